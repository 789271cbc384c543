import { createStore, type StoreApi } from 'zustand/vanilla';
import { INITIAL_CALL_STATE, type CallState } from '@/features/calls/providers';

/** What the shell watches with nobody signed in: no call, ever (nothing writes it). */
export const NO_MEMBER_CALLS: StoreApi<CallState> = createStore<CallState>(() => INITIAL_CALL_STATE);

/** The call screen's location: video flag and the peer's name, encoded. */
export const callLocation = (s: Pick<CallState, 'isVideo' | 'peerName'>): string =>
  `/call?video=${s.isVideo ? 'true' : 'false'}&name=${encodeURIComponent(s.peerName)}`;

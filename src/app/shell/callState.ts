import { createStore, type StoreApi } from 'zustand/vanilla';
import { createProvider } from '@/core/scope/provider';

export type CallStatus = 'idle' | 'calling' | 'ringing' | 'connecting' | 'active' | 'ended' | 'failed';

/** What the shell reads of the call under way; the calls feature owns and drives it. */
export interface CallState {
  readonly status: CallStatus;
  readonly video: boolean;
  readonly peerName: string;
  readonly callId: string | null;
}

export const idleCall: CallState = { status: 'idle', video: false, peerName: '', callId: null };

export const isCallUnderWay = (s: CallState): boolean =>
  s.status === 'calling' || s.status === 'ringing' || s.status === 'connecting' || s.status === 'active';

export const callStateProvider = createProvider<StoreApi<CallState>>('callStateProvider', () =>
  createStore<CallState>(() => idleCall),
);

/** The call screen's location: video flag and the peer's name, encoded. */
export const callLocation = (s: CallState): string =>
  `/call?video=${s.video ? 'true' : 'false'}&name=${encodeURIComponent(s.peerName)}`;

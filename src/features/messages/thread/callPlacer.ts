import { memberProvider } from '@/core/scope/provider';

/** How the messenger starts a call with a member; the call screen shows how it goes. */
export interface CallPlacer {
  /** False while the app cannot place calls: the thread says so instead of opening the call screen. */
  readonly available: boolean;
  placeCall(peerUserId: number, name: string, avatar: string, video: boolean): Promise<void>;
}

/** Stands in until calls are built: it places nothing. */
export const CALLS_NOT_AVAILABLE: CallPlacer = Object.freeze({
  available: false,
  placeCall: async () => undefined,
});

export const callPlacerProvider = memberProvider<CallPlacer>('callPlacerProvider', () => CALLS_NOT_AVAILABLE);

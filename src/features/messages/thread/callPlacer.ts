import { memberProvider } from '@/core/scope/provider';
import { callControllerProvider } from '@/features/calls';

/** How the messenger starts a call with a member; the call screen shows how it goes. */
export interface CallPlacer {
  /** False while the app cannot place calls: the thread says so instead of opening the call screen. */
  readonly available: boolean;
  placeCall(peerUserId: number, name: string, avatar: string, video: boolean): Promise<void>;
}

/** Stands in where calls cannot be placed (a test's thread without a call controller). */
export const CALLS_NOT_AVAILABLE: CallPlacer = Object.freeze({
  available: false,
  placeCall: async () => undefined,
});

/** The member's call controller places the thread's calls. */
export const callPlacerProvider = memberProvider<CallPlacer>('callPlacerProvider', (scope) => {
  const controller = scope.read(callControllerProvider);
  return {
    available: true,
    placeCall: (peerUserId, name, avatar, video) => controller.placeCall(peerUserId, name, avatar, video),
  };
});

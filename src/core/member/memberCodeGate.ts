import { createProvider } from '@/core/scope/provider';

/**
 * Whether the code a member's services run on is here. The phone's bundle carries it from the
 * start; the web build loads it after the first page, so that a visitor's sign-in form comes
 * without the messenger, calls and feeds. A member's scope opens only once it is here, so whatever
 * reaches into a member scope may take the code as loaded.
 */
export interface MemberCodeGate {
  readonly ready: boolean;
  /** Runs `run` once the code is here: at once when it is, else when it has loaded (loading it). */
  whenReady(run: () => void): void;
}

export const LOADED_MEMBER_CODE: MemberCodeGate = { ready: true, whenReady: (run) => run() };

export const memberCodeGateProvider = createProvider<MemberCodeGate>(
  'memberCodeGateProvider',
  () => LOADED_MEMBER_CODE,
);

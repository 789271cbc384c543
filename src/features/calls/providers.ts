// What start-up and the shell wire of calls at once: the service mode a call runs under and the
// call's state as the shell reads it. The member's call controller is reached through index.ts by
// the member's wiring, which the web build loads after the first page.
export type { CallController } from './callController';
export { callServiceModeProvider, type CallServiceMode } from './callServiceMode';
export { INITIAL_CALL_STATE, isCallUnderWay, type CallState, type CallStatus } from './callState';

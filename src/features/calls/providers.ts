// What start-up and the shell wire of calls: the member's call controller, the service mode it
// runs under, and the call's state as the shell reads it. Kept apart from index.ts so that start-up
// takes these modules alone.
export { callControllerProvider } from './callControllerProvider';
export type { CallController } from './callController';
export { callServiceModeProvider, type CallServiceMode } from './callServiceMode';
export { INITIAL_CALL_STATE, isCallUnderWay, type CallState, type CallStatus } from './callState';

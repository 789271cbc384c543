import { createProvider } from '@/core/scope/provider';

/** The foreground service's call mode, as the call asks for it. */
export interface CallServiceMode {
  showCallInProgress(peerName: string): Promise<void>;
  endCallInProgress(): Promise<void>;
  addScreenCaptureServiceType(): Promise<void>;
  dropScreenCaptureServiceType(): Promise<void>;
}

/** Until the service's call mode is built, the call runs without it. */
export const NO_CALL_SERVICE_MODE: CallServiceMode = Object.freeze({
  showCallInProgress: async () => undefined,
  endCallInProgress: async () => undefined,
  addScreenCaptureServiceType: async () => undefined,
  dropScreenCaptureServiceType: async () => undefined,
});

/** The app's one service: its mode is the process's, not a member's. */
export const callServiceModeProvider = createProvider<CallServiceMode>(
  'callServiceModeProvider',
  () => NO_CALL_SERVICE_MODE,
);

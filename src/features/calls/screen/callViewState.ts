/** The statuses a call passes through, as the call views read them. */
export type CallViewStatus = 'idle' | 'calling' | 'ringing' | 'connecting' | 'active' | 'ended' | 'failed';

/** What the mini call bar and the call screen's top bar read of the call under way. */
export interface CallBarState {
  readonly status: CallViewStatus;
  readonly isVideo: boolean;
  readonly peerName: string;
  readonly durationSeconds: number;
  readonly outgoingConfirmed: boolean;
}

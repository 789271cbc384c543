/** A pending timer of the call controller, whatever the clock behind it makes of it. */
export type CallTimerHandle = ReturnType<typeof setTimeout> | number;

/** The clock of every call timer; tests step a fake one by hand. */
export interface CallClock {
  setTimeout(run: () => void, ms: number): CallTimerHandle;
  clearTimeout(handle: CallTimerHandle): void;
  setInterval(run: () => void, ms: number): CallTimerHandle;
  clearInterval(handle: CallTimerHandle): void;
}

export const SYSTEM_CALL_CLOCK: CallClock = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  setInterval: (run, ms) => setInterval(run, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

/** The call's timers; each is replaced, never doubled. */
export type CallTimerName =
  'statusPoll' | 'noAnswer' | 'heartbeat' | 'duration' | 'emptyRoom' | 'incomingPoll' | 'ringLimit';

export const CALL_TIMINGS = {
  statusPollMs: 2_000,
  statusPollChecks: 25,
  noAnswerMs: 42_000,
  heartbeatMs: 10_000,
  durationTickMs: 1_000,
  emptyRoomMs: 5_000,
  incomingPollMs: 1_000,
  /** An incoming call rings no longer than an outgoing one waits. */
  ringLimitMs: 42_000,
} as const;

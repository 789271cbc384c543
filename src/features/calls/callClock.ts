import { SYSTEM_TIMER_CLOCK, type TimerClock, type TimerHandle } from '@/core/time/timerClock';

/** The clock of every call timer; tests step a fake one by hand. */
export type CallClock = TimerClock;
export type CallTimerHandle = TimerHandle;
export const SYSTEM_CALL_CLOCK: CallClock = SYSTEM_TIMER_CLOCK;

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

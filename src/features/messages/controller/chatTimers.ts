import { SYSTEM_TIMER_CLOCK, type TimerClock } from '@/core/time/timerClock';

export type { TimerHandle } from '@/core/time/timerClock';

/** The controller's clock: its retries, poll, typing and clearing timers all go through it. */
export type ChatTimers = TimerClock;

export const SYSTEM_TIMERS: ChatTimers = SYSTEM_TIMER_CLOCK;

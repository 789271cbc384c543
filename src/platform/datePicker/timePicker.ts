/** A time of day as the member sees it on the phone's clock; `hour` runs 0 to 23. */
export interface ClockTime {
  readonly hour: number;
  readonly minute: number;
}

/**
 * The system's time picker, opened at `initial`: one time chosen, or null when the member closed
 * it without choosing.
 */
export interface TimePicker {
  pickTime(initial: ClockTime): Promise<ClockTime | null>;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "HH:MM", the form of the web's time input. */
export const clockTimeText = ({ hour, minute }: ClockTime): string => `${pad(hour)}:${pad(minute)}`;

const CLOCK_TIME = /^(\d{2}):(\d{2})(?::\d{2}(?:\.\d+)?)?$/;

/** The time an "HH:MM" text names (seconds, which a time input may add, are dropped), or null. */
export function parseClockTime(text: string): ClockTime | null {
  const match = CLOCK_TIME.exec(text);
  if (!match) return null;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  return hour <= 23 && minute <= 59 ? { hour, minute } : null;
}

/** For tests: answers each pick with the next queued answer (null: the member cancels). */
export class MemoryTimePicker implements TimePicker {
  readonly answers: (ClockTime | null)[] = [];
  /** Where each dialog opened. */
  readonly requests: ClockTime[] = [];

  async pickTime(initial: ClockTime): Promise<ClockTime | null> {
    this.requests.push(initial);
    return this.answers.shift() ?? null;
  }
}

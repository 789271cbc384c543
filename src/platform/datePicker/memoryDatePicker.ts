import type { CalendarDay, DatePicker, DayRequest } from './datePicker';

/** For tests: answers each pick with the next queued answer (null: the member cancels). */
export class MemoryDatePicker implements DatePicker {
  readonly answers: (CalendarDay | null)[] = [];
  readonly requests: DayRequest[] = [];

  async pickDay(request: DayRequest): Promise<CalendarDay | null> {
    this.requests.push(request);
    return this.answers.shift() ?? null;
  }
}

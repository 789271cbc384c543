/** A day of the calendar as the member sees it, in the phone's own time zone; `month` runs 1 to 12. */
export interface CalendarDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/** Where the picker opens and the days it lets the member choose between (both ends included). */
export interface DayRequest {
  readonly initial: CalendarDay;
  readonly first: CalendarDay;
  readonly last: CalendarDay;
}

/** The system's date picker: one day chosen, or null when the member closed it without choosing. */
export interface DatePicker {
  pickDay(request: DayRequest): Promise<CalendarDay | null>;
}

/** The day a `Date` falls on in the phone's time zone. */
export const calendarDayOf = (date: Date): CalendarDay => ({
  year: date.getFullYear(),
  month: date.getMonth() + 1,
  day: date.getDate(),
});

/** Midnight of the day in the phone's time zone. */
export const dateOfDay = ({ year, month, day }: CalendarDay): Date => {
  const date = new Date(2000, month - 1, day);
  // setFullYear keeps years 0 to 99 as written (the constructor reads them as 1900 to 1999)
  date.setFullYear(year);
  return date;
};

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** "YYYY-MM-DD", the form of a date box and of the web's date input. */
export const isoDayText = ({ year, month, day }: CalendarDay): string =>
  `${pad(year, 4)}-${pad(month, 2)}-${pad(day, 2)}`;

const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The day a "YYYY-MM-DD" text names, or null for any other text or a day the calendar has not. */
export function parseIsoDay(text: string): CalendarDay | null {
  const match = ISO_DAY.exec(text);
  if (!match) return null;
  const day = { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) };
  const check = calendarDayOf(dateOfDay(day));
  return check.year === day.year && check.month === day.month && check.day === day.day ? day : null;
}

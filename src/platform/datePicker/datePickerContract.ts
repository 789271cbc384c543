import { same, type ContractCase } from '@/platform/contract/contractCase';
import type { CalendarDay, DatePicker, DayRequest } from './datePicker';

/** A picker and the member behind it, who answers the next dialog and can say what it showed. */
export interface DatePickerSubject {
  readonly picker: DatePicker;
  readonly member: {
    /** The next dialog ends with this day chosen, or cancelled for null. */
    answerNext(day: CalendarDay | null): void;
    /** The days the last dialog opened at and allowed, as the dialog itself shows them. */
    lastShown(): DayRequest | null;
  };
}

const REQUEST: DayRequest = {
  initial: { year: 2026, month: 12, day: 27 },
  first: { year: 2025, month: 1, day: 1 },
  last: { year: 2031, month: 1, day: 1 },
};

/** What every DatePicker promises. */
export const datePickerContract: ContractCase<DatePickerSubject>[] = [
  {
    name: 'opens at the initial day, allowing the first to the last day',
    async run({ picker, member }) {
      member.answerNext(null);
      await picker.pickDay(REQUEST);
      same(member.lastShown(), REQUEST, 'the dialog');
    },
  },
  {
    name: 'gives the day the member chose',
    async run({ picker, member }) {
      member.answerNext({ year: 2027, month: 3, day: 9 });
      same(await picker.pickDay(REQUEST), { year: 2027, month: 3, day: 9 }, 'the day');
    },
  },
  {
    name: 'gives the last day of a month and of the year as chosen',
    async run({ picker, member }) {
      member.answerNext({ year: 2028, month: 2, day: 29 });
      same(await picker.pickDay(REQUEST), { year: 2028, month: 2, day: 29 }, 'a leap day');
      member.answerNext({ year: 2025, month: 12, day: 31 });
      same(await picker.pickDay(REQUEST), { year: 2025, month: 12, day: 31 }, 'the last day of a year');
    },
  },
  {
    name: 'gives null when the member closes the dialog without choosing',
    async run({ picker, member }) {
      member.answerNext(null);
      same(await picker.pickDay(REQUEST), null, 'a cancelled dialog');
    },
  },
];

import { same, type ContractCase } from '@/platform/contract/contractCase';
import type { ClockTime, TimePicker } from './timePicker';

/** A picker and the member behind it, who answers the next dialog and can say where it opened. */
export interface TimePickerSubject {
  readonly picker: TimePicker;
  readonly member: {
    /** The next dialog ends with this time chosen, or cancelled for null. */
    answerNext(time: ClockTime | null): void;
    /** The time the last dialog opened at, as the dialog itself shows it. */
    lastShown(): ClockTime | null;
  };
}

/** What every TimePicker promises. */
export const timePickerContract: ContractCase<TimePickerSubject>[] = [
  {
    name: 'opens at the initial time',
    async run({ picker, member }) {
      member.answerNext(null);
      await picker.pickTime({ hour: 9, minute: 5 });
      same(member.lastShown(), { hour: 9, minute: 5 }, 'the dialog');
    },
  },
  {
    name: 'gives the time the member chose',
    async run({ picker, member }) {
      member.answerNext({ hour: 18, minute: 30 });
      same(await picker.pickTime({ hour: 9, minute: 5 }), { hour: 18, minute: 30 }, 'the time');
    },
  },
  {
    name: 'gives midnight and the last minute of the day as chosen',
    async run({ picker, member }) {
      member.answerNext({ hour: 0, minute: 0 });
      same(await picker.pickTime({ hour: 12, minute: 0 }), { hour: 0, minute: 0 }, 'midnight');
      member.answerNext({ hour: 23, minute: 59 });
      same(await picker.pickTime({ hour: 12, minute: 0 }), { hour: 23, minute: 59 }, 'the last minute');
    },
  },
  {
    name: 'gives null when the member closes the dialog without choosing',
    async run({ picker, member }) {
      member.answerNext(null);
      same(await picker.pickTime({ hour: 7, minute: 45 }), null, 'a cancelled dialog');
    },
  },
];

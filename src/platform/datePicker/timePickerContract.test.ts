import { describe, expect, it } from 'vitest';
import { clockTimeText, MemoryTimePicker, parseClockTime } from './timePicker';
import { timePickerContract } from './timePickerContract';
import { StandInPage } from './webInputStandIn';
import { WebTimePicker } from './webTimePicker';

const cases = timePickerContract.map((c) => [c.name, c] as const);

describe('MemoryTimePicker keeps the TimePicker contract', () => {
  it.each(cases)('%s', (_, contract) => {
    const picker = new MemoryTimePicker();
    return contract.run({
      picker,
      member: {
        answerNext: (time) => void picker.answers.push(time),
        // Null until a first pick has been made.
        lastShown: () => picker.requests.at(-1) ?? null,
      },
    });
  });
});

describe('WebTimePicker over the browser time input keeps the TimePicker contract', () => {
  it.each(cases)('%s', (_, contract) => {
    const page = new StandInPage();
    return contract.run({
      picker: new WebTimePicker(() => page),
      member: {
        // The page takes what an input would hold, so 18:30 is queued as "18:30" and a cancel as
        // null.
        answerNext: (time) => void page.answers.push(time === null ? null : clockTimeText(time)),
        lastShown: () => {
          // Reads the input's current value, which still holds the opening time after a cancel; a
          // chosen time would have replaced it.
          const input = page.inputs.at(-1);
          return input ? parseClockTime(input.value) : null;
        },
      },
    });
  });
});

describe('WebTimePicker', () => {
  it('opens a time input out of sight and takes it off the page after the pick', async () => {
    const page = new StandInPage();
    // The seconds are dropped on reading, so the pick gives 7:15.
    page.answers.push('07:15:30');
    expect(await new WebTimePicker(() => page).pickTime({ hour: 7, minute: 0 })).toEqual({
      hour: 7,
      minute: 15,
    });
    expect(page.inputs[0]).toMatchObject({ type: 'time', removed: true });
  });
});

// "24:00" and "12:60" fit the pattern but fail the range check, while "7:05" lacks the two-digit
// hour.
describe('clock time texts', () => {
  it.each([
    ['18:30', { hour: 18, minute: 30 }],
    ['00:00', { hour: 0, minute: 0 }],
    ['23:59:59.5', { hour: 23, minute: 59 }],
    ['24:00', null],
    ['12:60', null],
    ['7:05', null],
    ['', null],
  ])('%j reads as %j', (text, time) => {
    expect(parseClockTime(text)).toEqual(time);
  });
  it('writes two digits each', () => expect(clockTimeText({ hour: 7, minute: 5 })).toBe('07:05'));
});

import { describe, expect, it } from 'vitest';
import { isoDayText, parseIsoDay } from './datePicker';
import { datePickerContract } from './datePickerContract';
import { MemoryDatePicker } from './memoryDatePicker';
import { WebDatePicker } from './webDatePicker';
import { StandInPage } from './webInputStandIn';

const cases = datePickerContract.map((c) => [c.name, c] as const);

describe('MemoryDatePicker keeps the DatePicker contract', () => {
  it.each(cases)('%s', (_, contract) => {
    const picker = new MemoryDatePicker();
    return contract.run({
      picker,
      member: {
        answerNext: (day) => void picker.answers.push(day),
        lastShown: () => picker.requests.at(-1) ?? null,
      },
    });
  });
});

describe('WebDatePicker over the browser date input keeps the DatePicker contract', () => {
  it.each(cases)('%s', (_, contract) => {
    const page = new StandInPage();
    return contract.run({
      picker: new WebDatePicker(() => page),
      member: {
        // The page answers with the input's text, so 7 July 2027 is queued as "2027-07-07"; null
        // stays null, for a picker closed without a choice.
        answerNext: (day) => void page.answers.push(day === null ? null : isoDayText(day)),
        lastShown: () => {
          const input = page.inputs.at(-1);
          if (!input) return null;
          // what the browser's picker shows is what the input holds
          const [initial, first, last] = [input.value, input.min, input.max].map(parseIsoDay);
          // `parseIsoDay` gives null for an empty or malformed text, so an input lacking its value
          // or either bound counts as no request shown.
          return initial && first && last ? { initial, first, last } : null;
        },
      },
    });
  });
});

describe('WebDatePicker', () => {
  const request = {
    initial: { year: 2026, month: 1, day: 5 },
    first: { year: 2025, month: 1, day: 1 },
    last: { year: 2031, month: 1, day: 1 },
  };

  it('takes its input off the page once the pick ends, and keeps it out of sight and of the tab order', async () => {
    const page = new StandInPage();
    page.answers.push('2026-02-01');
    await new WebDatePicker(() => page).pickDay(request);
    const [input] = page.inputs;
    expect(input).toMatchObject({ type: 'date', removed: true, opened: 'showPicker' });
    expect(page.attached).toEqual([input]);
    expect(input!.style.cssText).toContain('opacity:0');
    expect(input!.attributes.get('tabindex')).toBe('-1');
  });

  it('opens the picker with a click where the browser refuses showPicker', async () => {
    const page = new StandInPage();
    page.showPickerThrows = true;
    page.answers.push('2026-02-03');
    expect(await new WebDatePicker(() => page).pickDay(request)).toEqual({ year: 2026, month: 2, day: 3 });
    expect(page.inputs[0]!.opened).toBe('click');
  });

  it('ends a pick the browser never answered when the next one starts', async () => {
    const page = new StandInPage();
    const picker = new WebDatePicker(() => page);
    const first = picker.pickDay(request);
    // Queued only after the first pick has begun without an answer, so it goes to the second; the
    // first is still pending and must settle as null.
    page.answers.push('2027-07-07');
    const second = picker.pickDay(request);
    expect(await first).toBeNull();
    expect(await second).toEqual({ year: 2027, month: 7, day: 7 });
    expect(page.inputs.map((i) => i.removed)).toEqual([true, true]);
  });

  it('reads an emptied or unreadable input as no day', async () => {
    const page = new StandInPage();
    const picker = new WebDatePicker(() => page);
    const pick = picker.pickDay(request);
    // Read without awaiting anything, so `pickDay` has to put its input on the page before it
    // first yields.
    const input = page.inputs[0]!;
    input.value = '';
    input.fire('change');
    expect(await pick).toBeNull();
  });
});

describe('calendar day texts', () => {
  it.each([
    ['2026-12-27', { year: 2026, month: 12, day: 27 }],
    ['0099-01-02', { year: 99, month: 1, day: 2 }],
    ['2028-02-29', { year: 2028, month: 2, day: 29 }],
    ['2027-02-29', null],
    ['2026-13-01', null],
    ['2026-1-01', null],
    ['', null],
    ['2026-12-27T10:00', null],
  ])('%j reads as %j', (text, day) => {
    // Impossible days are caught by a round trip through `Date`: 2027-02-29 rolls over to 1 March
    // and month 13 to January, so the parts no longer match and the result is null. "2026-1-01"
    // and the text with a time already fail the pattern.
    expect(parseIsoDay(text)).toEqual(day);
    // Year 99 must come back as "0099", which checks the padding to four digits.
    if (day) expect(isoDayText(day)).toBe(text);
  });
});

import { describe, expect, it } from 'vitest';
import { isoDayText, parseIsoDay, type CalendarDay } from './datePicker';
import { datePickerContract } from './datePickerContract';
import { MemoryDatePicker } from './memoryDatePicker';
import { WebDatePicker, type DateInputDocument, type DateInputElement } from './webDatePicker';

const cases = datePickerContract.map((c) => [c.name, c] as const);

/**
 * A page standing in for the browser: its date input opens "the picker" when asked and the member
 * behind it answers with a change (the day written as the input writes it) or a cancel.
 */
class StandInPage implements DateInputDocument {
  readonly inputs: StandInInput[] = [];
  readonly attached: StandInInput[] = [];
  answers: (CalendarDay | null)[] = [];
  /** A picker that refuses to open without a fresh tap, as the browser's does. */
  showPickerThrows = false;
  readonly body = { appendChild: (node: DateInputElement) => this.attached.push(node as StandInInput) };

  createElement(): DateInputElement {
    const input = new StandInInput(this);
    this.inputs.push(input);
    return input;
  }
}

class StandInInput implements DateInputElement {
  type = 'text';
  value = '';
  min = '';
  max = '';
  readonly style = { cssText: '' };
  readonly attributes = new Map<string, string>();
  removed = false;
  opened: 'showPicker' | 'click' | null = null;
  private readonly listeners = new Map<string, (() => void)[]>();

  constructor(private readonly page: StandInPage) {}

  setAttribute(name: string, value: string) {
    this.attributes.set(name, value);
  }
  addEventListener(type: string, listener: () => void) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  showPicker() {
    if (this.page.showPickerThrows) throw new Error('NotAllowedError');
    this.answer('showPicker');
  }
  focus() {}
  click() {
    this.answer('click');
  }
  remove() {
    this.removed = true;
  }
  fire(type: string) {
    for (const l of this.listeners.get(type) ?? []) l();
  }
  private answer(how: 'showPicker' | 'click') {
    this.opened = how;
    if (this.page.answers.length === 0) return; // the member leaves the picker open
    const day = this.page.answers.shift()!;
    queueMicrotask(() => {
      if (day === null) return this.fire('cancel');
      this.value = isoDayText(day);
      this.fire('change');
    });
  }
}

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
        answerNext: (day) => void page.answers.push(day),
        lastShown: () => {
          const input = page.inputs.at(-1);
          if (!input) return null;
          // what the browser's picker shows is what the input holds
          const [initial, first, last] = [input.value, input.min, input.max].map(parseIsoDay);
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
    page.answers.push({ year: 2026, month: 2, day: 1 });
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
    page.answers.push({ year: 2026, month: 2, day: 3 });
    expect(await new WebDatePicker(() => page).pickDay(request)).toEqual({ year: 2026, month: 2, day: 3 });
    expect(page.inputs[0]!.opened).toBe('click');
  });

  it('ends a pick the browser never answered when the next one starts', async () => {
    const page = new StandInPage();
    const picker = new WebDatePicker(() => page);
    const first = picker.pickDay(request);
    page.answers.push({ year: 2027, month: 7, day: 7 });
    const second = picker.pickDay(request);
    expect(await first).toBeNull();
    expect(await second).toEqual({ year: 2027, month: 7, day: 7 });
    expect(page.inputs.map((i) => i.removed)).toEqual([true, true]);
  });

  it('reads an emptied or unreadable input as no day', async () => {
    const page = new StandInPage();
    const picker = new WebDatePicker(() => page);
    const pick = picker.pickDay(request);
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
    expect(parseIsoDay(text)).toEqual(day);
    if (day) expect(isoDayText(day)).toBe(text);
  });
});

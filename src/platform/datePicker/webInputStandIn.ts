import type { DateInputDocument, DateInputElement } from './webDatePicker';

/**
 * A page standing in for the browser: its date input opens "the picker" when asked and the member
 * behind it answers with a change (the value written as the input writes it) or a cancel.
 */
export class StandInPage implements DateInputDocument {
  readonly inputs: StandInInput[] = [];
  readonly attached: StandInInput[] = [];
  /** What the member writes into the next input opened, or null to cancel it. */
  answers: (string | null)[] = [];
  /** A picker that refuses to open without a fresh tap, as the browser's does. */
  showPickerThrows = false;
  readonly body = { appendChild: (node: DateInputElement) => this.attached.push(node as StandInInput) };

  createElement(): DateInputElement {
    const input = new StandInInput(this);
    this.inputs.push(input);
    return input;
  }
}

export class StandInInput implements DateInputElement {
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
    const text = this.page.answers.shift()!;
    queueMicrotask(() => {
      if (text === null) return this.fire('cancel');
      this.value = text;
      this.fire('change');
    });
  }
}

import { isoDayText, parseIsoDay, type CalendarDay, type DatePicker, type DayRequest } from './datePicker';

/** What the web picker uses of an input element. */
export interface DateInputElement {
  type: string;
  value: string;
  min: string;
  max: string;
  readonly style: { cssText: string };
  setAttribute(name: string, value: string): void;
  addEventListener(type: string, listener: () => void): void;
  showPicker?(): void;
  focus(): void;
  click(): void;
  remove(): void;
}

/** What the web picker uses of the page. */
export interface DateInputDocument {
  createElement(tag: 'input'): DateInputElement;
  readonly body: { appendChild(node: DateInputElement): unknown };
}

// Drawn but out of sight: a picker opens only for an input the page renders.
const OUT_OF_SIGHT = 'position:fixed;left:0;bottom:0;width:1px;height:1px;opacity:0;border:0;padding:0';

/**
 * One browser input of a picking type ("date", "time") opened over the page for one pick. The
 * browser gives "cancel" when its picker is dismissed; where it gives nothing, the next pick of
 * the same opener ends the one still open.
 */
export class WebInputOpener {
  private endOpen: (() => void) | null = null;

  constructor(private readonly page: () => DateInputDocument) {}

  open<T>(
    type: string,
    attributes: { value: string; min?: string; max?: string },
    read: (value: string) => T | null,
  ): Promise<T | null> {
    this.endOpen?.();
    const input = this.page().createElement('input');
    input.type = type;
    if (attributes.min !== undefined) input.min = attributes.min;
    if (attributes.max !== undefined) input.max = attributes.max;
    input.value = attributes.value;
    input.setAttribute('aria-hidden', 'true');
    input.setAttribute('tabindex', '-1');
    input.style.cssText = OUT_OF_SIGHT;
    return new Promise((resolve) => {
      let settled = false;
      const settle = (picked: T | null) => {
        if (settled) return;
        settled = true;
        if (this.endOpen === end) this.endOpen = null;
        input.remove();
        resolve(picked);
      };
      const end = () => settle(null);
      this.endOpen = end;
      input.addEventListener('change', () => settle(read(input.value)));
      input.addEventListener('cancel', end);
      this.page().body.appendChild(input);
      input.focus();
      try {
        // needs the tap that asked for it; older browsers open the picker on a click instead
        if (input.showPicker) input.showPicker();
        else input.click();
      } catch {
        input.click();
      }
    });
  }
}

export const documentPage = () => document as unknown as DateInputDocument;

/** The browser's own date input, opened over the page for one pick. */
export class WebDatePicker implements DatePicker {
  private readonly opener: WebInputOpener;

  constructor(page: () => DateInputDocument = documentPage) {
    this.opener = new WebInputOpener(page);
  }

  pickDay(request: DayRequest): Promise<CalendarDay | null> {
    return this.opener.open(
      'date',
      { value: isoDayText(request.initial), min: isoDayText(request.first), max: isoDayText(request.last) },
      parseIsoDay,
    );
  }
}

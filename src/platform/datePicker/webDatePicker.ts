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
 * The browser's own date input, opened over the page for one pick. The browser gives "cancel"
 * when its picker is dismissed; where it gives nothing, the next pick ends the one still open.
 */
export class WebDatePicker implements DatePicker {
  private endOpen: (() => void) | null = null;

  constructor(
    private readonly page: () => DateInputDocument = () => document as unknown as DateInputDocument,
  ) {}

  pickDay(request: DayRequest): Promise<CalendarDay | null> {
    this.endOpen?.();
    const input = this.page().createElement('input');
    input.type = 'date';
    input.min = isoDayText(request.first);
    input.max = isoDayText(request.last);
    input.value = isoDayText(request.initial);
    input.setAttribute('aria-hidden', 'true');
    input.setAttribute('tabindex', '-1');
    input.style.cssText = OUT_OF_SIGHT;
    return new Promise((resolve) => {
      let settled = false;
      const settle = (day: CalendarDay | null) => {
        if (settled) return;
        settled = true;
        if (this.endOpen === end) this.endOpen = null;
        input.remove();
        resolve(day);
      };
      const end = () => settle(null);
      this.endOpen = end;
      input.addEventListener('change', () => settle(parseIsoDay(input.value)));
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

import { clockTimeText, parseClockTime, type ClockTime, type TimePicker } from './timePicker';
import { WebInputOpener, documentPage, type DateInputDocument } from './webDatePicker';

/** The browser's own time input, opened over the page for one pick. */
export class WebTimePicker implements TimePicker {
  private readonly opener: WebInputOpener;

  constructor(page: () => DateInputDocument = documentPage) {
    this.opener = new WebInputOpener(page);
  }

  pickTime(initial: ClockTime): Promise<ClockTime | null> {
    return this.opener.open('time', { value: clockTimeText(initial) }, parseClockTime);
  }
}

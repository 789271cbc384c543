import {
  clockTimeText,
  parseClockTime,
  type ClockTime,
  type TimePicker,
  type TimeRequest,
} from './timePicker';
import { WebInputOpener, documentPage, type DateInputDocument } from './webDatePicker';

/** The browser's own time input, opened over the page for one pick. */
export class WebTimePicker implements TimePicker {
  private readonly opener: WebInputOpener;

  constructor(page: () => DateInputDocument = documentPage) {
    this.opener = new WebInputOpener(page);
  }

  pickTime(request: TimeRequest): Promise<ClockTime | null> {
    return this.opener.open('time', { value: clockTimeText(request.initial) }, parseClockTime);
  }
}

/*
 * Wraps the dialog's callbacks in one promise: a chosen date becomes a calendar day, a dismissal
 * becomes null and an error rejects.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { calendarDayOf, dateOfDay, type CalendarDay, type DatePicker, type DayRequest } from './datePicker';

/** The library's imperative opener of the Android date dialog. */
export type AndroidDialogOpener = (typeof DateTimePickerAndroid)['open'];

/** The phone's date dialog through @react-native-community/datetimepicker. */
export class DeviceDatePicker implements DatePicker {
  /**
   * Replaceable so a test can pass the opener of the mocked library.
   */
  constructor(private readonly open: AndroidDialogOpener = DateTimePickerAndroid.open) {}

  pickDay(request: DayRequest): Promise<CalendarDay | null> {
    return new Promise((resolve, reject) => {
      this.open({
        mode: 'date',
        value: dateOfDay(request.initial),
        minimumDate: dateOfDay(request.first),
        maximumDate: dateOfDay(request.last),
        // Goes back to a plain day with calendarDayOf, the counterpart of the dateOfDay calls
        // above, so callers handle no Date.
        onValueChange: (_event, date) => resolve(calendarDayOf(date)),
        onDismiss: () => resolve(null),
        onError: reject,
      });
    });
  }
}

/*
 * Opens the Android dialog in time mode and settles one promise from its callbacks: hour and
 * minute, null on dismissal, or a rejection.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import type { AndroidDialogOpener } from './deviceDatePicker';
import type { ClockTime, TimePicker } from './timePicker';

/** The phone's time dialog (24-hour) through @react-native-community/datetimepicker. */
export class DeviceTimePicker implements TimePicker {
  constructor(private readonly open: AndroidDialogOpener = DateTimePickerAndroid.open) {}

  pickTime(initial: ClockTime): Promise<ClockTime | null> {
    const value = new Date();
    // The dialog takes a whole Date, so today carries the time; only the local hour and minute are
    // read back.
    value.setHours(initial.hour, initial.minute, 0, 0);
    return new Promise((resolve, reject) => {
      this.open({
        mode: 'time',
        value,
        is24Hour: true,
        onValueChange: (_event, date) => resolve({ hour: date.getHours(), minute: date.getMinutes() }),
        onDismiss: () => resolve(null),
        onError: reject,
      });
    });
  }
}

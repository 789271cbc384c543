/*
 * Runs the shared date contract on DeviceDatePicker over the library's mocked Android dialog. Each
 * case gets its own dialogMember, which sets the mock's answer and wraps it to note the days the
 * dialog received.
 */
import { calendarDayOf, dateOfDay, type CalendarDay, type DayRequest } from './datePicker';
import { datePickerContract } from './datePickerContract';
import { DeviceDatePicker } from './deviceDatePicker';
import {
  androidPicker,
  androidUtils,
  mockAndroidDialogDateChange,
  mockAndroidDialogDismissal,
} from './androidDialogMock';

interface DialogParams {
  readonly value: number;
  readonly minimumDate?: Date;
  readonly maximumDate?: Date;
}

/** The native dialog as the library's mock plays it, noting what it was opened with. */
function dialogMember() {
  let shown: DayRequest | null = null;
  return {
    answerNext(day: CalendarDay | null) {
      if (day === null) mockAndroidDialogDismissal();
      else mockAndroidDialogDateChange(dateOfDay(day));
      // Comes after the mock helper above, because the wrapper takes over the implementation just
      // set; wrapping first would lose the recording or the answer.
      const spy = jest.mocked(androidUtils.getOpenPicker);
      const answering = spy.getMockImplementation()!;
      spy.mockImplementation((...args: unknown[]) => {
        const open = answering(...args) as (p: DialogParams) => Promise<unknown>;
        return (params: DialogParams) => {
          // The opening value arrives as a timestamp and the limits as Date objects, so only the
          // value is converted.
          const { value, minimumDate, maximumDate } = params;
          if (minimumDate && maximumDate)
            shown = {
              initial: calendarDayOf(new Date(value)),
              first: calendarDayOf(minimumDate),
              last: calendarDayOf(maximumDate),
            };
          return open(params);
        };
      });
    },
    lastShown: () => shown,
  };
}

const cases = datePickerContract.map((c) => [c.name, c] as const);

describe('DeviceDatePicker over the Android dialog keeps the DatePicker contract', () => {
  // Removes the wrapped spy, so no answer carries over into the next case.
  afterEach(() => jest.restoreAllMocks());
  it.each(cases)('%s', (_, contract) =>
    contract.run({
      picker: new DeviceDatePicker(androidPicker.DateTimePickerAndroid.open),
      member: dialogMember(),
    }),
  );
});

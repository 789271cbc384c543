/*
 * Runs the shared time contract on DeviceTimePicker over the library's mocked Android dialog, then
 * checks the dialog's mode and 24-hour setting. The member wraps the mock's answer and notes each
 * opening, which both kinds of test read.
 */
import { DeviceTimePicker } from './deviceTimePicker';
import {
  androidPicker,
  androidUtils,
  mockAndroidDialogDateChange,
  mockAndroidDialogDismissal,
} from './androidDialogMock';
import type { ClockTime } from './timePicker';
import { timePickerContract } from './timePickerContract';

interface DialogParams {
  readonly value: number;
  readonly mode?: string;
  readonly is24Hour?: boolean;
}

/** The native dialog as the library's mock plays it, noting the time and the mode it opened with. */
function dialogMember() {
  let shown: ClockTime | null = null;
  // Keeps the raw parameters, since lastShown gives only hour and minute.
  const opened: DialogParams[] = [];
  return {
    opened,
    answerNext(time: ClockTime | null) {
      // The date is arbitrary: DeviceTimePicker reads only the local hour and minute from the
      // answer.
      if (time === null) mockAndroidDialogDismissal();
      else mockAndroidDialogDateChange(new Date(2026, 2, 5, time.hour, time.minute));
      const spy = jest.mocked(androidUtils.getOpenPicker);
      // Read after the answer is set, so the wrapper below records the opening and still passes on
      // that answer.
      const answering = spy.getMockImplementation()!;
      spy.mockImplementation((...args: unknown[]) => {
        const open = answering(...args) as (p: DialogParams) => Promise<unknown>;
        return (params: DialogParams) => {
          const at = new Date(params.value);
          shown = { hour: at.getHours(), minute: at.getMinutes() };
          // The mode is the first argument of getOpenPicker, not one of the dialog's parameters,
          // so it is added here.
          opened.push({ ...params, mode: args[0] as string });
          return open(params);
        };
      });
    },
    lastShown: () => shown,
  };
}

describe('DeviceTimePicker over the Android dialog keeps the TimePicker contract', () => {
  afterEach(() => jest.restoreAllMocks());
  it.each(timePickerContract.map((c) => [c.name, c] as const))('%s', (_, contract) =>
    contract.run({
      picker: new DeviceTimePicker(androidPicker.DateTimePickerAndroid.open),
      member: dialogMember(),
    }),
  );

  it('opens the 24-hour time dialog', async () => {
    const member = dialogMember();
    member.answerNext({ hour: 6, minute: 0 });
    await new DeviceTimePicker(androidPicker.DateTimePickerAndroid.open).pickTime({ hour: 5, minute: 0 });
    expect(member.opened[0]).toMatchObject({ mode: 'time', is24Hour: true });
  });
});

import type { AndroidDialogOpener } from './deviceDatePicker';

// The library's Android opener itself (jest runs as another platform, where the package gives a
// stand-in that only warns), answered by the library's own jest mock of the native dialog.
export const androidPicker = jest.requireActual<{ DateTimePickerAndroid: { open: AndroidDialogOpener } }>(
  '@react-native-community/datetimepicker/src/DateTimePickerAndroid.android',
);
export const androidUtils = jest.requireActual<{ getOpenPicker: (...args: unknown[]) => unknown }>(
  '@react-native-community/datetimepicker/src/androidUtils',
);

export const { mockAndroidDialogDateChange, mockAndroidDialogDismissal } = jest.requireActual<{
  mockAndroidDialogDateChange(picked: Date): void;
  mockAndroidDialogDismissal(): void;
}>('@react-native-community/datetimepicker/jest');

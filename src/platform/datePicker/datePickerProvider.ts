import { createProvider } from '@/core/scope/provider';
import type { DatePicker } from './datePicker';

/** Start-up overrides this with the phone's or the web build's picker; tests with the memory one. */
export const datePickerProvider = createProvider<DatePicker>('datePickerProvider', () => {
  throw new Error('datePickerProvider must be overridden in main()');
});

import { createProvider } from '@/core/scope/provider';
import type { TimePicker } from './timePicker';

/** Start-up overrides this with the phone's or the web build's picker; tests with the memory one. */
export const timePickerProvider = createProvider<TimePicker>('timePickerProvider', () => {
  throw new Error('timePickerProvider must be overridden in main()');
});

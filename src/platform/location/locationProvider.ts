import { createProvider } from '@/core/scope/provider';
import type { DeviceLocation } from './location';

/** Start-up overrides this with the phone's or the browser's location; tests with the memory one. */
export const deviceLocationProvider = createProvider<DeviceLocation>('deviceLocationProvider', () => {
  throw new Error('deviceLocationProvider must be overridden in main()');
});

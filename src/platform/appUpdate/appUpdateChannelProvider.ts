import { createProvider } from '@/core/scope/provider';
import type { AppUpdateChannel } from './appUpdateChannel';

/** Start-up overrides this with the device or the web channel; tests with the memory one. */
export const appUpdateChannelProvider = createProvider<AppUpdateChannel>('appUpdateChannelProvider', () => {
  throw new Error('appUpdateChannelProvider must be overridden in main()');
});

import { createProvider } from '@/core/scope/provider';
import type { LiveToolsChannel } from './liveToolsChannel';

/** Start-up overrides this with the device or the web channel; tests with the memory one. */
export const liveToolsChannelProvider = createProvider<LiveToolsChannel>('liveToolsChannelProvider', () => {
  throw new Error('liveToolsChannelProvider must be overridden in main()');
});

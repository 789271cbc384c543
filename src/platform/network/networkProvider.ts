import { createProvider } from '@/core/scope/provider';
import type { NetworkKind } from './network';

/**
 * Start-up overrides this with the phone's or the browser's connection. Left alone (tests that
 * do not care) it answers "metered", so nothing is read ahead.
 */
export const networkKindProvider = createProvider<NetworkKind>('networkKindProvider', () => ({
  isOnUnmeteredNetwork: async () => false,
}));

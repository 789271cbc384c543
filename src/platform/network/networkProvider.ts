import { createProvider } from '@/core/scope/provider';
import type { NetworkKind } from './network';
import type { Connectivity } from './connectivity';

/**
 * Start-up overrides this with the phone's or the browser's connection. Left alone (tests that
 * do not care) it answers "metered", so nothing is read ahead.
 */
export const networkKindProvider = createProvider<NetworkKind>('networkKindProvider', () => ({
  isOnUnmeteredNetwork: async () => false,
}));

/**
 * Start-up overrides this with the same phone or browser connection. Left alone it reports some
 * connection and no changes, so what waits for the network is tried and fails on its own.
 */
export const connectivityProvider = createProvider<Connectivity>('connectivityProvider', () => ({
  connectionKinds: async () => ['other'],
  watchConnectionKinds: () => () => undefined,
}));

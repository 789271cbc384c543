/*
 * Declares the provider of device permissions, with a default that throws until start-up overrides
 * it.
 */
import { createProvider } from '@/core/scope/provider';
import type { DevicePermissions } from './permissions';

export const devicePermissionsProvider = createProvider<DevicePermissions>(
  'devicePermissionsProvider',
  () => {
    throw new Error('devicePermissionsProvider must be overridden in main()');
  },
);

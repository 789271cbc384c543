import type { DevicePermissions } from './permissions';

/**
 * The web build (previews and browser tests): the browser asks for each facility when a feature
 * first uses it, so the start-up gate has nothing to ask for.
 */
export const webPermissions: DevicePermissions = {
  status: async () => 'granted',
  request: async () => 'granted',
  openAppSettings: async () => {},
};

import type { RuntimeConfig } from './runtimeConfigValue';

export type { RuntimeConfig } from './runtimeConfigValue';

/**
 * Addresses the page that hosts the app hands it when it starts. Only the web build has such a
 * host (runtimeConfig.web.ts); a phone build keeps the addresses it was built with.
 */
export function runtimeConfig(): RuntimeConfig {
  return {};
}

import { RUNTIME_CONFIG_GLOBAL, runtimeConfigFrom, type RuntimeConfig } from './runtimeConfigValue';

export type { RuntimeConfig } from './runtimeConfigValue';

/**
 * The server of the web build may name the site in a small script before the bundle
 * (`window.__TALVEK_CONFIG__`), so one build serves any site address; without it the build's
 * own addresses hold.
 */
export function runtimeConfig(): RuntimeConfig {
  return runtimeConfigFrom((globalThis as Record<string, unknown>)[RUNTIME_CONFIG_GLOBAL]);
}

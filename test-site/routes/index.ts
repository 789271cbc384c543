import { attachRealtime } from '../realtime';
import type { TestSite } from '../server';
import { registerCoreRoutes } from './core';

/** Each feature's routes register here. */
export function registerRoutes(site: TestSite): void {
  registerCoreRoutes(site);
  attachRealtime(site);
}

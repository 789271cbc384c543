import type { TestSite } from '../server';
import { registerAuthRoutes } from './auth';
import { registerCoreRoutes } from './core';

/** Each feature's routes register here. */
export function registerRoutes(site: TestSite): void {
  registerCoreRoutes(site);
  registerAuthRoutes(site);
}

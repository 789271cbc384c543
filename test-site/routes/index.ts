import type { TestSite } from '../server';
import { registerAuthRoutes } from './auth';
import { registerCoreRoutes } from './core';
import { registerSessionRoutes } from './session';

/** Each feature's routes register here. */
export function registerRoutes(site: TestSite): void {
  registerCoreRoutes(site);
  registerSessionRoutes(site);
  registerAuthRoutes(site);
}

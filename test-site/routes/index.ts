import type { TestSite } from '../server';
import { registerCoreRoutes } from './core';
import { registerMediaRoutes } from './media';
import { registerUploadRoutes } from './upload';

/** Each feature's routes register here. */
export function registerRoutes(site: TestSite): void {
  registerCoreRoutes(site);
  registerMediaRoutes(site);
  registerUploadRoutes(site);
}

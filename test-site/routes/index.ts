import { attachRealtime } from '../realtime';
import type { TestSite } from '../server';
import { registerAuthRoutes } from './auth';
import { registerCoreRoutes } from './core';
import { registerMenuRoutes } from './menu';
import { registerSessionRoutes } from './session';
import { registerMediaRoutes } from './media';
import { registerUploadRoutes } from './upload';

/** Each feature's routes register here. */
export function registerRoutes(site: TestSite): void {
  registerCoreRoutes(site);
  registerMenuRoutes(site);
  registerSessionRoutes(site);
  registerAuthRoutes(site);
  registerMediaRoutes(site);
  registerUploadRoutes(site);
  attachRealtime(site);
}

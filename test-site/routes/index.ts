import { attachRealtime } from '../realtime';
import type { TestSite } from '../server';
import { registerAccountRoutes } from './accounts';
import { registerAuthRoutes } from './auth';
import { registerCoreRoutes } from './core';
import { registerSessionRoutes } from './session';
import { registerMediaRoutes } from './media';
import { registerUploadRoutes } from './upload';

/** Each feature's routes register here. */
export function registerRoutes(site: TestSite): void {
  registerCoreRoutes(site);
  registerSessionRoutes(site);
  registerAuthRoutes(site);
  registerMediaRoutes(site);
  registerUploadRoutes(site);
  registerAccountRoutes(site);
  attachRealtime(site);
}

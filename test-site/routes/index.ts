import type { TestSite } from '../server';

/** Each feature's routes register here. */
export function registerRoutes(_site: TestSite): void {}

import { createProvider } from '@/core/scope/provider';
import { UnavailableForegroundService, type ForegroundService } from './foregroundService';

/** Start-up gives the phone's service; a scope without one (the web build, tests) runs none. */
export const foregroundServiceProvider = createProvider<ForegroundService>(
  'foregroundServiceProvider',
  () => new UnavailableForegroundService(),
);

import { apiClientProvider } from '@/core/net/providers';
import { createProvider } from '@/core/scope/provider';
import { preferencesProvider } from '@/platform/providers';
import { HelpService } from './helpService';

/** The help tree is the site's, not a member's: one service for the app. */
export const helpServiceProvider = createProvider(
  'helpServiceProvider',
  (scope) =>
    new HelpService({
      api: () => scope.read(apiClientProvider),
      preferences: () => scope.read(preferencesProvider),
    }),
);

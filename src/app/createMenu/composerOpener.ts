import { appRouterProvider } from '@/app/router/appRouterProvider';
import { createProvider } from '@/core/scope/provider';

/** Opens the post composer for a new plain post. */
export interface ComposerOpener {
  openComposer(): void;
}

/**
 * Until the composer is built, a new post opens the create page of the composer's area (its
 * not-yet-built page offers the site's). The composer replaces this provider's value.
 */
export const composerOpenerProvider = createProvider<ComposerOpener>('composerOpenerProvider', (scope) => ({
  openComposer: () => scope.read(appRouterProvider).push('/create'),
}));

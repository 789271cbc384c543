import type { MediaPages } from './mediaPages';

export type { MediaPages } from './mediaPages';

/**
 * None in the web build: the pages' code (the viewer's gestures and painters) stays out of the
 * first script, and the root view hands the host pages that load with the areas' views.
 */
export const DEFAULT_MEDIA_PAGES: MediaPages | null = null;

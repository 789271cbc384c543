import type { MediaPages } from '@/ui/components/media/mediaPages';

/** The media views' pages the root view hands its host: the phone's host has its own. */
export const ROOT_MEDIA_PAGES: MediaPages | undefined = undefined;

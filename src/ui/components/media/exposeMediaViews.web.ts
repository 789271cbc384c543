import type { MediaViews } from './MediaViewsHost';

type WithMediaViews = typeof globalThis & { talvekMediaViews?: MediaViews };

/**
 * The web build exists for the browser tests and the preview. Until a screen of the app opens a
 * photo or a video, they open the media views through `window.talvekMediaViews`.
 */
export function exposeMediaViews(media: MediaViews): () => void {
  const page = globalThis as WithMediaViews;
  page.talvekMediaViews = media;
  return () => {
    if (page.talvekMediaViews === media) delete page.talvekMediaViews;
  };
}

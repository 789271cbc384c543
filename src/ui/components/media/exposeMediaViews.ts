import type { MediaViews } from './MediaViewsHost';

/**
 * The phone build keeps the media views to the app's own views; the browser tests' web build
 * also lets the page open them, see exposeMediaViews.web.ts.
 */
export function exposeMediaViews(media: MediaViews): () => void {
  void media;
  return () => {};
}

import type { MediaViews } from './MediaViewsHost';

type WithMediaViews = typeof globalThis & { talvekMediaViews?: MediaViews };

/**
 * The browser tests open the media views through `window.talvekMediaViews` until a screen of
 * the app opens a photo or a video. Only a web build made for them (EXPO_PUBLIC_TL_TEST_HOOKS=1,
 * inlined when it is built) has the hook: the product build and the preview leave the page alone.
 */
export function exposeMediaViews(media: MediaViews): () => void {
  if (process.env.EXPO_PUBLIC_TL_TEST_HOOKS !== '1') return () => {};
  const page = globalThis as WithMediaViews;
  page.talvekMediaViews = media;
  return () => {
    if (page.talvekMediaViews === media) delete page.talvekMediaViews;
  };
}

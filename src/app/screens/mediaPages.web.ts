import type { MediaPages } from '@/ui/components/media/mediaPages';
import { lazyComponent } from '@/platform/lazyComponent';
import { loadFeatureViews } from './loadFeatureViews';

/**
 * The media views' pages, loaded with the areas' views the first time one opens, so the web
 * build's first script carries none of them (the bundler would put what a chunk of their own
 * shares with the areas' views into the first page's scripts). Until the code has come the
 * page shows its black alone.
 */
export const ROOT_MEDIA_PAGES: MediaPages = {
  ImageViewerPage: lazyComponent(() => loadFeatureViews().then((m) => m.ImageViewerPage)),
  VideoUrlPage: lazyComponent(() => loadFeatureViews().then((m) => m.VideoUrlPage)),
  MediaViewer: lazyComponent(() => loadFeatureViews().then((m) => m.MediaViewer)),
};

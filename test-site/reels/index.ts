import type { TestSite } from '../server';
import { registerCaptionFileRoutes } from './captionFiles';
import { registerVideoPollRoutes } from './videoPolls';
import { registerWatchPingRoutes } from './watchPings';
import { registerWatchRoutes } from './watchWorld';

/** The video area's endpoints and media; each family keeps its routes in its own file here. */
export function registerReelsRoutes(site: TestSite): void {
  registerWatchPingRoutes(site);
  registerCaptionFileRoutes(site);
  registerWatchRoutes(site);
  registerVideoPollRoutes(site);
}

export { videoPollSite, type VideoPollMode } from './videoPolls';

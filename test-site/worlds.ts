import { seedBlogEditorWorld } from './blogs/blogEditorSite';
import { seedBlogsWorld } from './blogs/blogsWorld';
import { seedChatWorld, type ChatWorld } from './chat/chatWorld';
import { putSharedMediaFiles, seedSharedMedia } from './chat/sharedMediaSeeds';
import { seedOfflineWorld } from './offline/offlineWorld';
import { seedWatchWorld } from './reels/watchWorld';
import { seedLiveStageWorld } from './live/liveStageSite';
import type { TestSite } from './server';
import { seedShopOrdersWorld } from './shop/ordersSite';
import { seedSellerWorld } from './shop/sellerSite';
import { seedStoryViewerWorld } from './stories/storyViewerWorld';

/**
 * Alice's thread with bob with its older media in front, the media's files on the site's media
 * server: the shared-media tests' world.
 */
export async function seedSharedMediaWorld(site: TestSite): Promise<ChatWorld> {
  const world = seedChatWorld(site);
  seedSharedMedia(site);
  await putSharedMediaFiles(site.state);
  return world;
}

/**
 * Every world the browser tests seed that can stand side by side, for the preview: the messenger
 * (threads with bob, carol, dave and ليلى, the group, the page's support chat, cards and voice
 * notes) with the shared media of alice's thread with bob, the video channel's world, alice's
 * shop as the seller tools show it, the lives with a guest stage, and the stories as the viewer
 * walks them (with the feed's video post that carries an overlay).
 */
export async function seedWorlds(site: TestSite): Promise<ChatWorld> {
  seedSellerWorld(site.state);
  seedShopOrdersWorld(site.state);
  const world = await seedSharedMediaWorld(site);
  // the offline downloader's reels and videos, among the feeds' newest
  await seedOfflineWorld(site);
  await seedWatchWorld(site);
  seedLiveStageWorld(site);
  seedStoryViewerWorld(site);
  seedBlogEditorWorld(site.state);
  seedBlogsWorld(site);
  return world;
}

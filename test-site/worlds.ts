import { seedChatWorld, type ChatWorld } from './chat/chatWorld';
import { putSharedMediaFiles, seedSharedMedia } from './chat/sharedMediaSeeds';
import type { TestSite } from './server';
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
 * notes) with the shared media of alice's thread with bob, and the stories as the viewer walks
 * them (with the feed's video post that carries an overlay).
 */
export async function seedWorlds(site: TestSite): Promise<ChatWorld> {
  const world = await seedSharedMediaWorld(site);
  seedStoryViewerWorld(site);
  return world;
}

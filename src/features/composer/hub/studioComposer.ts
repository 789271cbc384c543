/*
 * Adapts a member's composer to the calls the studio makes, taking gallery clips through the hub's
 * video tools and putting an export into the composer sheet.
 */
import { sheetHostProvider } from '@/ui/components/sheets/sheetHost';
import type { ProviderScope } from '@/core/scope/provider';
import type { StudioComposer } from '@/features/studio/providers';
import { readComposer } from '../composerProvider';
import { openComposer } from '../sheet/openComposer';
import { hubVideoToolsProvider } from './createHubCapture';

/** The member's composer as the studio uses it: the hub's clip picker, and the sheet an export goes to. */
export function studioComposerOf(member: ProviderScope): StudioComposer {
  const tools = member.read(hubVideoToolsProvider);
  return {
    pickVideo: async () => {
      // A limit below 1 means none, so it is passed on as undefined.
      const max = await tools.maxVideoSeconds();
      return tools.pickVideoFile({ maxSeconds: max >= 1 ? max : undefined, camera: false });
    },
    checkVideoLength: (path) => tools.checkPickedVideoLength(path),
    postToComposer: async (path, isReel) => {
      // Awaiting this here would hold the video back until the sheet's promise settles, so it is
      // awaited last.
      const closed = openComposer(member, member.read(sheetHostProvider), { isReel });
      readComposer(member).setComposerRenderedVideo(path, path, isReel);
      await closed;
    },
    composerHolds: (path) => readComposer(member).state.video === path,
  };
}

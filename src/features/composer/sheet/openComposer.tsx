import type { SheetHost } from '@/ui/components/sheets';
import type { ComposerOpenOptions } from '@/features/feed/providers';
import type { ProviderScope } from '@/core/scope/provider';
import { readComposer } from '../composerProvider';
import { PostComposerScreen, type ComposerCloseRequests } from './PostComposerScreen';

/**
 * Starts a new post in the member's composer and shows the composer sheet; resolves when the
 * sheet has closed. The sheet decides its own closing: Back and taps outside go to its close flow.
 */
export async function openComposer(
  member: ProviderScope,
  sheets: SheetHost,
  options: ComposerOpenOptions = {},
): Promise<void> {
  const notifier = readComposer(member);
  notifier.resetComposer();
  if (options.targetUserId !== undefined)
    notifier.setComposerTarget(options.targetUserId, options.targetName ?? '');
  if (options.isReel !== undefined) notifier.setComposerReel(options.isReel);
  if (options.shortUpload === true) notifier.markShortUpload();
  const closeRequests: ComposerCloseRequests = { run: () => undefined };
  await sheets.showBottomSheet<never>(
    {
      // The sheet draws its own surface in the theme's pair, so a change of theme repaints it.
      backgroundColor: 'transparent',
      topRadius: 22,
      scrollControlled: true,
      maxHeightShare: 0.94,
      aboveKeyboard: true,
      onCloseRequest: () => closeRequests.run(),
    },
    (close) => (
      <PostComposerScreen
        dismiss={() => close()}
        closeRequests={closeRequests}
        pageSnacks={options.pageSnacks ?? null}
      />
    ),
  );
}

import type { SheetHost } from '@/ui/components/sheets';
import type { PostRecord } from '../postRecord';
import type { PostShareResult } from '../postSheetOpeners';
import { PostShareSheet } from './PostShareSheet';
import type { ScreenSnack } from './usePostShareSheet';

/**
 * Opens the share sheet for a post on the sheet host; resolves with "reposted" after a repost,
 * else null (also when the member closes or drags it away).
 */
export async function showPostActionsSheet(
  host: SheetHost,
  post: PostRecord,
  options: { readonly backgroundColor: string; readonly showScreenSnack?: ScreenSnack },
): Promise<PostShareResult> {
  const showScreenSnack = options.showScreenSnack ?? (() => {});
  const result = await host.showBottomSheet<'reposted'>(
    { backgroundColor: options.backgroundColor, topRadius: 20, scrollControlled: true },
    (close) => (
      <PostShareSheet
        post={post}
        close={(answer) => close(answer ?? undefined)}
        showScreenSnack={showScreenSnack}
      />
    ),
  );
  return result === 'reposted' ? 'reposted' : null;
}

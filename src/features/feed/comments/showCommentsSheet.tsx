import { showDraggableSheet, type DraggableSheetSizes, type SheetHost } from '@/ui/components/sheets';
import { colorForTheme } from '@/ui/theme/colors';
import type { PostRecord } from '../postRecord';
import { CommentsSheet, type CommentsSheetProps } from './CommentsSheet';

/** The comments sheet opens at 0.72 of the height and is dragged between 0.4 and 0.95. */
export const COMMENTS_SHEET_SIZES: DraggableSheetSizes = { initial: 0.72, min: 0.4, max: 0.95 };

export type CommentsComposerSlot = CommentsSheetProps['renderComposer'];

/**
 * The comments of a post in a draggable sheet on the page's colour; resolves when it closes.
 * `onCommentAdded` runs once for each comment the member posts in it.
 */
export function showCommentsSheet(
  host: SheetHost,
  post: PostRecord,
  onCommentAdded: () => void,
  isLight: boolean,
  renderComposer?: CommentsComposerSlot,
): Promise<void> {
  return showDraggableSheet<never>(
    host,
    colorForTheme(0x66ffffff, 0x660b0f14, isLight),
    (close) => (
      <CommentsSheet
        postId={post.id}
        initialCount={post.commentCount}
        onClose={() => close()}
        onCommentAdded={onCommentAdded}
        renderComposer={renderComposer}
      />
    ),
    {
      backgroundColor: colorForTheme(0xff000000, 0xffffffff, isLight),
      topRadius: 18,
      sizes: COMMENTS_SHEET_SIZES,
      // the comment field is at the sheet's foot
      aboveKeyboard: true,
    },
  ).then(() => undefined);
}

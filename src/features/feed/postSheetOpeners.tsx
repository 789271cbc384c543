import { sheetHostProvider } from '@/ui/components/sheets';
import { colorForTheme } from '@/ui/theme/colors';
import { themeModeProvider } from '@/ui/theme/themeModeProvider';
import type { UserSummary } from '@/core/auth/userSummary';
import { createProvider, type ProviderScope } from '@/core/scope/provider';
import { appLanguageProvider } from '@/core/i18n';
import { memberScopesProvider } from '@/core/member/memberScopes';
import { openGiftSheet, type GiftTarget } from '@/features/wallet';
import { showDonationSheet } from '@/features/wallet/screens';
import { EditPostSheet } from './EditPostSheet';
import { showCommentsSheet } from './comments/showCommentsSheet';
import type { PostRecord } from './postRecord';
import { showPostActionsSheet } from './share/showPostActionsSheet';
import type { ShareSnackKind } from './share/postShareSheetState';

/** How the share sheet closed: "reposted" when the member reposted the post from it. */
export type PostShareResult = 'reposted' | null;

/**
 * The sheets the post's bar and menu open that other parts of the app build. Each part replaces
 * its opener when it lands (the provider's value is overridden at start-up).
 */
export interface PostSheetOpeners {
  /** The comments sheet; `onCommentPosted` runs once for each comment the member posts in it. */
  showCommentsSheet(post: PostRecord, onCommentPosted: () => void): void;
  /**
   * The share sheet, resolving with how it closed. `showScreenSnack` is the message bar of the
   * screen it opens over, for the thanks shown once the sheet has closed.
   */
  showPostActionsSheet(
    post: PostRecord,
    showScreenSnack?: (text: string, kind: ShareSnackKind) => void,
  ): Promise<PostShareResult>;
  /** The edit view in a sheet: the post it closed with, or undefined when closed without one. */
  showEditPostSheet(post: PostRecord, isLight: boolean): Promise<PostRecord | undefined>;
  /** The gift sheet, read in `memberScope` (the opening view's); the app's current member's without it. */
  showGiftSheet(target: GiftTarget, isLight: boolean, memberScope?: ProviderScope | null): void;
  /**
   * The donation sheet for the member (their id and name). `showScreenSnack` is the message bar
   * of the screen it opens over, for the site's thanks once the sheet has closed.
   */
  showDonationSheet(
    receiver: UserSummary,
    isLight: boolean,
    showScreenSnack?: (text: string, kind: ShareSnackKind) => void,
  ): void;
}

/** The sheet surface the post's sheets share. */
export const postSheetBackground = (isLight: boolean): string =>
  colorForTheme(0xff16181c, 0xfff4f6f8, isLight);

/**
 * The edit, comments and share sheets are the post's own; the gift and donation sheets are the
 * wallet's.
 */
export const postSheetOpenersProvider = createProvider<PostSheetOpeners>(
  'postSheetOpenersProvider',
  (scope) => ({
    showCommentsSheet: (post, onCommentPosted) =>
      void showCommentsSheet(
        scope.read(sheetHostProvider),
        post,
        onCommentPosted,
        scope.read(themeModeProvider).isLight(),
      ),
    showPostActionsSheet: (post, showScreenSnack) =>
      showPostActionsSheet(scope.read(sheetHostProvider), post, {
        backgroundColor: postSheetBackground(scope.read(themeModeProvider).isLight()),
        showScreenSnack,
      }),
    showEditPostSheet: (post, isLight) =>
      scope
        .read(sheetHostProvider)
        .showBottomSheet<PostRecord>(
          { backgroundColor: postSheetBackground(isLight), topRadius: 20 },
          (close) => <EditPostSheet post={post} close={close} />,
        ),
    showGiftSheet: (target, _isLight, memberScope) => {
      const member = memberScope ?? scope.read(memberScopesProvider).scope();
      if (member) void openGiftSheet(member, target);
    },
    showDonationSheet: (receiver, isLight, showScreenSnack) =>
      void showDonationSheet(
        {
          sheets: scope.read(sheetHostProvider),
          isLight,
          languageCode: scope.read(appLanguageProvider).code,
          showSuccessSnack: (text) => showScreenSnack?.(text, 'success'),
          showInfoSnack: (text) => showScreenSnack?.(text, 'info'),
        },
        receiver.id,
        receiver.name,
      ),
  }),
);

import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import type { TestSite } from '../../../../test-site/server';
import { sheetHostProvider } from '@/ui/components/sheets/sheetHost';
import { SheetHostView } from '@/ui/components/sheets/SheetHostView';
import { SnackHostView } from '@/ui/snacks/SnackBar';
import { SnackHost } from '@/ui/snacks/snackModel';
import { AppRouter } from '@/ui/router/appRouter';
import { appRouterProvider } from '@/ui/router/appRouterProvider';
import { themeModeProvider } from '@/ui/theme/themeModeProvider';
import { testScope } from '@/testing/testScope';
import { savedAppLanguageProvider } from '@/core/i18n';
import { signedInMemberProvider } from '@/core/member/memberScope';
import { apiClientProvider, siteConfigProvider } from '@/core/net/providers';
import type { ProviderOverride, ProviderScope } from '@/core/scope/provider';
import { ScopeProvider } from '@/core/scope/ScopeContext';
import { signedInClient } from '@/core/testing/sessionTesting';
import { clipboardProvider } from '@/platform/clipboard/clipboardProvider';
import { MemoryClipboard } from '@/platform/clipboard/memoryClipboard';
import { MemoryBytesSharing } from '@/platform/sharing/bytesSharing';
import { bytesSharingProvider } from '@/platform/sharing/bytesSharingProvider';
import { MemoryTextSharing } from '@/platform/sharing/textSharing';
import { textSharingProvider } from '@/platform/sharing/textSharingProvider';
import type { PostRecord } from '../postRecord';
import { postSheetOpenersProvider, type PostSheetOpeners, type PostShareResult } from '../postSheetOpeners';

/** The sheets other parts build, standing in: each records what it was opened with. */
export function recordingOpeners() {
  const opened: unknown[][] = [];
  const state = {
    opened,
    commentPosted: null as (() => void) | null,
    shareResult: null as PostShareResult,
    edited: undefined as PostRecord | undefined,
  };
  const openers: PostSheetOpeners = {
    showCommentsSheet: (post, onCommentPosted) => {
      opened.push(['comments', post.id]);
      state.commentPosted = onCommentPosted;
    },
    showPostActionsSheet: async (post) => {
      opened.push(['share', post.id]);
      return state.shareResult;
    },
    showEditPostSheet: async (post) => {
      opened.push(['edit', post.id]);
      return state.edited;
    },
    showGiftSheet: (target) => void opened.push(['gift', target]),
    showDonationSheet: (receiver) => void opened.push(['donation', receiver.id, receiver.name]),
  };
  return Object.assign(state, { openers });
}

export interface PostViewOptions {
  /** The signed-in member's id (alice is 1); null shows the view with nobody signed in. */
  readonly memberId?: number | null;
  readonly language?: string;
  readonly dark?: boolean;
  readonly overrides?: readonly ProviderOverride[];
  readonly memberOverrides?: readonly ProviderOverride[];
  /** False: no site client at all, for views that must not reach the site (fake timers). */
  readonly siteClient?: boolean;
  /** The app's own openers of the other parts' sheets, instead of the recording stand-ins. */
  readonly appOpeners?: boolean;
}

/**
 * Shows a post view as the app does, over a real client of the test site with alice signed in: the
 * app's sheet host and message bar, a router, a memory clipboard and share sheets, and the other parts' sheets
 * standing in. Messages shown are collected as "kind: text" (the test restores the spy after).
 */
export async function showPostView(site: TestSite, ui: ReactElement, options: PostViewOptions = {}) {
  const api = options.siteClient === false ? null : (await signedInClient(site, 'alice')).api;
  const clipboard = new MemoryClipboard();
  const textSharing = new MemoryTextSharing();
  const bytesSharing = new MemoryBytesSharing();
  const sheetsOpened = recordingOpeners();
  const router = new AppRouter({
    redirectInputs: () => ({}) as never,
    redirect: () => null,
    initialLocation: '/',
  });
  const snacks: string[] = [];
  jest
    .spyOn(SnackHost.prototype, 'show')
    .mockImplementation((text, kind) => void snacks.push(`${kind}: ${text}`));
  const t = testScope({
    overrides: [
      ...(api ? [apiClientProvider.overrideWithValue(api)] : []),
      siteConfigProvider.overrideWithValue({ siteBaseUrl: site.url, mediaBaseUrl: `${site.url}/content` }),
      appRouterProvider.overrideWithValue(router),
      clipboardProvider.overrideWithValue(clipboard),
      textSharingProvider.overrideWithValue(textSharing),
      bytesSharingProvider.overrideWithValue(bytesSharing),
      ...(options.appOpeners ? [] : [postSheetOpenersProvider.overrideWithValue(sheetsOpened.openers)]),
      savedAppLanguageProvider.overrideWithValue(options.language ?? 'en_us'),
      ...(options.overrides ?? []),
    ],
  });
  if (options.dark) await t.scope.read(themeModeProvider).setThemeMode('dark');
  const memberId = options.memberId === undefined ? 1 : options.memberId;
  const scope: ProviderScope =
    memberId === null
      ? t.scope
      : t.scope.memberScope(`id:${memberId}`, [
          signedInMemberProvider.overrideWithValue({
            key: `id:${memberId}`,
            id: memberId,
            username: 'alice',
          }),
          ...(options.memberOverrides ?? []),
        ]);
  const wrap = (shown: ReactElement) => (
    <ScopeProvider scope={scope}>
      <PaperProvider>
        <SnackHostView>{shown}</SnackHostView>
        <SheetHostView />
      </PaperProvider>
    </ScopeProvider>
  );
  const view = render(wrap(ui));
  return {
    ...view,
    /** Draws another view in the same place and scopes. */
    rerender: (next: ReactElement) => view.rerender(wrap(next)),
    root: t.scope,
    scope,
    router,
    clipboard,
    textSharing,
    bytesSharing,
    urlLauncher: t.urlLauncher,
    snacks,
    sheetsOpened,
    sheets: t.scope.read(sheetHostProvider),
  };
}

/*
 * Sets up a messenger view for component tests without a network. Requests go from the view
 * through a real chat controller to a fake API, which records them and answers from the test's
 * `FakeChatSite`. The view is drawn inside the app's providers with a signed-in session, and the
 * result hands back the drawn tree, the router, the sheet host and the recorded requests. Tests
 * act on the view and then read those records.
 */
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SheetHostView } from '@/ui/components/sheets/SheetHostView';
import { sheetHostProvider } from '@/ui/components/sheets/sheetHost';
import { appRouterProvider } from '@/ui/router/appRouterProvider';
import { grantedPermissions, testScope } from '@/testing/testScope';
import { userSummary, type UserSummary } from '@/core/auth/userSummary';
import { MemberScopeProvider } from '@/core/member/MemberScopeProvider';
import type { SiteAnswer } from '@/core/net/siteAnswer';
import { Broadcast } from '@/core/realtime/broadcast';
import type { RealtimeEvent } from '@/core/realtime/realtimeEvent';
import type { ProviderOverride } from '@/core/scope/provider';
import { ScopeProvider } from '@/core/scope/ScopeContext';
import { ChatController, type ChatApi } from '../controller/chatController';
import { chatControllerProvider } from '../controller/chatControllerProvider';
import { ManualTimers } from '../controller/testing/manualTimers';
import { SILENT_CHAT_SOUNDS } from '../sounds/chatSounds';

/** One request the screens made of the fake site. */
export interface SiteCall {
  readonly path: string;
  readonly fields: Readonly<Record<string, unknown>>;
}

/** How the fake site answers: a page by path (a missing one fails) and the form posts. */
export interface FakeChatSite {
  /**
   * A function in place of a text is called at each request, so a test can delay a page, make it
   * fail or change it between loads.
   */
  readonly pages: Record<string, string | (() => Promise<string>)>;
  readonly post?: (call: SiteCall) => Promise<SiteAnswer> | SiteAnswer;
}

/**
 * The signed-in member when a test names none; her id also becomes the controller's `memberId`.
 */
export const ALICE = userSummary({ id: 1, username: 'alice', name: 'Alice Park', avatarUrl: '/a.jpg' });

/**
 * Draws a messenger view for a signed-in member over a fake site and a controller whose realtime
 * never connects (everything goes by the site's forms), with the app's sheets and dialogs.
 */
export async function drawChatView(
  view: ReactElement,
  site: FakeChatSite,
  options: { member?: UserSummary; overrides?: readonly ProviderOverride[] } = {},
) {
  const member = options.member ?? ALICE;
  const posts: SiteCall[] = [];
  const pagesAsked: string[] = [];
  // The cast turns off the compiler's check of this object, so a `ChatApi` method not listed here
  // is undefined when called. A test that reaches a new one needs it added.
  const api = {
    getPage: async (path: string) => {
      pagesAsked.push(path);
      const page = site.pages[path];
      // Compares with undefined so that an empty text still counts as a page. The path is recorded
      // before this, so failed requests appear in `pagesAsked` too.
      if (page === undefined) throw new Error('Network error');
      return typeof page === 'string' ? page : page();
    },
    postForm: async (path: string, fields: Record<string, unknown>) => {
      const call = { path, fields };
      posts.push(call);
      // Without a `post` handler, or when it gives nothing, the answer is an empty object. The
      // call is already in `posts` by then, even if the handler throws.
      return (await site.post?.(call)) ?? {};
    },
    getJson: async () => ({}),
    loadDataPage: async () => ({ html: '', cursor: null }),
  } as unknown as ChatApi;
  let controller: ChatController | null = null;
  const t = testScope({
    permissions: grantedPermissions(),
    overrides: [
      ...(options.overrides ?? []),
      chatControllerProvider.overrideWith(() => {
        // Runs when the provider is first read, and keeps the controller in the outer variable so
        // that the returned `controller()` can give out the same one the view uses.
        controller = new ChatController({
          api: () => api,
          realtime: () => ({
            events: new Broadcast<RealtimeEvent>(),
            connectedStates: new Broadcast<boolean>(),
            welcomed: false,
            connectRealtime: async () => undefined,
            emitEvent: () => undefined,
            emitWithAck: async () => null,
          }),
          // Throws only when the controller asks for the outbox, so building it is fine and a test
          // that strays into that path fails with a clear message.
          outbox: () => {
            throw new Error('no outbox in these tests');
          },
          sounds: () => SILENT_CHAT_SOUNDS,
          memberId: member.id,
          pageCopy: null,
          timers: new ManualTimers(),
        });
        return controller;
      }),
    ],
  });
  // Set before rendering, so the member is already signed in at the first draw.
  t.setSession({ loaded: true, user: member });
  const router = t.scope.read(appRouterProvider);
  const sheets = t.scope.read(sheetHostProvider);
  const drawn = render(
    <ScopeProvider scope={t.scope}>
      <MemberScopeProvider>
        <PaperProvider>
          {view}
          <SheetHostView />
        </PaperProvider>
      </MemberScopeProvider>
    </ScopeProvider>,
  );
  // Lets promise callbacks started by mounting run inside `act`, so their state updates are
  // applied before the test goes on. A page whose promise is still pending stays unloaded.
  await act(async () => undefined);
  return {
    drawn,
    router,
    sheets,
    posts,
    pagesAsked,
    // A function rather than a value, because the controller does not exist until something reads
    // its provider, which may happen after this object is returned.
    controller: () => {
      if (controller === null) throw new Error('the view has not read the controller');
      return controller as ChatController;
    },
  };
}

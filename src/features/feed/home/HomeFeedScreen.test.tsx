/*
 * Drives the whole app, with a scripted feed API and a fake page client, to check the home feed's
 * error view, paging, reels strip and country filter. showFeed builds the scope, signs a member
 * in, renders the app and hands back the scope and the API. Each test gives the answers for a list
 * in the order its loads will use them, then checks what is drawn or which calls were recorded.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RootApp } from '@/testing/appViews';
import { untilFramesDrawn } from '@/testing/frames';
import { grantedPermissions, testScope } from '@/testing/testScope';
import { userSummary } from '@/core/auth/userSummary';
import type { ApiClient } from '@/core/net/apiClient';
import { apiClientProvider } from '@/core/net/providers';
import type { ProviderScope } from '@/core/scope/provider';
import { ScopeProvider } from '@/core/scope/ScopeContext';
import { memberScopesProvider } from '@/core/member/memberScopes';
import { newsfeedProvider } from '../feedLists';
import { FeedApi, feedApiProvider, type FeedPage, type FeedPageRequest } from '../feedApi';
import { emptyPostRecord, type PostRecord } from '../postRecord';

// babel-jest lifts this call above the imports, so the screen already gets the do-nothing menu
// opener when its modules load.
jest.mock('@/features/menu/useOpenMainMenu', () => ({ useOpenMainMenu: () => jest.fn() }));

/**
 * A scripted Error is thrown by the load it answers; a page is returned as it is.
 */
type Answer = FeedPage | Error;

/** The site's lists as the test answers them, one answer per load of each list; then empty pages. */
class ScriptedFeedApi extends FeedApi {
  /**
   * Filled before an answer is picked, so loads that fail are counted too.
   */
  readonly calls: [string, FeedPageRequest][] = [];
  constructor(
    scope: ProviderScope,
    private readonly answers: Record<string, Answer[]>,
  ) {
    super(scope);
  }
  override async loadFeedPage(list: string, request: FeedPageRequest = {}): Promise<FeedPage> {
    this.calls.push([list, request]);
    // shift uses up one answer per call. A list with no script, or with its script used up, gets
    // an empty last page, so hasMore is false and paging ends there.
    const answer = this.answers[list]?.shift() ?? { items: [], cursor: null, hasMore: false };
    if (answer instanceof Error) throw answer;
    return answer;
  }
}

/**
 * A last page: hasMore is false, so nothing asks for another after it.
 */
const page = (items: PostRecord[]): FeedPage => ({ items, cursor: null, hasMore: false });
const text = (id: number) =>
  emptyPostRecord(id, { kind: 'text', text: `Post ${id}`, author: userSummary({ id: 9, name: 'Omar' }) });
const reel = (id: number) =>
  emptyPostRecord(id, { kind: 'reel', author: userSummary({ id: 8, name: `Reeler ${id}` }) });

/**
 * Served for the path "/" only. The country link is where the PK choice of the last test comes
 * from.
 */
const HOME = `<select class="js_posts-filter"><option value="photos">Photos</option></select>
<a href="/discover?country=PK">Pakistan</a><a href="/popular">Popular</a>`;

function showFeed(answers: Record<string, Answer[]>) {
  // Stays null until something first reads feedApiProvider during the render, which is why the
  // result hands out a function rather than the value.
  let api: ScriptedFeedApi | null = null;
  const client = {
    baseUrl: 'http://site.test',
    getPage: jest.fn(async (path: string) => (path === '/' ? HOME : '<html></html>')),
  };
  const t = testScope({
    permissions: grantedPermissions(),
    overrides: [
      apiClientProvider.overrideWithValue(client as unknown as ApiClient),
      feedApiProvider.overrideWith((scope) => (api = new ScriptedFeedApi(scope, answers))),
    ],
  });
  // The session is set before the render, since the feed is drawn only for a member scope and
  // would otherwise begin with the spinner.
  t.setSession({ loaded: true, user: userSummary({ id: 4, username: 'sara', name: 'Sara' }) });
  render(
    <ScopeProvider scope={t.scope}>
      <RootApp />
    </ScopeProvider>,
  );
  return { ...t, api: () => api!, client };
}

describe('HomeFeedScreen', () => {
  it('shows the error view for a failed first page, and the list after Retry', async () => {
    // The Error answers the first load and the page answers the one started by Retry.
    showFeed({ newsfeed: [new Error('Network Error'), page([text(1), text(2)])] });
    expect(await screen.findByTestId('feed-error')).toHaveTextContent(/Could not load the feed/);
    await act(async () => fireEvent.press(screen.getByTestId('feed-error-retry')));
    expect(await screen.findByTestId('post-card-1')).toBeTruthy();
    expect(screen.getByTestId('post-card-2')).toBeTruthy();
    expect(screen.getByTestId('composer-entry-bar')).toBeTruthy();
    expect(screen.queryByTestId('feed-error')).toBeNull();
  });

  it('keeps the list when a later page fails', async () => {
    const t = showFeed({ newsfeed: [{ items: [text(1)], cursor: 'c', hasMore: true }, new Error('boom')] });
    expect(await screen.findByTestId('post-card-1')).toBeTruthy();
    // Read from the member's own scope, so this is the same notifier the screen is subscribed to.
    const newsfeed = t.scope.read(memberScopesProvider).scope()!.read(newsfeedProvider);
    await act(() => newsfeed.loadMoreIfIdle());
    // The error is in the state, yet the error view stays away because the list still holds post
    // 1.
    expect(newsfeed.state.error).not.toBeNull();
    expect(screen.getByTestId('post-card-1')).toBeTruthy();
    expect(screen.queryByTestId('feed-error')).toBeNull();
  });

  describe('paging', () => {
    const more = (id: number): FeedPage => ({ items: [text(id)], cursor: `c${id}`, hasMore: true });
    // Loads of the reels and videos lists are recorded in the same array, so they are filtered out
    // first.
    const newsfeedCalls = (t: ReturnType<typeof showFeed>) =>
      t.api().calls.filter(([list]) => list === 'newsfeed').length;
    // Waits inside act for one animation frame, so the state changes made by callbacks queued
    // before it are applied.
    const nextFrame = () => act(async () => new Promise<void>((r) => requestAnimationFrame(() => r())));

    // A list 10,000 high in a viewport of 800 can scroll 9,200: the next page is due past 6,200.
    it.each([
      [6200, 1],
      [6201, 2],
    ])('scrolled to %i of a list 10,000 high, the feed has made %i page requests', async (offset, calls) => {
      const t = showFeed({ newsfeed: [more(1), page([text(2)])] });
      expect(await screen.findByTestId('post-card-1')).toBeTruthy();
      // Lets the check queued by the first load pass while the viewport is still 0, when it asks
      // for nothing. The scroll below is then the one possible cause of a second request.
      await nextFrame();
      await act(async () =>
        fireEvent.scroll(screen.getByTestId('home-feed-list'), {
          nativeEvent: {
            contentOffset: { x: 0, y: offset },
            contentSize: { width: 400, height: 10_000 },
            layoutMeasurement: { width: 400, height: 800 },
          },
        }),
      );
      await nextFrame();
      expect(newsfeedCalls(t)).toBe(calls);
    });

    // Nothing scrolls a list that is too short, so after a page has drawn the screen asks for the
    // next one itself while the end is within 3,000 of the viewport's bottom.
    it.each([
      [3799, 3],
      [3800, 2],
    ])('a page that leaves a list %i high in a viewport of 800 unscrolled: %i requests', async (height, calls) => {
      // The first load and the explicit loadMoreIfIdle make two requests. The check then compares
      // offset 0 with the height less 800 less 3,000: for 3,799 that is -1, so a third request
      // goes out; for 3,800 it is 0, which is not passed, so it stays at two.
      const t = showFeed({ newsfeed: [more(1), more(2), page([text(3)])] });
      expect(await screen.findByTestId('post-card-1')).toBeTruthy();
      await nextFrame();
      const list = screen.getByTestId('home-feed-list');
      fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } });
      fireEvent(list, 'contentSizeChange', 400, height);
      const newsfeed = t.scope.read(memberScopesProvider).scope()!.read(newsfeedProvider);
      // Layout and size events only store numbers. The check is queued when a load ends, so one
      // has to be run after them.
      await act(() => newsfeed.loadMoreIfIdle());
      // The first frame runs the check and the second leaves room for the load it may start.
      await nextFrame();
      await nextFrame();
      expect(newsfeedCalls(t)).toBe(calls);
    });
  });

  it('shows the reels strip and hides it for 30 days from its close button', async () => {
    const t = showFeed({ newsfeed: [page([text(1)])], reels: [page([reel(50), reel(51)])] });
    expect(await screen.findByTestId('feed-reels-strip')).toBeTruthy();
    expect(await screen.findByText('Reeler 50')).toBeTruthy();
    // The clock is read before the press and again after it, so the stored time must lie between
    // the two readings plus 30 days: 30 × 24 × 60 × 60 × 1,000 = 2,592,000,000 ms.
    const before = Date.now();
    await act(async () => fireEvent.press(screen.getByTestId('reels-strip-header-close')));
    expect(screen.queryByTestId('feed-reels-strip')).toBeNull();
    const until = await t.preferences.getInt('tl_reels_hide_until');
    expect(until! - before).toBeGreaterThanOrEqual(2_592_000_000);
    expect(until! - Date.now()).toBeLessThanOrEqual(2_592_000_000);
  });

  it('switches the news feed from the feed bar with the chosen country', async () => {
    const t = showFeed({ newsfeed: [page([text(1)]), page([text(7)])] });
    expect(await screen.findByTestId('post-card-1')).toBeTruthy();
    const country = await screen.findByTestId('feed-bar-country');
    await act(async () => fireEvent.press(country));
    const pakistan = await screen.findByTestId('feed-bar-country-PK');
    await act(async () => fireEvent.press(pakistan));
    expect(await screen.findByTestId('post-card-7')).toBeTruthy();
    // The first news feed call was the plain load, so the last one is the load made by choosing
    // the country.
    expect(
      t
        .api()
        .calls.filter(([list]) => list === 'newsfeed')
        .at(-1)![1].params,
    ).toEqual({ country: 'PK' });
    expect(screen.getByTestId('feed-bar-country')).toHaveTextContent(/PK/);
    // the country menu leaves once its closing animation has ended
    await untilFramesDrawn();
  });
});

/*
 * Checks the route table from a location to the screen name and props it gives, without a router
 * or a rendered page. matchRoute picks the first row whose pattern takes the path, and buildScreen
 * turns that match into a screen with values or into a failure with a reason. Two lists of cases
 * feed the main tests and also serve as the coverage list, so a row added to the table needs a
 * case in one of them. The remaining groups check the order of overlapping rows, the fallbacks for
 * missing or malformed values, and what a link from outside the app may pass.
 */
import { describe, expect, it } from 'vitest';
import { pathOf } from './location';
import { buildScreen, matchRoute, type NavigationInput } from './matchRoute';
import { compilePattern, matchPattern, splitPath } from './pattern';
import { ROUTE_TABLE, type ScreenName } from './routeTable';

// [path, screen, values passed (null: nothing), navigation input]: routes whose pattern is the path.
type FixedCase = readonly [string, ScreenName, Record<string, unknown> | null, NavigationInput?];
/**
 * Path and pattern are the same text here, so the first field serves as both the location to open
 * and the pattern expected. The values are a partial list: props beyond those named go unnoticed,
 * while null demands that there are none. The input stands in for what a caller hands over, as
 * with "/reels", where the extra 9 becomes startReelId 9.
 */
const FIXED_ROUTES: readonly FixedCase[] = [
  ['/login', 'SignInScreen', null],
  ['/signup', 'SignUpScreen', null],
  ['/permissions', 'PermissionsScreen', null],
  ['/', 'HomePage', null],
  ['/reels', 'ReelsScreen', { startReelId: 9 }, { extra: 9 }],
  ['/search', 'SearchScreen', { flag: false }],
  ['/settings', 'SettingsScreen', null],
  ['/learn', 'LearnHomeScreen', null],
  ['/learn/books', 'LearnBooksScreen', null],
  [
    '/learn/books/read',
    'LearnBookReaderScreen',
    { file: '/docs/learn_books/7.pdf', title: 'Algebra' },
    { extra: { file: '/docs/learn_books/7.pdf', title: 'Algebra' } },
  ],
  ['/settings/account', 'SettingsViewScreen', { path: '/settings', title: 'Account Settings' }],
  ['/settings/coins', 'CoinsScreen', null],
  ['/lottery', 'LotteryHomeScreen', null],
  ['/lottery/my', 'MyLotteryScreen', null],
  ['/lottery/terms', 'LotteryTermsScreen', null],
  ['/settings/blocking', 'BlockedUsersScreen', null],
  ['/settings/security/sessions', 'SessionsScreen', null],
  ['/settings/monetization/payments', 'PayoutsScreen', null],
  ['/settings/security', 'SecurityScreen', null],
  ['/settings/security/two-factor', 'TwoFactorScreen', null],
  ['/settings/verification', 'VerificationScreen', null],
  ['/settings/accounts', 'AccountsScreen', null],
  ['/settings/linked', 'LinkedAccountsScreen', null],
  ['/settings/monetization/coupons', 'CouponsScreen', null],
  ['/settings/monetization/earnings', 'EarningsScreen', null],
  ['/settings/addresses', 'AddressesScreen', null],
  // a bare link carries no form: the page says it cannot be read
  ['/settings/addresses/form', 'AddressFormScreen', { opened: null }],
  ['/settings/delete', 'DeleteAccountScreen', null],
  ['/settings/help', 'HelpCenterScreen', null],
  ['/settings/help/support', 'SupportChatScreen', null],
  ['/support', 'SupportTicketsScreen', null],
  ['/support/new', 'NewSupportTicketScreen', null],
  ['/reset', 'PasswordResetScreen', null],
  ['/monetization', 'CreatorCenterScreen', null],
  ['/settings/profile/edit', 'ProfileEditScreen', null],
  ['/notifications', 'NotificationsScreen', null],
  ['/messages', 'MessagesScreen', null],
  ['/messages/new', 'NewMessageScreen', null],
  ['/messages/new-group', 'NewGroupChatScreen', null],
  ['/people', 'PeopleScreen', { listKey: 'new_people' }],
  ['/people/friend_requests', 'PeopleScreen', { listKey: 'friend_requests' }],
  ['/people/friend_requests_sent', 'PeopleScreen', { listKey: 'friend_requests_sent' }],
  ['/people/friends', 'PeopleScreen', { listKey: 'friends' }],
  ['/friends', 'FriendsScreen', null],
  ['/pages', 'WebListScreen', { title: 'Pages', path: '/pages', grid: true, openExternally: false }],
  ['/groups', 'WebListScreen', { title: 'Groups', path: '/groups', grid: true, openExternally: false }],
  ['/events', 'WebListScreen', { title: 'Events', path: '/events', grid: false, openExternally: false }],
  ['/games', 'WebListScreen', { title: 'Games', path: '/games', grid: true, openExternally: true }],
  [
    '/live-history',
    'WebListScreen',
    { title: 'Live History', path: '/live-history', grid: false, openExternally: false },
  ],
  ['/watch', 'WatchScreen', null],
  [
    '/saved',
    'SavedPostsScreen',
    {
      title: 'Saved',
      headerIcon: 'bookmark',
      headerIconColor: [0x99ffffff, 0x990b0f14],
      headerIconSize: 52,
      listKey: 'saved',
      emptyTitle: 'Nothing saved yet',
      emptyMessage: 'Posts you save will appear here.',
    },
  ],
  ['/offline', 'OfflineLibraryScreen', null],
  ['/offline/player', 'OfflineItemView', { item: { id: 3 } }, { extra: { id: 3 } }],
  ['/offline/blog', 'OfflineBlogView', { item: { id: 4 } }, { extra: { id: 4 } }],
  ['/blogs', 'BlogListScreen', { listPath: '/blogs' }],
  ['/blogs/new', 'BlogEditorScreen', null],
  ['/pages/create', 'SiteFormScreen', { formPath: '/pages/create', title: 'Create Page' }],
  ['/groups/create', 'SiteFormScreen', { formPath: '/groups/create', title: 'Create Group' }],
  ['/events/create', 'SiteFormScreen', { formPath: '/events/create', title: 'Create Event' }],
  ['/funding/create', 'FundingScreen', null],
  ['/funding', 'FundingScreen', null],
  ['/ads/new', 'SiteFormScreen', { formPath: '/ads/new', title: 'Create Ad' }],
  ['/ads/promote', 'PromoteScreen', null],
  ['/ads', 'AdsManagerScreen', null],
  ['/shop', 'ShopBrowseScreen', { pagePath: '/shop', flash: false }],
  ['/shop/create', 'ProductCreateScreen', null],
  ['/shop/manage', 'ShopBrowseScreen', { pagePath: '/shop/manage', flash: false }],
  ['/shop/dashboard', 'ShopManagerScreen', null],
  ['/shop/assistant', 'ShopAssistantScreen', null],
  ['/shop/flash', 'ShopBrowseScreen', { pagePath: '/shop', flash: true }],
  ['/shop/verify', 'SellerVerificationScreen', null],
  ['/shop/cart', 'CartScreen', null],
  ['/shop/sales', 'OrdersScreen', { sales: true, query: null }],
  ['/create', 'CreateHubScreen', null],
  ['/profile', 'MyProfilePage', null],
  ['/stories/create', 'StoryCreatorScreen', null],
  ['/ads/dashboard', 'AdsDashboardScreen', null],
  ['/live', 'LiveStreamsScreen', null],
  ['/live/create', 'GoLiveScreen', null],
  ['/admincp', 'AdminPanelScreen', { basePath: '/admincp' }],
  ['/modcp', 'AdminPanelScreen', { basePath: '/modcp' }],
  ['/panel/users', 'PanelUsersScreen', { base: '/admincp', path: '/admincp/users', title: 'Users' }],
];

// [location, the pattern it reaches, screen, values passed, navigation input]: locations with path
// or query values.
type Case = readonly [string, string, ScreenName, Record<string, unknown> | null, NavigationInput?];
/**
 * The pattern is given separately because the location carries real values. Several cases pin down
 * decoding. "recipients=4,%200,x,7" decodes to "4, 0,x,7", and the 0 and the x are dropped to
 * leave [4, 7]. "/shop/search/a%2Fb%23c" is decoded to "a/b#c" when matched, yet the page path
 * must come out encoded again, or the slash would start a new segment and the "#" would begin a
 * fragment.
 */
const ROUTES_WITH_VALUES: readonly Case[] = [
  ['/lottery/draw/17', '/lottery/draw/:id', 'DrawScreen', { drawId: 17 }],
  [
    '/settings/help/article/4?title=Getting%20started',
    '/settings/help/article/:id',
    'HelpArticleScreen',
    { articleId: 4, title: 'Getting started' },
  ],
  ['/support/tickets/8', '/support/tickets/:id', 'SupportTicketScreen', { ticketId: 8 }],
  [
    '/settings/notifications_email/push-alerts',
    '/settings/:view/:sub',
    'SettingsViewScreen',
    { path: '/settings/notifications_email/push-alerts', title: 'Push Alerts' },
  ],
  [
    '/settings/privacy',
    '/settings/:view',
    'SettingsViewScreen',
    { path: '/settings/privacy', title: 'Privacy' },
  ],
  [
    '/messages/thread?user_id=3&name=Ann+Lee&avatar=a.png&recipients=4,%200,x,7&gname=Team',
    '/messages/thread',
    'ChatThreadScreen',
    {
      conversationId: null,
      userId: 3,
      name: 'Ann Lee',
      avatar: 'a.png',
      recipientIds: [4, 7],
      groupName: 'Team',
    },
  ],
  // the post check is the feed's, which the app registers (app/routeExtraChecks.test.ts)
  ['/comments/5', '/comments/:id', 'CommentsScreen', { postId: 5, post: null }],
  ['/posts/5', '/posts/:id', 'PostScreen', { postId: 5, post: null }, { extra: 'not a post' }],
  // the post page itself says the post is not found
  ['/posts/abc', '/posts/:id', 'PostScreen', { postId: null, post: null }],
  ['/u/jane.doe', '/u/:username', 'ProfileScreen', { username: 'jane.doe' }],
  [
    '/blogs/category/2/food',
    '/blogs/category/:cid/:name',
    'BlogListScreen',
    { listPath: '/blogs/category/2/food' },
  ],
  [
    '/blogs/12/my-trip',
    '/blogs/:id/:slug',
    'BlogArticleScreen',
    { articlePath: '/blogs/12/my-trip', article: null },
  ],
  ['/ads/details/x9', '/ads/details/:id', 'AdCampaignScreen', { campaignId: 0 }],
  ['/ads/edit/31', '/ads/edit/:id', 'SiteFormScreen', { formPath: '/ads/edit/31', title: 'Edit Campaign' }],
  ['/pages/talvek', '/pages/:slug', 'CommunityPageScreen', { kind: 'pages', slug: 'talvek' }],
  ['/groups/hikers', '/groups/:slug', 'CommunityPageScreen', { kind: 'groups', slug: 'hikers' }],
  ['/events/meetup', '/events/:slug', 'CommunityPageScreen', { kind: 'events', slug: 'meetup' }],
  [
    '/blogs/hello-world',
    '/blogs/:slug',
    'BlogArticleScreen',
    { articlePath: '/blogs/hello-world', article: { id: 1 } },
    { extra: { id: 1 } },
  ],
  [
    '/shop/search?query=red%20shoes',
    '/shop/search',
    'ShopBrowseScreen',
    { pagePath: '/shop/search/red%20shoes', flash: false },
  ],
  [
    '/shop/search/red',
    '/shop/search/:query',
    'ShopBrowseScreen',
    { pagePath: '/shop/search/red', flash: false },
  ],
  [
    '/shop/category/4/shoes',
    '/shop/category/:id/:slug',
    'ShopBrowseScreen',
    { pagePath: '/shop/category/4/shoes', flash: false },
  ],
  [
    '/shop/search/50%25',
    '/shop/search/:query',
    'ShopBrowseScreen',
    { pagePath: '/shop/search/50%25', flash: false },
  ],
  [
    '/shop/search/a%2Fb%23c',
    '/shop/search/:query',
    'ShopBrowseScreen',
    { pagePath: '/shop/search/a%2Fb%23c', flash: false },
  ],
  ['/shop/product/5103', '/shop/product/:postId', 'ProductScreen', { postId: 5103, card: null }],
  ['/shop/product/5103/edit', '/shop/product/:postId/edit', 'ProductEditScreen', { postId: 5103 }],
  ['/shop/orders?query=A-12', '/shop/orders', 'OrdersScreen', { sales: false, query: 'A-12' }],
  ['/u/jane/photos', '/u/:username/:tab', 'ProfileTabScreen', { username: 'jane', tab: 'photos' }],
  [
    '/studio?path=/data/clip.mp4&kind=photo',
    '/studio',
    'StudioScreen',
    { filePath: '/data/clip.mp4', kind: 'photo' },
  ],
  ['/stories/21?highlight=3', '/stories/:userId', 'StoryViewerScreen', { userId: 21, highlightId: 3 }],
  ['/call?video=true&name=Ann%20Lee', '/call', 'CallScreen', { peerName: 'Ann Lee' }],
  ['/watch/42', '/watch/:postId', 'SingleVideoPage', { postId: 42, opened: null }],
  ['/reels/42', '/reels/:postId', 'SingleReelPage', { postId: 42, post: null }],
  ['/watch/42/analytics', '/watch/:postId/analytics', 'VideoAnalyticsPage', { postId: 42, post: null }],
  [
    '/live/watch/55',
    '/live/watch/:postId',
    'WatchLiveScreen',
    { post: { id: 55, viewerCount: -1 } },
  ],
  [
    '/panel/edit?base=/modcp&id=7&name=Ann',
    '/panel/edit',
    'PanelUserEditScreen',
    { base: '/modcp', id: 7, name: 'Ann', username: '' },
  ],
  [
    '/panel/form?path=/admincp/x',
    '/panel/form',
    'SiteFormScreen',
    { formPath: '/admincp/x', title: 'Edit', preferredAction: null },
  ],
  [
    '/panel/web?url=https://site.test/a',
    '/panel/web',
    'PanelWebScreen',
    { url: 'https://site.test/a', title: '' },
  ],
  ['/m/groups/foo/bar', '/m/:path(.*)', 'SitePageScreen', { pagePath: '/groups/foo/bar', title: '' }],
  ['/some/other/page', '/:path(.*)', 'SitePageScreen', { pagePath: '/some/other/page', title: '' }],
];

// Shown inside the section frame; the home page lays the frame out itself.
const FRAMED = [
  '/learn/books',
  '/notifications',
  '/messages',
  '/comments/:id',
  '/u/:username',
  '/people',
  '/people/friend_requests',
  '/people/friend_requests_sent',
  '/people/friends',
  '/friends',
  '/pages',
  '/groups',
  '/events',
  '/games',
  '/live-history',
  '/shop',
  '/shop/search',
  '/shop/search/:query',
  '/shop/category/:id/:slug',
  '/shop/create',
  '/shop/manage',
  '/shop/dashboard',
  '/shop/assistant',
  '/shop/flash',
  '/shop/verify',
  '/shop/cart',
  '/shop/orders',
  '/shop/sales',
  '/u/:username/:tab',
  '/profile',
  '/live',
  '/m/:path(.*)',
  '/:path(.*)',
];

/**
 * Follows the steps the router takes once no redirect applies: match first, then build the screen
 * from that same match.
 */
function expectOpens(
  location: string,
  pattern: string,
  screen: ScreenName,
  values: Record<string, unknown> | null,
  input?: NavigationInput,
) {
  const match = matchRoute(location, input);
  // The pattern is checked as well as the screen because rows share screens: "/shop" and
  // "/shop/flash" both open ShopBrowseScreen, so a wrong match could otherwise pass.
  expect(match.route.pattern).toBe(pattern);
  const built = buildScreen(match);
  // A failure stops the test here, so the "if" that follows serves to narrow the type and does not
  // skip a check.
  expect(built).toMatchObject({ ok: true, screen });
  // A row that passes nothing gets {} from buildScreen, which is what null stands for in the case
  // lists. Listed values are compared in full, nested objects included; only further top-level
  // props are let through.
  if (built.ok) expect(built.props).toEqual(values === null ? {} : expect.objectContaining(values));
}

/**
 * Gives -1 for a pattern that is not in the table, which compares as earlier than every row. A
 * test of order therefore also needs a check that the expected row is really the one matched.
 */
const positionOf = (pattern: string) => ROUTE_TABLE.findIndex((r) => r.pattern === pattern);

describe('route table', () => {
  // Each case is spread into the test's arguments, and the copy turns the readonly tuple into a
  // plain array. A case without a fourth field leaves input undefined, so matchRoute uses its
  // defaults: extra null and fromApp true.
  it.each(FIXED_ROUTES.map((c) => [...c] as const))('%s opens %s', (path, screen, values, input) =>
    expectOpens(path, path, screen, values, input),
  );

  it.each(ROUTES_WITH_VALUES.map((c) => [...c] as const))(
    '%s reaches %s and opens %s',
    (location, pattern, screen, values, input) => expectOpens(location, pattern, screen, values, input),
  );

  // Works together with the two case lists: their own tests prove that each listed pattern is
  // matched, and this one proves that no row of the table is left out of them.
  it('reaches every route: none is hidden behind an earlier one', () => {
    // The fixed cases contribute their path and the others their second field, the pattern.
    // "/settings/market" is added by matching it, because it opens no screen and so fits neither
    // list.
    const reached = new Set([
      ...FIXED_ROUTES.map((c) => c[0]),
      ...ROUTES_WITH_VALUES.map((c) => c[1]),
      matchRoute('/settings/market').route.pattern,
    ]);
    // Comparing the leftover patterns with an empty list, instead of comparing counts, makes a
    // failure print the rows that lack a case.
    expect(ROUTE_TABLE.map((r) => r.pattern).filter((p) => !reached.has(p))).toEqual([]);
  });

  // Matching stops at the first row that fits, so a repeated pattern would leave its second row
  // out of reach.
  it('names each pattern once and ends with the two catch-alls', () => {
    const patterns = ROUTE_TABLE.map((r) => r.pattern);
    expect(new Set(patterns).size).toBe(patterns.length);
    // "/:path(.*)" takes any path of one segment or more, so a later row for such a path would not
    // be reached; "/m/:path(.*)" has to come just before it for the same reason. The bare "/" has
    // no segments, which a rest segment refuses, so it depends on its own row.
    expect(patterns.slice(-2)).toEqual(['/m/:path(.*)', '/:path(.*)']);
    // The index of a row is its position counted from 1, so inserting a row in the middle means
    // renumbering those after it.
    expect(ROUTE_TABLE.map((r) => r.index)).toEqual(patterns.map((_, i) => i + 1));
  });

  it('frames exactly the section screens; the home page draws its own frame', () => {
    // Arrays are compared by position, so FRAMED has to list its patterns in table order, and a
    // newly framed row must be added at the matching place.
    expect(ROUTE_TABLE.filter((r) => r.framed === 'framed').map((r) => r.pattern)).toEqual(FRAMED);
    expect(ROUTE_TABLE.filter((r) => r.framed === 'ownFrame').map((r) => r.pattern)).toEqual(['/']);
  });

  // parseLocation cuts the query off before the pattern is tried, so "?x=1" cannot steer the path
  // to another row.
  it('redirects "/settings/market" to the shop whatever its query', () => {
    for (const location of ['/settings/market', '/settings/market?x=1'])
      expect(matchRoute(location).route).toMatchObject({ pattern: '/settings/market', redirect: '/shop' });
    // Having no screen is what marks the row as one that only redirects.
    expect(matchRoute('/settings/market').route.screen).toBeUndefined();
    // buildScreen answers with a failure for a row without a screen, even though the row names a
    // target: following the redirect is the job of AppRouter, which moves on to "/shop" and
    // matches again.
    expect(buildScreen(matchRoute('/settings/market'))).toMatchObject({ ok: false });
  });
});

// Guards against reordering the table. A fixed path listed after its parameter sibling would be
// swallowed as a value: "/settings/market" would become a settings view called "market", and
// "/stories/create" would be read as a user id that is not a number.
describe('order where patterns overlap', () => {
  // Each row gives a location, the pattern that must win, and a later pattern that would also take
  // it.
  it.each([
    ['/settings/profile/edit', '/settings/profile/edit', '/settings/:view/:sub'],
    ['/settings/security/two-factor', '/settings/security/two-factor', '/settings/:view/:sub'],
    ['/settings/help/support', '/settings/help/support', '/settings/:view/:sub'],
    ['/settings/account', '/settings/account', '/settings/:view'],
    ['/settings/market', '/settings/market', '/settings/:view'],
    ['/pages/create', '/pages/create', '/pages/:slug'],
    ['/groups/create', '/groups/create', '/groups/:slug'],
    ['/events/create', '/events/create', '/events/:slug'],
    ['/blogs/new', '/blogs/new', '/blogs/:slug'],
    ['/settings/security/sessions', '/settings/security/sessions', '/settings/:view/:sub'],
    ['/stories/create', '/stories/create', '/stories/:userId'],
    ['/shop/search/red', '/shop/search/:query', '/:path(.*)'],
    ['/u/jane/photos', '/u/:username/:tab', '/:path(.*)'],
    ['/m/groups/foo', '/m/:path(.*)', '/:path(.*)'],
  ])('%s goes to %s, listed before %s', (location, first, later) => {
    // Both patterns take the path: only their order decides.
    expect(matchPattern(compilePattern(later), splitPath(pathOf(location)))).not.toBeNull();
    // Compares positions in the table itself, so the order is checked for this very pair.
    expect(positionOf(first)).toBeLessThan(positionOf(later));
    // Also catches a third pattern listed ahead of both that would take the location first, which
    // the comparison of the two positions cannot show.
    expect(matchRoute(location).route.pattern).toBe(first);
  });

  // "/m" and "/m/" both split into the single part "m". The rest segment of "/m/:path(.*)" must
  // have something to take, so that row refuses them and the last catch-all takes them. In
  // "/login?next=/posts/1" the query goes before the path is split, so its slashes add no
  // segments.
  it.each([
    ['/Posts/1', '/:path(.*)'],
    ['/settings/', '/settings'],
    ['/m', '/:path(.*)'],
    ['/m/', '/:path(.*)'],
    ['/login?next=/posts/1', '/login'],
    ['/settings/market?x=1', '/settings/market'],
  ])('%s goes to %s: letter case counts, a trailing slash and the query do not', (location, pattern) => {
    expect(matchRoute(location).route.pattern).toBe(pattern);
  });
});

describe('values and guards', () => {
  it('passes a catch-all path as written and decodes one-segment values', () => {
    // The rest is joined from the parts as written. Decoding it would turn "/a%2Fb/c" into
    // "/a/b/c", a path with three segments instead of two.
    expect(buildScreen(matchRoute('/a%2Fb/c'))).toMatchObject({ props: { pagePath: '/a%2Fb/c' } });
    // A single-segment value is decoded as UTF-8, where the two bytes C3 B6 make one "ö".
    expect(buildScreen(matchRoute('/u/j%C3%B6rg'))).toMatchObject({ props: { username: 'jörg' } });
    // The escape sequence is cut short, so decodeURIComponent throws and safeDecode hands back the
    // text unchanged; a malformed link still opens a screen.
    expect(buildScreen(matchRoute('/u/%E0%A4%A'))).toMatchObject({ props: { username: '%E0%A4%A' } });
  });

  // Covers the ways a number can be unreadable. "abc" and "0x1F" are not plain decimal digits; the
  // long row of nines is, but it lies beyond the safe integer range, so it is refused instead of
  // being rounded. Each draw id then becomes 0. A missing query value falls back to null, an empty
  // text or a default such as "video", depending on the row.
  it.each([
    ['/lottery/draw/abc', { drawId: 0 }],
    ['/lottery/draw/0x1F', { drawId: 0 }],
    ['/lottery/draw/99999999999999999999', { drawId: 0 }],
    ['/messages/thread', { conversationId: null, userId: null, name: '', recipientIds: [] }],
    ['/messages/thread?conversation_id=12', { conversationId: 12 }],
    ['/studio', { filePath: null, kind: 'video' }],
    ['/reels', { startReelId: null }],
    ['/shop/search', { pagePath: '/shop/search/' }],
    ['/settings/help/article/x', { articleId: 0, title: '' }],
    ['/live/watch/abc', { post: { id: 0, viewerCount: -1 } }],
  ])('%s falls back as the row says', (location, values) => {
    expect(buildScreen(matchRoute(location))).toMatchObject({ ok: true, props: values });
  });

  // The screen is chosen from the state here, so one pattern can open two screens: with an extra
  // of { id: 3 } "/offline/player" opens the player, as the fixed cases show.
  it('opens the offline library when an offline route comes without its item', () => {
    // Compares the whole result, so the library must be opened with empty props and not with an
    // item set to null.
    expect(buildScreen(matchRoute('/offline/player'))).toEqual({
      ok: true,
      screen: 'OfflineLibraryScreen',
      props: {},
    });
    // An extra that is present but of the wrong shape counts the same as none: the text "x" is not
    // a record with an id.
    expect(buildScreen(matchRoute('/offline/blog', { extra: 'x' }))).toEqual({
      ok: true,
      screen: 'OfflineLibraryScreen',
      props: {},
    });
  });

  it('takes a reel to start at only when the extra is a whole number', () => {
    expect(buildScreen(matchRoute('/reels', { extra: 'nine' }))).toMatchObject({
      props: { startReelId: null },
    });
    // A number alone is not enough: 2.5 is refused like the text above, while the 9 in the fixed
    // cases is taken.
    expect(buildScreen(matchRoute('/reels', { extra: 2.5 }))).toMatchObject({ props: { startReelId: null } });
  });

  // For these routes the bad value raises InvalidRouteValue while the props are built, and
  // buildScreen turns that into a failure. Other errors are thrown on, so a mistake in a row would
  // break the test instead of passing as a bad link.
  it('gives a reason instead of a screen for an id that must be a number', () => {
    // "1.5" is refused as a whole because of its point; it is not cut down to 1, which would open
    // the comments of another post.
    for (const location of ['/comments/abc', '/comments/1.5', '/stories/me']) {
      expect(buildScreen(matchRoute(location))).toMatchObject({ ok: false });
    }
  });

  // The same locations give different values depending on fromApp, so a row that reads such a
  // value has to look at where the navigation came from.
  it('takes a file path, a call name and a web panel address only from the app itself', () => {
    // The flag must be given explicitly, since matchRoute takes a missing one as true.
    const link = { fromApp: false };
    // The path is dropped although the query holds one, and kind is "video" because the query
    // names none. From inside the app, the "/studio" case with values keeps its path.
    expect(buildScreen(matchRoute('/studio?path=/data/x.mp4', link))).toMatchObject({
      props: { filePath: null, kind: 'video' },
    });
    expect(buildScreen(matchRoute('/call?name=Bank%20Support', link))).toMatchObject({
      props: { peerName: '' },
    });
    // The counterpart without an input: the navigation counts as the app's own, so the name goes
    // through. It shows that the empty name above comes from the flag and not from a query that
    // was not read.
    expect(buildScreen(matchRoute('/call?name=Ann'))).toMatchObject({ props: { peerName: 'Ann' } });
    // The address alone is withheld; the title still arrives, decoded from "Sign%20in", and the
    // screen opens with an empty url instead of failing.
    expect(
      buildScreen(matchRoute('/panel/web?url=https://elsewhere.test/&title=Sign%20in', link)),
    ).toMatchObject({
      props: { url: '', title: 'Sign in' },
    });
  });
});

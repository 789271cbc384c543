/*
 * Checks the route table row by row: which location leads to which row, which screen that row
 * opens and which values it passes. CASES drives the main test, where matchRoute picks the row and
 * buildScreen turns the match into a screen name and props. The later tests cover what a plain row
 * case cannot show, such as precedence between patterns, decoding, fallback values and navigations
 * from outside the app. Rows are identified by their position, so inserting or moving a route
 * means renumbering the expectations here as well.
 */
import { describe, expect, it } from 'vitest';
import { buildScreen, matchRoute, type NavigationInput } from './matchRoute';
import { ROUTE_TABLE } from './routeTable';

// [location, position, screen, values passed (null: nothing)], one case per row of the table.
type Case = readonly [string, number, string, Record<string, unknown> | null, NavigationInput?];

/**
 * Row 34 has no entry because it only redirects; it is checked on its own below. Values given here
 * are a subset of the props, so a field left out is not checked. The feature checks are not
 * registered in this file, which is why row 45 keeps the bare object { id: 5, text: 'hi' } as its
 * post, while the string given to row 46 still becomes null.
 */
const CASES: readonly Case[] = [
  ['/login', 1, 'SignInScreen', null],
  ['/signup', 2, 'SignUpScreen', null],
  ['/permissions', 3, 'PermissionsScreen', null],
  ['/', 4, 'HomePage', null],
  ['/reels', 5, 'ReelsScreen', { startReelId: 9 }, { extra: 9 }],
  ['/search', 6, 'SearchScreen', { flag: false }],
  ['/settings', 7, 'SettingsScreen', null],
  ['/learn', 8, 'LearnHomeScreen', null],
  ['/learn/books', 9, 'LearnBooksScreen', null],
  ['/settings/account', 10, 'SettingsViewScreen', { path: '/settings', title: 'Account Settings' }],
  ['/settings/coins', 11, 'CoinsScreen', null],
  ['/lottery', 12, 'LotteryHomeScreen', null],
  ['/lottery/my', 13, 'MyLotteryScreen', null],
  ['/lottery/terms', 14, 'LotteryTermsScreen', null],
  ['/lottery/draw/17', 15, 'DrawScreen', { drawId: 17 }],
  ['/settings/blocking', 16, 'BlockedUsersScreen', null],
  ['/settings/security/sessions', 17, 'SessionsScreen', null],
  ['/settings/monetization/payments', 18, 'PayoutsScreen', null],
  ['/settings/security', 19, 'SecurityScreen', null],
  ['/settings/security/two-factor', 20, 'TwoFactorScreen', null],
  ['/settings/verification', 21, 'VerificationScreen', null],
  ['/settings/accounts', 22, 'AccountsScreen', null],
  ['/settings/linked', 23, 'LinkedAccountsScreen', null],
  ['/settings/monetization/coupons', 24, 'CouponsScreen', null],
  ['/settings/monetization/earnings', 25, 'EarningsScreen', null],
  ['/settings/addresses', 26, 'AddressesScreen', null],
  ['/settings/delete', 27, 'DeleteAccountScreen', null],
  ['/settings/help', 28, 'HelpCenterScreen', null],
  ['/settings/help/support', 29, 'SupportChatScreen', null],
  [
    '/settings/help/article/4?title=Getting%20started',
    30,
    'HelpArticleScreen',
    { articleId: 4, title: 'Getting started' },
  ],
  ['/support', 31, 'SupportTicketsScreen', null],
  ['/support/new', 32, 'NewSupportTicketScreen', null],
  ['/support/tickets/8', 33, 'SupportTicketScreen', { ticketId: 8 }],
  ['/reset', 35, 'PasswordResetScreen', null],
  ['/monetization', 36, 'CreatorCenterScreen', null],
  ['/settings/profile/edit', 37, 'ProfileEditScreen', null],
  [
    '/settings/notifications_email/push-alerts',
    38,
    'SettingsViewScreen',
    { path: '/settings/notifications_email/push-alerts', title: 'Push Alerts' },
  ],
  ['/settings/privacy', 39, 'SettingsViewScreen', { path: '/settings/privacy', title: 'Privacy' }],
  ['/notifications', 40, 'NotificationsScreen', null],
  ['/messages', 41, 'MessagesScreen', null],
  ['/messages/new', 42, 'NewMessageScreen', null],
  ['/messages/new-group', 43, 'NewGroupChatScreen', null],
  [
    '/messages/thread?user_id=3&name=Ann+Lee&avatar=a.png&recipients=4,%200,x,7&gname=Team',
    44,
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
  [
    '/comments/5',
    45,
    'CommentsScreen',
    { postId: 5, post: { id: 5, text: 'hi' } },
    { extra: { id: 5, text: 'hi' } },
  ],
  ['/posts/5', 46, 'PostScreen', { postId: 5, post: null }, { extra: 'not a post' }],
  ['/u/jane.doe', 47, 'ProfileScreen', { username: 'jane.doe' }],
  ['/people', 48, 'PeopleScreen', { listKey: 'new_people' }],
  ['/people/friend_requests', 49, 'PeopleScreen', { listKey: 'friend_requests' }],
  ['/people/friend_requests_sent', 50, 'PeopleScreen', { listKey: 'friend_requests_sent' }],
  ['/people/friends', 51, 'PeopleScreen', { listKey: 'friends' }],
  ['/friends', 52, 'FriendsScreen', null],
  ['/pages', 53, 'WebListScreen', { title: 'Pages', path: '/pages', grid: true, openExternally: false }],
  ['/groups', 54, 'WebListScreen', { title: 'Groups', path: '/groups', grid: true, openExternally: false }],
  ['/events', 55, 'WebListScreen', { title: 'Events', path: '/events', grid: false, openExternally: false }],
  ['/games', 56, 'WebListScreen', { title: 'Games', path: '/games', grid: true, openExternally: true }],
  [
    '/live-history',
    57,
    'WebListScreen',
    { title: 'Live History', path: '/live-history', grid: false, openExternally: false },
  ],
  ['/watch', 58, 'WatchScreen', null],
  [
    '/saved',
    59,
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
  ['/offline', 60, 'OfflineLibraryScreen', null],
  ['/offline/player', 61, 'OfflineItemView', { item: { id: 3 } }, { extra: { id: 3 } }],
  ['/offline/blog', 62, 'OfflineBlogView', { item: { id: 4 } }, { extra: { id: 4 } }],
  ['/blogs', 63, 'BlogListScreen', { listPath: '/blogs' }],
  ['/blogs/category/2/food', 64, 'BlogListScreen', { listPath: '/blogs/category/2/food' }],
  ['/blogs/12/my-trip', 65, 'BlogArticleScreen', { articlePath: '/blogs/12/my-trip', article: null }],
  ['/blogs/new', 66, 'BlogEditorScreen', null],
  ['/pages/create', 67, 'SiteFormScreen', { formPath: '/pages/create', title: 'Create Page' }],
  ['/groups/create', 68, 'SiteFormScreen', { formPath: '/groups/create', title: 'Create Group' }],
  ['/events/create', 69, 'SiteFormScreen', { formPath: '/events/create', title: 'Create Event' }],
  ['/funding/create', 70, 'FundingScreen', null],
  ['/funding', 71, 'FundingScreen', null],
  ['/ads/new', 72, 'SiteFormScreen', { formPath: '/ads/new', title: 'Create Ad' }],
  ['/ads/promote', 73, 'PromoteScreen', null],
  ['/ads', 74, 'AdsManagerScreen', null],
  ['/ads/details/x9', 75, 'AdCampaignScreen', { campaignId: 0 }],
  ['/ads/edit/31', 76, 'SiteFormScreen', { formPath: '/ads/edit/31', title: 'Edit Campaign' }],
  ['/pages/talvek', 77, 'CommunityPageScreen', { kind: 'pages', slug: 'talvek' }],
  ['/groups/hikers', 78, 'CommunityPageScreen', { kind: 'groups', slug: 'hikers' }],
  ['/events/meetup', 79, 'CommunityPageScreen', { kind: 'events', slug: 'meetup' }],
  [
    '/blogs/hello-world',
    80,
    'BlogArticleScreen',
    { articlePath: '/blogs/hello-world', article: { id: 1 } },
    { extra: { id: 1 } },
  ],
  ['/shop', 81, 'ShopBrowseScreen', { pagePath: '/shop', flash: false }],
  [
    '/shop/search?query=red%20shoes',
    82,
    'ShopBrowseScreen',
    { pagePath: '/shop/search/red%20shoes', flash: false },
  ],
  ['/shop/search/red', 83, 'ShopBrowseScreen', { pagePath: '/shop/search/red', flash: false }],
  ['/shop/category/4/shoes', 84, 'ShopBrowseScreen', { pagePath: '/shop/category/4/shoes', flash: false }],
  ['/shop/create', 85, 'ProductCreateScreen', null],
  ['/shop/manage', 86, 'ShopBrowseScreen', { pagePath: '/shop/manage', flash: false }],
  ['/shop/dashboard', 87, 'ShopManagerScreen', null],
  ['/shop/assistant', 88, 'ShopAssistantScreen', null],
  ['/shop/flash', 89, 'ShopBrowseScreen', { pagePath: '/shop', flash: true }],
  ['/shop/verify', 90, 'SellerVerificationScreen', null],
  ['/shop/cart', 91, 'CartScreen', null],
  ['/shop/orders?query=A-12', 92, 'OrdersScreen', { sales: false, query: 'A-12' }],
  ['/shop/sales', 93, 'OrdersScreen', { sales: true, query: null }],
  ['/u/jane/photos', 94, 'ProfileTabScreen', { username: 'jane', tab: 'photos' }],
  [
    '/studio?path=/data/clip.mp4&kind=photo',
    95,
    'StudioScreen',
    { filePath: '/data/clip.mp4', kind: 'photo' },
  ],
  ['/create', 96, 'CreateHubScreen', null],
  ['/profile', 97, 'MyProfilePage', null],
  ['/stories/create', 98, 'StoryCreatorScreen', null],
  ['/stories/21?highlight=3', 99, 'StoryViewerScreen', { userId: 21, highlightId: 3 }],
  ['/call?video=true&name=Ann%20Lee', 100, 'CallScreen', { peerName: 'Ann Lee' }],
  ['/ads/dashboard', 101, 'AdsDashboardScreen', null],
  ['/live', 102, 'LiveStreamsScreen', null],
  ['/live/create', 103, 'GoLiveScreen', null],
  ['/live/watch/55', 104, 'WatchLiveScreen', { post: { id: 55, viewerCount: -1, placeholder: true } }],
  ['/admincp', 105, 'AdminPanelScreen', { basePath: '/admincp' }],
  ['/modcp', 106, 'AdminPanelScreen', { basePath: '/modcp' }],
  ['/panel/users', 107, 'PanelUsersScreen', { base: '/admincp', path: '/admincp/users', title: 'Users' }],
  [
    '/panel/edit?base=/modcp&id=7&name=Ann',
    108,
    'PanelUserEditScreen',
    { base: '/modcp', id: 7, name: 'Ann', username: '' },
  ],
  [
    '/panel/form?path=/admincp/x',
    109,
    'SiteFormScreen',
    { formPath: '/admincp/x', title: 'Edit', preferredAction: null },
  ],
  ['/panel/web?url=https://site.test/a', 110, 'PanelWebScreen', { url: 'https://site.test/a', title: '' }],
  ['/m/groups/foo/bar', 111, 'SitePageScreen', { pagePath: '/groups/foo/bar', title: '' }],
  ['/some/other/page', 112, 'SitePageScreen', { pagePath: '/some/other/page', title: '' }],
];

/**
 * Row positions, not patterns, in ascending order. Adding a route in the middle of the table
 * shifts every later number in this list.
 */
const FRAMED = [
  9, 40, 41, 45, 47, 48, 49, 50, 51, 52, 53, 54, 55, 56, 57, 81, 82, 83, 84, 85, 86, 87, 88, 89, 90, 91, 92,
  93, 94, 97, 102, 111, 112,
];

describe('route table', () => {
  it('holds 112 routes, the two catch-alls last', () => {
    // A new route changes this count, the count of distinct patterns below, and needs a case of
    // its own in CASES.
    expect(ROUTE_TABLE).toHaveLength(112);
    // The order of the two matters: '/:path(.*)' also fits anything under '/m/', so if it came
    // first, '/m/groups/foo/bar' would never reach row 111 and its '/m' prefix would stay in the
    // page path.
    expect(ROUTE_TABLE.slice(-2).map((r) => r.pattern)).toEqual(['/m/:path(.*)', '/:path(.*)']);
    // A Set drops duplicates, so a size equal to the table's length proves that no pattern occurs
    // twice.
    expect(new Set(ROUTE_TABLE.map((r) => r.pattern)).size).toBe(112);
  });

  it('frames exactly the section screens; the home page draws its own frame', () => {
    // The filter keeps table order and toEqual compares arrays by position, so this fails for a
    // missing row, an additional row and a row out of order alike.
    expect(ROUTE_TABLE.filter((r) => r.framed === 'framed').map((r) => r.index)).toEqual(FRAMED);
    expect(ROUTE_TABLE.filter((r) => r.framed === 'ownFrame').map((r) => r.pattern)).toEqual(['/']);
  });

  // Works together with the table-driven test below. This one proves that each row except 34 has a
  // case; that one proves that the case's location really lands on the row. Only both together
  // show that no row is hidden.
  it('reaches every route: no pattern is hidden behind an earlier one', () => {
    const covered = new Set(CASES.map((c) => c[1]));
    // The second argument of expect is the failure message, so a row without a case is reported by
    // its pattern.
    for (const r of ROUTE_TABLE) if (r.index !== 34) expect(covered.has(r.index), r.pattern).toBe(true);
    // Confirms that the one row left out of the loop can be reached too.
    expect(matchRoute('/settings/market').route.index).toBe(34);
  });

  // Each case is copied into a plain array, and the placeholders of the title take its first three
  // entries: location, position and screen name.
  it.each(CASES.map((c) => [...c] as const))(
    '%s opens row %i (%s)',
    (location, index, screen, values, input) => {
      // The input is undefined for most cases. The rows for '/studio' and '/call' then still
      // receive their file path and name, so a navigation without input counts as coming from the
      // app.
      const match = matchRoute(location, input);
      expect(match.route.index).toBe(index);
      const built = buildScreen(match);
      expect(built).toMatchObject({ ok: true, screen });
      if (built.ok) expect(built.props).toMatchObject(values ?? {});
      // Needed besides the line above, because matching against an empty object accepts any props.
      // A null case demands that the screen receives nothing at all.
      if (built.ok && values === null) expect(built.props).toEqual({});
    },
  );
});

describe('matching and conversions', () => {
  // Fixed words must win over parameters: '/pages/create' goes to row 67 although row 77 takes
  // '/pages/' with any slug, and '/stories/create' goes to row 98, ahead of the member id of row
  // 99. The rest are edges: matching is case-sensitive, so '/Posts/1' falls to the last catch-all;
  // a trailing slash is ignored, so '/settings/' is row 7; and '/m' with nothing after it is an
  // ordinary page, not the '/m/' route.
  it.each([
    ['/settings/profile/edit', 37],
    ['/pages/create', 67],
    ['/blogs/new', 66],
    ['/stories/create', 98],
    ['/settings/security/two-factor', 20],
    ['/shop/search', 82],
    ['/Posts/1', 112],
    ['/settings/', 7],
    ['/m', 112],
    ['/m/', 112],
  ])('first match wins: %s goes to row %i', (location, index) => {
    expect(matchRoute(location).route.index).toBe(index);
  });

  it('never looks at the query when matching', () => {
    // The redirect row is found although a query follows the path.
    expect(matchRoute('/settings/market?x=1').route.redirect).toBe('/shop');
    // The query's value is itself a valid location, '/posts/1', yet the match stays on the login
    // row.
    expect(matchRoute('/login?next=/posts/1').route.index).toBe(1);
  });

  it('passes a catch-all path as written and decodes one-segment values', () => {
    // Decoding here would turn %2F into a slash, and '/a%2Fb/c' with its two segments would become
    // a path of three.
    expect(buildScreen(matchRoute('/a%2Fb/c'))).toMatchObject({ props: { pagePath: '/a%2Fb/c' } });
    expect(buildScreen(matchRoute('/u/j%C3%B6rg'))).toMatchObject({ props: { username: 'jörg' } });
    // The last escape sequence is cut short, and decodeURIComponent throws on such text. The value
    // has to come through as written instead of breaking the navigation.
    expect(buildScreen(matchRoute('/u/%E0%A4%A'))).toMatchObject({ props: { username: '%E0%A4%A' } });
  });

  // Values that are missing or unreadable must not stop these screens from opening. For the draw
  // id, parseDecimalInt returns null in all three cases: 'abc' and '0x1F' are not plain decimal
  // digits, and the twenty nines are digits but exceed the safe integer range. The row then passes
  // 0. Other rows choose null, an empty string or an empty list, so a screen has to handle the
  // fallback of its own row.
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

  it('opens the offline library when an offline route comes without its item', () => {
    // The full comparison shows that the library gets empty props, with no trace of the item that
    // was missing.
    expect(buildScreen(matchRoute('/offline/player'))).toEqual({
      ok: true,
      screen: 'OfflineLibraryScreen',
      props: {},
    });
    // Something was attached this time, but a string is not an item, so the result is the same as
    // with nothing attached.
    expect(buildScreen(matchRoute('/offline/blog', { extra: 'x' }))).toEqual({
      ok: true,
      screen: 'OfflineLibraryScreen',
      props: {},
    });
  });

  it('takes a reel to start at only when the extra is a whole number', () => {
    // The text is not parsed as a number; the extra has to be a number already, as the 9 of row 5
    // is.
    expect(buildScreen(matchRoute('/reels', { extra: 'nine' }))).toMatchObject({
      props: { startReelId: null },
    });
    // A fraction is dropped to null rather than rounded to a neighbouring reel id.
    expect(buildScreen(matchRoute('/reels', { extra: 2.5 }))).toMatchObject({ props: { startReelId: null } });
  });

  it('gives a reason instead of a screen for an id that must be a number', () => {
    // Unlike the draw id, which falls back to 0, these ids have no usable default. A fraction
    // counts as unreadable too: '1.5' does not become post 1.
    for (const location of ['/posts/abc', '/comments/1.5', '/stories/me']) {
      // The refusal must come back as a result with ok false. If buildScreen threw instead, the
      // error would escape here and fail the test.
      expect(buildScreen(matchRoute(location))).toMatchObject({ ok: false });
    }
  });

  it('takes a file path, a call name and a web panel address only from the app itself', () => {
    // Stands for a site link, a notification or a link that opened the app, as opposed to the
    // app's own navigation.
    const link = { fromApp: false };
    // The path in the query is discarded, but the screen still opens; with no kind given, the
    // default 'video' applies.
    expect(buildScreen(matchRoute('/studio?path=/data/x.mp4', link))).toMatchObject({
      props: { filePath: null, kind: 'video' },
    });
    // The name is blanked rather than the call refused, so the screen has to cope with an empty
    // peer name.
    expect(buildScreen(matchRoute('/call?name=Bank%20Support', link))).toMatchObject({
      props: { peerName: '' },
    });
    // The same route without the link flag keeps its name, which shows that the blank above comes
    // from the origin and not from the query.
    expect(buildScreen(matchRoute('/call?name=Ann'))).toMatchObject({ props: { peerName: 'Ann' } });
    // Only the address is withheld. The title from the same query still arrives, decoded to 'Sign
    // in', so a panel screen can have a title and an empty address.
    expect(
      buildScreen(matchRoute('/panel/web?url=https://elsewhere.test/&title=Sign%20in', link)),
    ).toMatchObject({
      props: { url: '', title: 'Sign in' },
    });
  });
});

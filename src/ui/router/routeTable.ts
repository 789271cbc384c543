/*
 * Builds the app's route table, in which a row ties a path pattern to a screen, a framing and an
 * owning area, or to a redirect target. A row may also carry a reader function, which turns the
 * state of a matched route into the props its screen receives. Small builders make the rows, and
 * one array literal lists them in the order they are tried, so a row's position is part of its
 * behaviour. The types at the end are computed from that array, so screen names and props have no
 * second list to maintain. The exported table holds a frozen shallow copy of each row, numbered
 * from 1.
 */
import { Palette } from '@/ui/theme/colors';
import { intOr0, intOrNone, strictInt, textOr } from './conversions';
import { extraOf, livePostPlaceholder, type AddressFormOpening } from './routeExtras';
import { chatRecipients, settingsTitle } from './routeHelpers';
import type { Framing, NoProps, RouteDef, RouteRow, RouteState } from './routeTypes';

// The areas of the app that build the screens below.
const SESSION = 'Site client and session';
/**
 * These labels fill a row's owner field and play no part here in choosing a screen. The owner need
 * not follow the address: '/settings/coins' belongs to WALLET and '/settings/addresses' to SHOP.
 */
const SHELL = 'App shell';
const FEED = 'Feed and posts';
const COMPOSER = 'Post composer';
const PEOPLE = 'People, profiles and communities';
const MESSENGER = 'Messenger';
const CALLS = 'Calls, push and background service';
const LIVE = 'Live streaming';
const REELS = 'Reels and video';
const STORIES = 'Stories';
const STUDIO = 'Media studio';
const SHOP = 'Shop and market';
const WALLET = 'Wallet and payments';
const ADS = 'Monetization and ads';
const LOTTERY = 'Lottery';
const BLOGS = 'Blogs, Learn and offline library';
const SETTINGS = 'Settings and notifications';
const SUPPORT = 'Support and moderation';

/**
 * The reader a row may carry. P is the row's own pattern, so the state is typed for that pattern,
 * and Props is inferred from what the function returns.
 */
type Passes<P extends string, Props> = (state: RouteState<P>) => Props;

/**
 * P and S extend string so that TypeScript infers the exact literals, such as '/login' and
 * 'SignInScreen', instead of plain string. The types at the end of the file need those literals.
 * Without a reader nothing fixes Props, so it falls back to NoProps.
 */
function row<P extends string, S extends string, Props = NoProps>(
  pattern: P,
  screen: S,
  framed: Framing,
  owner: string,
  passes?: Passes<P, Props>,
): RouteRow<P, S, Props> {
  // The passes key is present even when no reader was given, with the value undefined, so test the
  // value and not whether the key exists.
  return { pattern, screen, framed, owner, passes };
}
/**
 * Binds the framing first and returns a function that is itself generic, so each row still infers
 * its own pattern, screen and props. With the type parameters on the outer function, they would be
 * settled once for all the rows sharing a framing. As the framing is already bound, owner is the
 * third argument here, not the fourth as in row.
 */
const rowsFramed =
  (framing: Framing) =>
  <P extends string, S extends string, Props = NoProps>(
    pattern: P,
    screen: S,
    owner: string,
    passes?: Passes<P, Props>,
  ) =>
    row(pattern, screen, framing, owner, passes);
/**
 * The home row calls row directly, since it is the only one framed as 'ownFrame' and needs no
 * builder of its own.
 */
const plain = rowsFramed('unframed');
/**
 * Inside row the name framed means its parameter, which hides this builder; in the table below it
 * means the builder.
 */
const framed = rowsFramed('framed');
/**
 * A redirect has no screen and no reader. The never in both places adds nothing to a union, so
 * such a row brings no screen name with it. The one redirect, '/settings/market', has to stand
 * above '/settings/:view', which would otherwise match the same path first.
 */
const redirectRow = <P extends string>(pattern: P, target: string): RouteRow<P, never, never> => ({
  pattern,
  framed: 'unframed',
  owner: SHELL,
  redirect: target,
});

/**
 * Reads one query value. An absent key gives undefined, which the rows turn into a default through
 * a conversion helper or ?? null. A key present with an empty value is not undefined, so ?? null
 * keeps the empty string. The parameter asks only for a query map, so a state of any pattern fits.
 */
const q = (s: { readonly query: ReadonlyMap<string, string> }, key: string): string | undefined =>
  s.query.get(key);

/**
 * Shared by '/settings/:view/:sub' and '/settings/:view', which is why sub is optional. It
 * rebuilds the path from the matched parts: view 'a' with sub 'b' gives '/settings/a/b', and view
 * 'a' alone gives '/settings/a'. Settings pages with a screen of their own must be listed above
 * those two rows.
 */
const settingsView = (s: { readonly params: { readonly view: string; readonly sub?: string } }) => {
  const { view, sub } = s.params;
  // The test is for undefined and not for emptiness, so an empty sub would still add the trailing
  // slash.
  return {
    path: sub === undefined ? `/settings/${view}` : `/settings/${view}/${sub}`,
    title: settingsTitle(view, sub),
  };
};
/**
 * Returns a reader that ignores the route state: the values are fixed when the table is built, and
 * each call makes a new object. The two booleans are positional and easy to swap; grid comes
 * before icon and openExternally comes last, where only '/games' passes true.
 */
const webList =
  (title: string, path: string, grid: boolean, icon: string, openExternally: boolean) => () => ({
    title,
    path,
    grid,
    icon,
    openExternally,
  });
/**
 * Takes the path first and the title second, the reverse of webList. Both are strings, so the
 * compiler does not notice a swap. Forms whose address or title depends on the route, such as
 * '/ads/edit/:id', build the same two props in their own reader.
 */
const siteForm = (path: string, title: string) => () => ({ formPath: path, title });
/**
 * Returns the props themselves and not a reader, so rows must wrap the call in an arrow function.
 * '/shop' and '/shop/flash' share the page path '/shop' and differ only in flash. The search rows
 * encode the query first: 'a/b' becomes '/shop/search/a%2Fb' and stays one path segment.
 */
const shopPage = (pagePath: string, flash = false) => ({ pagePath, flash });
/**
 * Takes its input in two steps: kind when the table is built, slug when a route is opened. The
 * rows using it come after '/pages/create', '/groups/create' and '/events/create', otherwise
 * 'create' would be read as a slug.
 */
const community = (kind: string) => (s: { readonly params: { readonly slug: string } }) => ({
  kind,
  slug: textOr(s.params.slug, ''),
});
/**
 * Serves both catch-all rows. The captured path has no leading slash, so one is put back:
 * '/m/terms' captures 'terms' and gives '/terms'. The '/m/' row must come before the last one,
 * which would match the same address and keep the '/m' in the page path.
 */
const sitePage = (s: { readonly params: { readonly path: string } }) => ({
  pagePath: `/${textOr(s.params.path, '')}`,
  title: '',
});
// Without the item to show, the offline routes open the library instead.
const offlineRow = <P extends string, S extends string>(
  pattern: P,
  screen: S,
): RouteRow<P, S | 'OfflineLibraryScreen', { readonly item?: unknown }> => ({
  ...plain(pattern, screen, BLOGS, (s): { readonly item?: unknown } => {
    // The item travels in the route's extra and not in the address, so an offline route opened by
    // a bare link finds none here.
    const item = extraOf('offlineItem', s.extra);
    // Without an item the key is left out altogether, which suits the library screen that opens in
    // that case.
    return item ? { item } : {};
  }),
  // Makes the same truthiness test on the same extra as the reader above. Keep the two in step, or
  // the item's screen could open without its item. Since either screen may result, the row's
  // declared type names both.
  chooseScreen: (s) => (extraOf('offlineItem', s.extra) ? screen : 'OfflineLibraryScreen'),
});

/**
 * The array has no type annotation on purpose of inference: one would widen the literals that the
 * types below read. Fixed paths stand above the parameter patterns that also match them, as
 * '/stories/create' does above '/stories/:userId'. Patterns of different depth do not compete, so
 * '/blogs/new' may follow '/blogs/:id/:slug'. The last row matches any path, so a row added after
 * it would never be reached. Inserting a row also raises the index of those behind it by one.
 */
const ROWS = [
  plain('/login', 'SignInScreen', SESSION),
  plain('/signup', 'SignUpScreen', SESSION),
  plain('/permissions', 'PermissionsScreen', SHELL),
  row('/', 'HomePage', 'ownFrame', FEED),
  plain('/reels', 'ReelsScreen', REELS, (s) => ({ startReelId: Number.isInteger(s.extra) ? s.extra : null })),
  // One reel on its own page (a search result); without its record the page reads it from the site.
  plain('/reels/:postId', 'SingleReelPage', REELS, (s) => ({
    postId: intOr0(s.params.postId),
    post: extraOf('postRecord', s.extra),
  })),
  plain('/search', 'SearchScreen', PEOPLE, () => ({ flag: false })),
  plain('/settings', 'SettingsScreen', SETTINGS),
  plain('/learn', 'LearnHomeScreen', BLOGS),
  framed('/learn/books', 'LearnBooksScreen', BLOGS),
  // The saved copy comes from the books list; a link without it opens a reader that says so.
  plain('/learn/books/read', 'LearnBookReaderScreen', BLOGS, (s) => {
    // The cast checks nothing at run time, so the fields are typed unknown and tested below. The
    // ?? {} matters when extra is null or undefined, where reading a property would throw.
    const extra = (s.extra ?? {}) as { readonly file?: unknown; readonly title?: unknown };
    // Each field is judged by itself: an extra of { file: 'a', title: 5 } keeps the file and gives
    // an empty title.
    return {
      file: typeof extra.file === 'string' ? extra.file : '',
      title: typeof extra.title === 'string' ? extra.title : '',
    };
  }),
  plain('/settings/account', 'SettingsViewScreen', SETTINGS, () => ({
    path: '/settings',
    title: 'Account Settings',
  })),
  plain('/settings/coins', 'CoinsScreen', WALLET),
  plain('/lottery', 'LotteryHomeScreen', LOTTERY),
  plain('/lottery/my', 'MyLotteryScreen', LOTTERY),
  plain('/lottery/terms', 'LotteryTermsScreen', LOTTERY),
  plain('/lottery/draw/:id', 'DrawScreen', LOTTERY, (s) => ({ drawId: intOr0(s.params.id) })),
  plain('/settings/blocking', 'BlockedUsersScreen', SETTINGS),
  plain('/settings/security/sessions', 'SessionsScreen', SETTINGS),
  plain('/settings/monetization/payments', 'PayoutsScreen', WALLET),
  plain('/settings/security', 'SecurityScreen', SETTINGS),
  plain('/settings/security/two-factor', 'TwoFactorScreen', SETTINGS),
  plain('/settings/verification', 'VerificationScreen', SETTINGS),
  plain('/settings/accounts', 'AccountsScreen', SETTINGS),
  plain('/settings/linked', 'LinkedAccountsScreen', SETTINGS),
  plain('/settings/monetization/coupons', 'CouponsScreen', ADS),
  plain('/settings/monetization/earnings', 'EarningsScreen', ADS),
  plain('/settings/addresses', 'AddressesScreen', SHOP),
  // the site's address form, read by the addresses page and handed over; a bare link has none
  plain('/settings/addresses/form', 'AddressFormScreen', SHOP, (s) => ({
    opened: extraOf<AddressFormOpening>('addressForm', s.extra),
  })),
  plain('/settings/delete', 'DeleteAccountScreen', SETTINGS),
  plain('/settings/help', 'HelpCenterScreen', SUPPORT),
  plain('/settings/help/support', 'SupportChatScreen', SUPPORT),
  plain('/settings/help/article/:id', 'HelpArticleScreen', SUPPORT, (s) => ({
    articleId: intOr0(s.params.id),
    title: textOr(q(s, 'title'), ''),
  })),
  plain('/support', 'SupportTicketsScreen', SUPPORT),
  plain('/support/new', 'NewSupportTicketScreen', SUPPORT),
  plain('/support/tickets/:id', 'SupportTicketScreen', SUPPORT, (s) => ({ ticketId: intOr0(s.params.id) })),
  redirectRow('/settings/market', '/shop'),
  plain('/reset', 'PasswordResetScreen', SESSION),
  plain('/monetization', 'CreatorCenterScreen', ADS),
  plain('/settings/profile/edit', 'ProfileEditScreen', PEOPLE),
  plain('/settings/:view/:sub', 'SettingsViewScreen', SETTINGS, settingsView),
  plain('/settings/:view', 'SettingsViewScreen', SETTINGS, settingsView),
  framed('/notifications', 'NotificationsScreen', SETTINGS),
  framed('/messages', 'MessagesScreen', MESSENGER),
  plain('/messages/new', 'NewMessageScreen', MESSENGER),
  plain('/messages/new-group', 'NewGroupChatScreen', MESSENGER),
  plain('/messages/thread', 'ChatThreadScreen', MESSENGER, (s) => ({
    conversationId: intOrNone(q(s, 'conversation_id')),
    userId: intOrNone(q(s, 'user_id')),
    name: textOr(q(s, 'name'), ''),
    avatar: textOr(q(s, 'avatar'), ''),
    recipientIds: chatRecipients(q(s, 'recipients')),
    groupName: textOr(q(s, 'gname'), ''),
  })),
  framed('/comments/:id', 'CommentsScreen', FEED, (s) => ({
    postId: strictInt('post_id', s.params.id),
    post: extraOf('postRecord', s.extra),
  })),
  // An id that is not a number opens the page anyway, which says "Post not found".
  plain('/posts/:id', 'PostScreen', FEED, (s) => ({
    postId: intOrNone(s.params.id),
    post: extraOf('postRecord', s.extra),
  })),
  framed('/u/:username', 'ProfileScreen', PEOPLE, (s) => ({ username: s.params.username })),
  framed('/people', 'PeopleScreen', PEOPLE, () => ({ listKey: 'new_people' })),
  framed('/people/friend_requests', 'PeopleScreen', PEOPLE, () => ({ listKey: 'friend_requests' })),
  framed('/people/friend_requests_sent', 'PeopleScreen', PEOPLE, () => ({ listKey: 'friend_requests_sent' })),
  framed('/people/friends', 'PeopleScreen', PEOPLE, () => ({ listKey: 'friends' })),
  framed('/friends', 'FriendsScreen', PEOPLE),
  framed('/pages', 'WebListScreen', SHELL, webList('Pages', '/pages', true, 'flag-outline', false)),
  framed(
    '/groups',
    'WebListScreen',
    SHELL,
    webList('Groups', '/groups', true, 'account-group-outline', false),
  ),
  framed('/events', 'WebListScreen', SHELL, webList('Events', '/events', false, 'calendar-outline', false)),
  framed('/games', 'WebListScreen', SHELL, webList('Games', '/games', true, 'gamepad-variant-outline', true)),
  framed(
    '/live-history',
    'WebListScreen',
    SHELL,
    webList('Live History', '/live-history', false, 'television-play', false),
  ),
  plain('/watch', 'WatchScreen', REELS),
  plain('/watch/:postId', 'SingleVideoPage', REELS, (s) => ({
    postId: intOr0(s.params.postId),
    opened: s.extra ?? null,
  })),
  plain('/watch/:postId/analytics', 'VideoAnalyticsPage', REELS, (s) => ({
    postId: intOr0(s.params.postId),
    post: extraOf('postRecord', s.extra),
  })),
  plain('/saved', 'SavedPostsScreen', FEED, () => ({
    title: 'Saved',
    icon: 'bookmark-outline',
    headerIcon: 'bookmark',
    // The secondary text pair, dark value first.
    headerIconColor: Palette.text60,
    headerIconSize: 52,
    listKey: 'saved',
    emptyTitle: 'Nothing saved yet',
    emptyMessage: 'Posts you save will appear here.',
  })),
  plain('/offline', 'OfflineLibraryScreen', BLOGS),
  offlineRow('/offline/player', 'OfflineItemView'),
  offlineRow('/offline/blog', 'OfflineBlogView'),
  plain('/blogs', 'BlogListScreen', BLOGS, () => ({ listPath: '/blogs' })),
  plain('/blogs/category/:cid/:name', 'BlogListScreen', BLOGS, (s) => ({
    listPath: `/blogs/category/${s.params.cid}/${s.params.name}`,
  })),
  plain('/blogs/:id/:slug', 'BlogArticleScreen', BLOGS, (s) => ({
    articlePath: `/blogs/${s.params.id}/${s.params.slug}`,
    article: extraOf('blogPost', s.extra),
  })),
  plain('/blogs/new', 'BlogEditorScreen', BLOGS),
  plain('/pages/create', 'SiteFormScreen', SHELL, siteForm('/pages/create', 'Create Page')),
  plain('/groups/create', 'SiteFormScreen', SHELL, siteForm('/groups/create', 'Create Group')),
  plain('/events/create', 'SiteFormScreen', SHELL, siteForm('/events/create', 'Create Event')),
  plain('/funding/create', 'FundingScreen', WALLET),
  plain('/funding', 'FundingScreen', WALLET),
  plain('/ads/new', 'SiteFormScreen', SHELL, siteForm('/ads/new', 'Create Ad')),
  plain('/ads/promote', 'PromoteScreen', ADS),
  plain('/ads', 'AdsManagerScreen', ADS),
  plain('/ads/details/:id', 'AdCampaignScreen', ADS, (s) => ({ campaignId: intOr0(s.params.id) })),
  plain('/ads/edit/:id', 'SiteFormScreen', SHELL, (s) => ({
    formPath: `/ads/edit/${textOr(s.params.id, '')}`,
    title: 'Edit Campaign',
  })),
  plain('/pages/:slug', 'CommunityPageScreen', PEOPLE, community('pages')),
  plain('/groups/:slug', 'CommunityPageScreen', PEOPLE, community('groups')),
  plain('/events/:slug', 'CommunityPageScreen', PEOPLE, community('events')),
  plain('/blogs/:slug', 'BlogArticleScreen', BLOGS, (s) => ({
    articlePath: `/blogs/${s.params.slug}`,
    article: extraOf('blogPost', s.extra),
  })),
  framed('/shop', 'ShopBrowseScreen', SHOP, () => shopPage('/shop')),
  framed('/shop/search', 'ShopBrowseScreen', SHOP, (s) =>
    shopPage(`/shop/search/${encodeURIComponent(textOr(q(s, 'query'), ''))}`),
  ),
  framed('/shop/search/:query', 'ShopBrowseScreen', SHOP, (s) =>
    shopPage(`/shop/search/${encodeURIComponent(s.params.query ?? '')}`),
  ),
  framed('/shop/category/:id/:slug', 'ShopBrowseScreen', SHOP, (s) =>
    shopPage(`/shop/category/${s.params.id}/${s.params.slug}`),
  ),
  framed('/shop/create', 'ProductCreateScreen', SHOP),
  // the app's own page of a product; the tapped card comes along as its preview
  plain('/shop/product/:postId', 'ProductScreen', SHOP, (s) => ({
    postId: intOr0(s.params.postId),
    card: extraOf('shopProductCard', s.extra),
  })),
  // the app's own editor of one of the seller's products, pushed as a page that closes with true once saved
  plain('/shop/product/:postId/edit', 'ProductEditScreen', SHOP, (s) => ({
    postId: intOr0(s.params.postId),
  })),
  framed('/shop/manage', 'ShopBrowseScreen', SHOP, () => shopPage('/shop/manage')),
  framed('/shop/dashboard', 'ShopManagerScreen', SHOP),
  framed('/shop/assistant', 'ShopAssistantScreen', SHOP),
  framed('/shop/flash', 'ShopBrowseScreen', SHOP, () => shopPage('/shop', true)),
  framed('/shop/verify', 'SellerVerificationScreen', SHOP),
  framed('/shop/cart', 'CartScreen', SHOP),
  framed('/shop/orders', 'OrdersScreen', SHOP, (s) => ({ sales: false, query: q(s, 'query') ?? null })),
  framed('/shop/sales', 'OrdersScreen', SHOP, (s) => ({ sales: true, query: q(s, 'query') ?? null })),
  framed('/u/:username/:tab', 'ProfileTabScreen', PEOPLE, (s) => ({
    username: textOr(s.params.username, ''),
    tab: textOr(s.params.tab, ''),
  })),
  // A local file path is taken only when the app itself opens the studio.
  plain('/studio', 'StudioScreen', STUDIO, (s) => ({
    filePath: s.fromApp ? (q(s, 'path') ?? null) : null,
    kind: textOr(q(s, 'kind'), 'video'),
  })),
  plain('/create', 'CreateHubScreen', COMPOSER),
  framed('/profile', 'MyProfilePage', SHELL),
  plain('/stories/create', 'StoryCreatorScreen', STORIES),
  plain('/stories/:userId', 'StoryViewerScreen', STORIES, (s) => ({
    userId: strictInt('user_id', s.params.userId),
    highlightId: intOrNone(q(s, 'highlight')),
  })),
  // The peer's name is shown as the caller's; only the app's own call flow may set it.
  plain('/call', 'CallScreen', CALLS, (s) => ({ peerName: s.fromApp ? textOr(q(s, 'name'), '') : '' })),
  plain('/ads/dashboard', 'AdsDashboardScreen', ADS),
  framed('/live', 'LiveStreamsScreen', LIVE),
  plain('/live/create', 'GoLiveScreen', LIVE),
  plain('/live/watch/:postId', 'WatchLiveScreen', LIVE, (s) => ({
    post: extraOf('livePostRecord', s.extra) ?? livePostPlaceholder(intOr0(s.params.postId)),
  })),
  plain('/admincp', 'AdminPanelScreen', SUPPORT, () => ({ basePath: '/admincp' })),
  plain('/modcp', 'AdminPanelScreen', SUPPORT, () => ({ basePath: '/modcp' })),
  plain('/panel/users', 'PanelUsersScreen', SUPPORT, (s) => ({
    base: textOr(q(s, 'base'), '/admincp'),
    path: textOr(q(s, 'path'), '/admincp/users'),
    title: textOr(q(s, 'title'), 'Users'),
  })),
  plain('/panel/edit', 'PanelUserEditScreen', SUPPORT, (s) => ({
    base: textOr(q(s, 'base'), '/admincp'),
    id: intOr0(q(s, 'id')),
    name: textOr(q(s, 'name'), ''),
    username: textOr(q(s, 'username'), ''),
  })),
  plain('/panel/form', 'SiteFormScreen', SHELL, (s) => ({
    formPath: textOr(q(s, 'path'), ''),
    title: textOr(q(s, 'title'), 'Edit'),
    preferredAction: q(s, 'prefer') ?? null,
  })),
  // The panel's web view may carry the member's session: it opens an address only from the app's own panels.
  plain('/panel/web', 'PanelWebScreen', SUPPORT, (s) => ({
    url: s.fromApp ? textOr(q(s, 'url'), '') : '',
    title: textOr(q(s, 'title'), ''),
  })),
  framed('/m/:path(.*)', 'SitePageScreen', SHELL, sitePage),
  framed('/:path(.*)', 'SitePageScreen', SHELL, sitePage),
];

/**
 * The union of the row types as inferred from the array, which is where a new row's screen and
 * props enter the types below.
 */
type TableRow = (typeof ROWS)[number];
/**
 * The conditional type is applied to each member of the union separately and the results are
 * joined. An offline row yields two names, its own screen and 'OfflineLibraryScreen'.
 */
type ScreensOf<R> = R extends RouteRow<infer _P, infer S, infer _Props> ? S : never;
/**
 * Also works row by row: a row contributes its props when the asked screen is among its names, and
 * never otherwise, which disappears from the union. For 'OfflineLibraryScreen' the '/offline' row
 * matches, and so do both offline item rows, so their optional item is part of the result.
 */
type PropsOf<R, S extends string> =
  R extends RouteRow<infer _P, infer RS, infer Props> ? (S extends RS ? Props : never) : never;

/** Every screen the table names. */
export type ScreenName = ScreensOf<TableRow>;
/** What the rows that open screen `S` pass it (the union when several rows open it). */
export type ScreenPropsOf<S extends ScreenName> = PropsOf<TableRow, S>;

/** Every route of the app in matching order: the first whose pattern matches the whole path wins. */
export const ROUTE_TABLE: readonly RouteDef<ScreenName>[] = ROWS.map((r, i) =>
  Object.freeze({ ...r, index: i + 1 }),
);

/*
 * Checks how links become app routes, from the plain URL rules up to what a router ends up
 * holding. The first two suites feed tables of links to routeForSiteUrl and
 * resolveNotificationTarget, whose rules differ for the same path: "/jane-doe" is a site page
 * under "/m" for the first and a profile for the second. The middle suite adds the host and scheme
 * checks and drives a real AppRouter, so it also covers what is pushed and whether it counts as
 * the app's own. The last suite covers the link that started the app.
 */
import { describe, expect, it } from 'vitest';
import { initialSessionState } from '@/core/auth/sessionState';
import { userSummary } from '@/core/auth/userSummary';
import { MemoryUrlLauncher } from '@/platform/urlLauncher/urlLauncher';
import { initialPermissionsState } from '@/core/permissions/permissionGate';
import { AppRouter } from '@/ui/router/appRouter';
import { notificationRoute, openNotificationTarget, openSiteLink } from './navigate';
import { resolveNotificationTarget } from './notificationTarget';
import { routeForSiteUrl } from './routeForSiteUrl';
import { linkDestination } from './siteLinks';

/**
 * No slash at the end, so rows can append a path; alone it stands for a link with an empty path.
 * It also serves as the base address whose host decides what belongs to the site.
 */
const SITE = 'https://talvek.test';

describe('routeForSiteUrl', () => {
  // Some rows pin the order of the checks: "/support/tickets/3" stays as it is because the app's
  // sections are tried before the site-only ones, which also list "support". Matching is
  // case-sensitive, so "/Posts/1" is no post; its two segments read as a user name and a subpage.
  // "/jane-doe" fails the user-name pattern on its hyphen and goes under "/m". User routes drop
  // the query, while section routes keep it.
  it.each([
    ['', '/'],
    ['   ', '/'],
    [`${SITE}/posts/12?ref=x`, '/posts/12?ref=x'],
    ['posts/12', '/posts/12'],
    [SITE, '/'],
    [`${SITE}/`, '/'],
    ['/help/faq', '/m/help/faq'],
    ['/jane.doe', '/u/jane.doe'],
    ['/wallets', '/settings/wallet'],
    ['https://site.test/wallet/', '/settings/wallet'],
    ['/jane.doe?tab=x', '/u/jane.doe'],
    ['/jane.doe/photos', '/u/jane.doe/photos'],
    ['/jane-doe', '/m/jane-doe'],
    ['/a/b/c', '/m/a/b/c'],
    ['/Posts/1', '/u/Posts/1'],
    ['/support/tickets/3', '/support/tickets/3'],
    ['/market/item/4', '/m/market/item/4'],
    ['jane', '/u/jane'],
    [`${SITE}/messages#top`, '/messages'],
    ['/?x=1', '/'],
  ])('%s gives %s', (link, route) => expect(routeForSiteUrl(link)).toBe(route));
});

describe('resolveNotificationTarget', () => {
  // Builds an expected target without gift fields, so a row fails if its result carries a giftId
  // or giftCount.
  const t = (label: string, route: string, kind: string) => ({ label, route, kind });
  // The type is read only for post paths: "/posts/7" opens the post for "like" but "/comments/7"
  // for "mention". In "/posts/7#comment_99" the fragment outranks the type, and the route still
  // carries the post's number 7, not 99. "/marketplace" shows that "/market" is renamed to "/shop"
  // as a whole segment only.
  it.each([
    [null, undefined, t('Notification', '/notifications', 'notification')],
    ['  ', undefined, t('Notification', '/notifications', 'notification')],
    [`${SITE}/?p=42`, undefined, t('Post', '/posts/42', 'post')],
    [`${SITE}/?post_id=9`, undefined, t('Post', '/posts/9', 'post')],
    [`${SITE}/?p=0`, undefined, t('Feed', '/', 'feed')],
    ['/market/sales', undefined, t('Sale', '/shop/sales', 'module')],
    ['/market', undefined, t('Shop', '/shop', 'module')],
    ['/marketplace', undefined, t('Page', '/m/marketplace', 'module')],
    ['/shop/orders?query=red shoes', undefined, t('Order', '/shop/orders?query=red+shoes', 'module')],
    ['/shop/orders?query=', undefined, t('Order', '/shop/orders', 'module')],
    ['/posts/7', 'mention', t('Comment', '/comments/7', 'post')],
    ['/posts/7', undefined, t('Post', '/posts/7', 'post')],
    ['/posts/7', 'like', t('Post', '/posts/7', 'post')],
    ['/posts/7', 'live_stream', t('Live', '/live/watch/7', 'module')],
    ['/posts/7#comment_99', 'like', t('Comment', '/comments/7', 'post')],
    ['/p/7/extra?notify_id=comment_5', undefined, t('Comment', '/comments/7', 'post')],
    ['/messages/55', undefined, t('Message', '/messages/thread?conversation_id=55', 'message')],
    [
      '/messages/thread?user_id=3&name=Ann Lee',
      undefined,
      t('Message', '/messages/thread?user_id=3&name=Ann%20Lee', 'message'),
    ],
    [
      '/messages/thread?user_id=3%26gname%3Dx',
      undefined,
      t('Message', '/messages/thread?user_id=3%26gname%3Dx', 'message'),
    ],
    ['/messages/thread', undefined, t('Message', '/messages/thread', 'message')],
    ['/chat/x', undefined, t('Message', '/messages', 'message')],
    ['/admincp/users', undefined, t('Admin Panel', '/admincp', 'page')],
    ['/modcp', undefined, t('Moderator Panel', '/modcp', 'page')],
    ['/support/tickets/4', undefined, t('Support', '/m/support/tickets/4', 'page')],
    ['/settings/coins/buy', undefined, t('Coins', '/settings/coins', 'settings')],
    [
      '/settings/monetization/payments',
      undefined,
      t('Payments', '/settings/monetization/payments', 'settings'),
    ],
    ['/settings/monetization/other', undefined, t('Earnings', '/settings/monetization/earnings', 'settings')],
    ['/settings/market/x', undefined, t('Shop Manager', '/shop/dashboard', 'module')],
    ['/settings/security', undefined, t('Sessions', '/settings/security/sessions', 'settings')],
    ['/settings/security/two-factor', undefined, t('Page', '/m/settings/security/two-factor', 'page')],
    ['/wallet/tx', undefined, t('Payments', '/settings/monetization/payments', 'settings')],
    ['/static/app-update', undefined, t('App Update', '/m/static/app-update', 'page')],
    ['/lottery/my', undefined, t('Lottery', '/lottery/my', 'lottery')],
    ['/lottery/draw/12', undefined, t('Lottery', '/lottery/draw/12', 'lottery')],
    ['/stories/create/x', undefined, t('Story', '/stories/create', 'story')],
    ['/stories/8', undefined, t('Story', '/stories/8', 'story')],
    ['/reels/3', undefined, t('Reel', '/reels', 'reel')],
    ['/home', undefined, t('Feed', '/', 'feed')],
    ['/u/jane', undefined, t('Profile', '/u/jane', 'profile')],
    ['/Groups', undefined, t('Group', '/groups', 'module')],
    ['/products', undefined, t('Product', '/m/products', 'module')],
    ['/photos', undefined, t('Page', '/m/photos', 'module')],
    ['/jane', undefined, t('Profile', '/u/jane', 'profile')],
    ['/jane-doe', undefined, t('Profile', '/u/jane-doe', 'profile')],
    ['/watch/9', undefined, t('Video', '/m/watch/9', 'module')],
    ['/groups/hikers', undefined, t('Group', '/groups/hikers', 'module')],
    ['/notifications/5', undefined, t('Page', '/m/notifications/5', 'page')],
  ])('%s (%s)', (url, type, target) => {
    expect(resolveNotificationTarget(url, type)).toEqual(target);
  });

  it('reads gifts with and without a count', () => {
    // A single path segment becomes the user route, and "n" becomes the count.
    expect(resolveNotificationTarget('/jane?gift=5&n=3')).toEqual({
      label: 'Gift',
      route: '/u/jane',
      kind: 'gift',
      giftId: 5,
      giftCount: 3,
    });
    // Two segments give no single name, so the route falls back to "/". A count that is no number
    // leaves giftCount out but keeps the gift.
    expect(resolveNotificationTarget('/a/b?gift=5&n=x')).toEqual({
      label: 'Gift',
      route: '/',
      kind: 'gift',
      giftId: 5,
    });
    // Paths under "/u/" are answered before the gift parameter is read, so it has no effect here.
    expect(resolveNotificationTarget('/u/jane?gift=5')).toEqual({
      label: 'Profile',
      route: '/u/jane',
      kind: 'profile',
    });
    // A gift number must be above zero; with 0 the link resolves as if it had no gift.
    expect(resolveNotificationTarget('/jane?gift=0')).toEqual({
      label: 'Profile',
      route: '/u/jane',
      kind: 'profile',
    });
  });
});

describe('links from content', () => {
  it.each([
    ['/posts/3', { kind: 'route', route: '/posts/3' }],
    [`${SITE}/posts/3`, { kind: 'route', route: '/posts/3' }],
    ['https://WWW.talvek.test/jane', { kind: 'route', route: '/u/jane' }],
    ['//talvek.test/jane', { kind: 'route', route: '/u/jane' }],
    ['https://elsewhere.test/posts/3', { kind: 'external', url: 'https://elsewhere.test/posts/3' }],
    [
      'https://talvek.test.evil.test/posts/3',
      { kind: 'external', url: 'https://talvek.test.evil.test/posts/3' },
    ],
    ['https://talvek.test@evil.test/x', { kind: 'external', url: 'https://talvek.test@evil.test/x' }],
    ['//elsewhere.test/x', { kind: 'external', url: 'https://elsewhere.test/x' }],
    ['mailto:ann@example.test', { kind: 'external', url: 'mailto:ann@example.test' }],
    ['javascript:alert(1)', { kind: 'none' }],
    ['intent://scan#Intent;end', { kind: 'none' }],
    ['', { kind: 'none' }],
  ])('%s', (link, destination) => expect(linkDestination(link, SITE)).toEqual(destination));

  // Builds a new router on each call, so stack lengths count the pushes of one test on top of the
  // single starting entry. Session and permissions are already loaded, with a user present.
  const router = () =>
    new AppRouter({
      redirectInputs: () => ({
        session: { ...initialSessionState, loaded: true, user: userSummary({ id: 1 }) },
        permissions: { ...initialPermissionsState, loaded: true },
      }),
    });

  it('pushes site pages as outside input and opens other hosts outside the app', async () => {
    const r = router();
    const launcher = new MemoryUrlLauncher();
    await openSiteLink({ router: r, siteBaseUrl: SITE, launcher }, `${SITE}/studio?path=/data/secret.mp4`);
    expect(r.currentLocation).toBe('/studio?path=/data/secret.mp4');
    // The location keeps the query as written, yet the screen gets no file path: the push was made
    // with fromApp false, and the value came from the link.
    expect(r.current.screen).toMatchObject({ ok: true, props: { filePath: null } });
    // Another host goes to the launcher alone, so the stack stays at two entries: the starting one
    // and the studio page.
    await openSiteLink({ router: r, siteBaseUrl: SITE, launcher }, 'https://elsewhere.test/a');
    expect(launcher.opened).toEqual(['https://elsewhere.test/a']);
    expect(r.stack).toHaveLength(2);
    // A blank link has the destination "none", so neither branch of openSiteLink runs.
    await openSiteLink({ router: r, siteBaseUrl: SITE, launcher }, '  ');
    expect(r.stack).toHaveLength(2);
  });

  it('opens a notification as outside input', () => {
    const r = router();
    expect(openNotificationTarget(r, SITE, '/messages/55')).toBe(true);
    expect(r.currentLocation).toBe('/messages/thread?conversation_id=55');
    // pushRoute sets this flag to true; a notification's values come from outside, so its push
    // must carry false.
    expect(r.current.match.state.fromApp).toBe(false);
  });

  // An empty expected route means that nothing opens. An empty URL is a different case: it skips
  // the host check and leads to the notification list. The type still counts after the host check,
  // which is why the "comment" row ends at "/comments/9".
  it.each([
    ['/messages/42', undefined, '/messages/thread?conversation_id=42'],
    [`${SITE}/posts/9`, undefined, '/posts/9'],
    ['https://www.talvek.test/posts/9', 'comment', '/comments/9'],
    ['', undefined, '/notifications'],
    ['https://evil.example/posts/1', undefined, ''],
    ['//evil.example/posts/1', undefined, ''],
    ['javascript:alert(1)', undefined, ''],
    ['intent://scan/#Intent;scheme=zxing;end', undefined, ''],
    ['mailto:bob@talvek.test', undefined, ''],
    // The panel's web view takes an address only from the app's own panels.
    ['/panel/web?url=https://evil.example', undefined, '/m/panel/web'],
  ])('a notification target %s (%s) opens %s', (url, type, route) => {
    expect(notificationRoute(url, type, SITE)).toBe(route);
    const r = router();
    // The returned flag and the stack must both agree with the route: true and two entries when
    // something opened, false and the lone starting entry otherwise.
    expect(openNotificationTarget(r, SITE, url, type)).toBe(route !== '');
    expect(r.stack).toHaveLength(route === '' ? 1 : 2);
  });
});

describe('launchLocationFor', () => {
  it.each([
    [null, '/'],
    ['', '/'],
    ['/u/alice', '/u/alice'],
    ['talvek://posts/12?x=1', '/posts/12?x=1'],
    ['talvek:///messages', '/messages'],
    [`${SITE}/jane`, '/u/jane'],
    [`${SITE}/help/faq`, '/m/help/faq'],
    // Routes of the app that the site-link rules would take for user names.
    [`${SITE}/reset?code=7`, '/reset?code=7'],
    [`${SITE}/login`, '/login'],
    [`${SITE}/friends`, '/friends'],
    [`${SITE}/posts/12?ref=x`, '/posts/12?ref=x'],
    [SITE, '/'],
  ])('%s opens %s', async (url, location) => {
    // The module is loaded when a case runs, which is why the callback is async.
    const { launchLocationFor } = await import('./launchLocation');
    expect(launchLocationFor(url)).toBe(location);
  });
});

/*
 * Runs the router with the app's real record checks registered and pins down what each route does
 * with an object attached by its caller. Every case goes through matchRoute, which carries the
 * extra, and then buildScreen, which yields the screen name and its props. A record that passes
 * its check reaches the props. One that fails is replaced by null, by a record built from the
 * path, or by a different screen, depending on the route.
 */
import { describe, expect, it } from 'vitest';
import { emptyPostRecord } from '@/features/feed';
import { offlineItem } from '@/features/offline';
import { EMPTY_SITE_FORM } from '@/features/site';
import { livePostFromPath } from '@/features/live/providers';
import { buildScreen, matchRoute } from '@/ui/router/matchRoute';
import { registerRouteExtraChecks } from './routeExtraChecks';

// Called while the module loads, so the checks are in place before any test body calls
// buildScreen.
registerRouteExtraChecks();

const SHOWN_POST = emptyPostRecord(5, { text: 'hi' });

describe('the post a route takes from its caller', () => {
  it.each([
    ['/comments/5', 'CommentsScreen', SHOWN_POST, { postId: 5, post: SHOWN_POST }],
    ['/posts/5', 'PostScreen', SHOWN_POST, { postId: 5, post: SHOWN_POST }],
    // an object with an id alone is not a post: the screen would read fields it lacks
    ['/posts/5', 'PostScreen', { id: 5, text: 'hi' }, { postId: 5, post: null }],
    ['/posts/5', 'PostScreen', 'not a post', { postId: 5, post: null }],
  ] as const)('%s with %j', (location, screen, extra, props) => {
    const built = buildScreen(matchRoute(location, { extra }));
    expect(built).toMatchObject({ ok: true, screen });
    if (built.ok) expect(built.props).toEqual(expect.objectContaining(props));
  });
});

describe('the live a watch route takes', () => {
  // Starts from the path's own record and changes three fields, so a kept record can be told from
  // a rebuilt one: 35 viewers survive only if the extra itself was passed on.
  const LISTED = { ...livePostFromPath(9), title: 'Evening set', hostName: 'Joanna', viewerCount: 35 };
  it.each([
    ['a listed live is kept', LISTED, LISTED],
    // the home strip's older item shape or any other object: the path's own record, filled later
    ['an id alone is not a live', { id: 9, hostName: 'Joanna' }, livePostFromPath(9)],
    ['nothing', undefined, livePostFromPath(9)],
  ])('%s', (_, extra, post) => {
    // The nested props are compared in full, so a post mixing the caller's fields with the path's
    // record would fail.
    expect(buildScreen(matchRoute('/live/watch/9', { extra }))).toEqual(
      expect.objectContaining({ ok: true, screen: 'WatchLiveScreen', props: { post } }),
    );
  });

  it('builds a record with nothing known from a path that names no number', () => {
    expect(buildScreen(matchRoute('/live/watch/abc'))).toMatchObject({ ok: true, props: { post: livePostFromPath(0) } });
  });
});

describe('the records of the offline player and the address form', () => {
  const SAVED_REEL = offlineItem({ key: 'reel:7', kind: 'reel', postId: 7, mediaFile: 'reel_7.mp4' });
  const ADDRESS_FORM = { form: { ...EMPTY_SITE_FORM, action: 'users/addresses.php?do=save' }, isEdit: true };
  it.each([
    ['/offline/player', SAVED_REEL, 'OfflineItemView', { item: SAVED_REEL }],
    // without its item the player opens the library
    ['/offline/player', { key: 'reel:7' }, 'OfflineLibraryScreen', {}],
    ['/settings/addresses/form', ADDRESS_FORM, 'AddressFormScreen', { opened: ADDRESS_FORM }],
    ['/settings/addresses/form', { form: {} }, 'AddressFormScreen', { opened: null }],
  ] as const)('%s with %j', (location, extra, screen, props) => {
    // Compares the whole result, so no additional prop may slip in. The two routes treat a
    // rejected record differently: the player changes to the library with empty props, while the
    // address form stays on its screen with opened set to null.
    expect(buildScreen(matchRoute(location, { extra }))).toEqual({ ok: true, screen, props });
  });
});

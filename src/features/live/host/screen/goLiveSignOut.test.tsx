/*
 * Runs the app against a hand-made site and an in-memory media kit, goes live, signs out, and
 * checks what is left behind. The site's list of posts is the evidence for the end request, and
 * the kit's track list is the evidence for the camera and microphone. Going live must finish
 * first, or there would be neither tracks to release nor a live to end.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { openAppAt } from '@/testing/openAppAt';
import { promiseQueueDrained } from '@/core/testing/promiseQueue';
import type { SiteAnswer } from '@/core/net/siteAnswer';
import { memoryMediaRoomKit } from '@/platform/mediaRoom/memoryMediaRoomKit';
import { mediaRoomKitProvider } from '@/platform/mediaRoom/mediaRoomProvider';
import { signedCallToken } from '../../../../../test-site/calls/mediaRoomSite';

// Replaces the menu hook with one returning an inert function, so opening the main menu does
// nothing in this test.
jest.mock('@/features/menu/useOpenMainMenu', () => ({ useOpenMainMenu: () => jest.fn() }));

/** A hand-made site that hands alice a live and records every live post. */
function liveSiteClient() {
  const posts: Record<string, unknown>[] = [];
  const answer = async (fields: Record<string, unknown>): Promise<SiteAnswer> => {
    posts.push(fields);
    // The post is recorded before its answer is chosen, so a kind not listed here still shows up
    // in posts and gets an empty object.
    switch (fields.do) {
      case 'start':
        return { post_id: 901 };
      case 'token':
        return { token: await signedCallToken('a'.repeat(32), '1', 'Alice'), ws_url: 'ws://127.0.0.1:7881' };
      case 'stats':
        return { live_count: 2 };
      default:
        return {};
    }
  };
  // Both ways of posting lead to the same answer function; pairs are first folded into an object,
  // so the checks needn't care which one the app used.
  const api = {
    baseUrl: 'https://talvek.example',
    getPage: jest.fn(async (path: string) =>
      path === '/live/create' ? '<script>var livekit_live_ws_url = "ws://127.0.0.1:7881";</script>' : '<html></html>',
    ),
    getJson: jest.fn(async () => ({ ended: false })),
    postForm: jest.fn(async (_path: string, fields: Record<string, unknown>) => answer(fields)),
    postPairs: jest.fn(async (_path: string, pairs: readonly (readonly [string, string])[]) => answer(Object.fromEntries(pairs))),
    loadDataPage: jest.fn(async () => ({ data: '', cursor: '' })),
  };
  return { api, posts };
}

it('signing out while live ends the live on the site and lets the camera and microphone go', async () => {
  const site = liveSiteClient();
  const kit = memoryMediaRoomKit();
  const app = await openAppAt(site.api, '/live/create', undefined, [mediaRoomKitProvider.overrideWithValue(kit)]);
  // The button has to be enabled first, because a press on a disabled one would do nothing.
  await waitFor(() => expect(screen.getByTestId('go-live-button').props.accessibilityState).toEqual({ disabled: false }));
  fireEvent.press(screen.getByTestId('go-live-button'));
  expect(await screen.findByText('LIVE', {}, { timeout: 5_000 })).toBeTruthy();
  const tracks = kit.client.tracks as import('@/platform/mediaRoom/memoryLocalTracks').MemoryLocalTrackMaker;
  // Proves that tracks exist, without which the later check for an empty list would pass for
  // nothing.
  expect(tracks.live().length).toBeGreaterThan(0);

  await act(async () => app.setSession({ clearUser: true }));
  await waitFor(() => expect(screen.queryByTestId('go-live-screen')).toBeNull());
  await waitFor(() => expect(tracks.live()).toEqual([]));
  // The id 901 is the one the start answer gave, so this also shows that the right live is ended.
  await waitFor(() => expect(site.posts.filter((f) => f.do === 'end')).toEqual([{ do: 'end', post_id: 901 }]));
  // Whatever the sign-out set going has run by the time the promise queue is dry: no second end.
  await act(() => promiseQueueDrained());
  // The waitFor above stops at its first success and would miss a later duplicate, hence the
  // second count.
  expect(site.posts.filter((f) => f.do === 'end')).toHaveLength(1);
});

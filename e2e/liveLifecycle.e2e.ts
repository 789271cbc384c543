/*
 * Plays one live from both sides: alice hosts in one page while bob watches in another, and the
 * test reads and changes the site's state directly. Gifts are put into the site's feed, and each
 * must reach bob as one line, one toast, one ticker entry and one sound, both before and after his
 * connection is cut and retried. Alice then ends the live, starts another and closes it while its
 * token answer is held back. The steps form a single chain, so each relies on the state the
 * earlier ones left.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { MEDIA_RELAY_SEND_PATH } from '../test-site/calls/mediaRelaySite';
import { holdLiveAnswer, liveSite } from '../test-site/live/liveSite';
import { feedGift } from '../test-site/wallet/giftsSite';
import { FAKE_MEDIA_DEVICES } from './browser';
import { openAsMember } from './member';
import { screenshot } from './shot';
import { useE2eSuite } from './suite';

/**
 * Granted up front so that no permission prompt holds up the host's page. Bob only watches and is
 * opened without it.
 */
const MEDIA = { permissions: ['camera', 'microphone'] };

/**
 * The last entry is the error text expected after the cut. It is null for Arabic, where the test
 * waits for the retry button alone.
 */
const LOOKS = [
  ['light', { rv_theme_mode: 'light' }, 'Could not join this live — check your connection and try again.'],
  ['dark', { rv_theme_mode: 'dark' }, 'Could not join this live — check your connection and try again.'],
  ['arabic', { rv_theme_mode: 'light', tl_app_language: 'ar_sa' }, null],
] as const;

/** Counts the sounds the page plays (audio elements only: a gift's video plays as it would). */
async function countSounds(page: Page): Promise<void> {
  // An init script runs at the start of documents loaded after this call, so the caller must
  // navigate afterwards. Each load starts the list afresh.
  await page.context().addInitScript(() => {
    const w = window as unknown as { __sounds: string[] };
    w.__sounds = [];
    const play = HTMLMediaElement.prototype.play;
    // A plain function rather than an arrow, because `this` has to be the element being played.
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (this instanceof HTMLAudioElement) {
        w.__sounds.push(this.src);
        // Callers of play() expect a promise, so a resolved one stands in for the silenced sound.
        return Promise.resolve();
      }
      return play.call(this);
    };
  });
}

const sounds = (page: Page) =>
  page.evaluate(() => (window as unknown as { __sounds: string[] }).__sounds.length);

describe('a live that starts and ends cleanly, its gifts once each', () => {
  const suite = useE2eSuite(FAKE_MEDIA_DEVICES);

  it.each(LOOKS)(
    'alice goes live, bob sees each gift once also after a cut and "Retry", and a live closed while starting is nowhere (%s)',
    async (name, prefs, joinError) => {
      const state = suite.env.site.state;
      const carol = state.members.find((m) => m.username === 'carol')!;
      const bobMember = state.members.find((m) => m.username === 'bob')!;
      const alice = (await openAsMember(suite.browser, suite.env, 'alice', '/live/create', prefs, MEDIA))
        .page;
      await alice.getByTestId('go-live-screen').waitFor({ timeout: 30_000 });
      // A missing attribute reads as null and counts as enabled; only the text 'true' keeps the
      // poll waiting.
      await expect
        .poll(() => alice.getByTestId('go-live-button').getAttribute('aria-disabled'), { timeout: 20_000 })
        .not.toBe('true');
      await alice.getByTestId('go-live-title').fill(`Gifts at dusk ${name}`);
      await alice.getByTestId('go-live-button').click();
      await alice.getByTestId('live-clock').waitFor({ timeout: 20_000 });
      // Takes the last live that has not ended, which is the one alice has just started.
      const live = [...liveSite(state).lives.values()].filter((l) => !l.ended).at(-1)!;
      const node = `live:${live.postId}`;

      const opened = await openAsMember(suite.browser, suite.env, 'bob', '/live', prefs);
      const bob = opened.page;
      await countSounds(bob);
      // Loads a new document, which is what puts the sound counter in place before any gift
      // arrives.
      await bob.goto(`${suite.env.appUrl}/live/watch/${live.postId}`);
      await bob.getByTestId('watch-host-video').waitFor({ timeout: 30_000 });
      // His first read of the feed has had its answer: what carol sends now is new to him.
      const feedReads = () =>
        suite.env.site.requests.filter(
          (r) =>
            r.cookies.c_user === String(bobMember.id) &&
            r.query.get('do') === 'feed' &&
            r.query.get('node_id') === String(live.postId),
        );
      // Reads are matched by bob's cookie and this live's id, so alice's own requests cannot
      // satisfy the wait.
      await expect.poll(() => feedReads().length, { timeout: 20_000 }).toBeGreaterThanOrEqual(1);

      // The count inside a toast shares the id prefix and is left out, or a single toast could be
      // counted twice.
      const toasts = bob.locator('[data-testid^="gift-toast-"]:not([data-testid="gift-toast-count"])');
      // Sends one gift from carol and checks every place it shows on bob's page. No earlier toast
      // may still be up when this is called, as exactly one is expected.
      const giftOnce = async (quantity: number) => {
        const before = await sounds(bob);
        const row = feedGift(state, node, carol, 1011, quantity);
        // Rebuilds the ticker's wording from the site's row. A quantity of 1 has no suffix, and 2
        // adds ' ×2'.
        const tickerLine = `${String(row.row.from_name)} 🎁 ${String(row.row.name)}${quantity >= 2 ? ` ×${quantity}` : ''}`;
        await bob.getByTestId(`live-gift-line--${row.id}`).waitFor({ timeout: 20_000 });
        await toasts.first().waitFor({ timeout: 10_000 });
        expect(await toasts.count()).toBe(1);
        // Two more polls go by: a second watcher would have played it again by then.
        const reads = feedReads().length;
        await expect.poll(() => feedReads().length, { timeout: 20_000 }).toBeGreaterThanOrEqual(reads + 2);
        expect(await bob.getByTestId(`live-gift-line--${row.id}`).count()).toBe(1);
        const ticker = (await bob.getByTestId('live-ticker').getAttribute('aria-label')) ?? '';
        // Splitting on the line gives one more part than it has occurrences, so two parts mean it
        // appears once. The single gift is sent before the double one for a reason: its line is
        // also the beginning of the ' ×2' line and would match there too.
        expect(ticker.split(tickerLine).length - 1).toBe(1);
        // Compares with the count taken before sending, so sounds of earlier gifts do not matter.
        expect((await sounds(bob)) - before).toBe(1);
        return row;
      };
      await giftOnce(1);
      await screenshot(bob, `live-lifecycle-gift-${name}`);

      // bob's identity joining or leaving the room from another page, as the media relay hears it
      const bobElsewhere = (op: 'join' | 'leave') =>
        fetch(suite.env.site.url + MEDIA_RELAY_SEND_PATH, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ page: `bob-elsewhere-${name}`, room: live.channel, identity: String(bobMember.id), op }),
        });

      // The cut: his identity turns up on another page, so his room drops, and every way back is refused.
      await bob.route(`**${MEDIA_RELAY_SEND_PATH}`, (route) => route.abort());
      // This request leaves from the test process, not from bob's page, so the route that aborts
      // his own relay calls does not stop it.
      await bobElsewhere('join');
      await bob.getByTestId('watch-retry').waitFor({ timeout: 30_000 });
      if (joinError) await bob.getByText(joinError).waitFor();
      await screenshot(bob, `live-lifecycle-cut-${name}`);
      await bob.unroute(`**${MEDIA_RELAY_SEND_PATH}`);
      // Both obstacles have to be gone before Retry is clicked: the blocked relay calls and the
      // second page holding his identity.
      await bobElsewhere('leave');
      await bob.getByTestId('watch-retry').click();
      await bob.getByTestId('watch-host-video').waitFor({ timeout: 30_000 });
      // The first gift's toast must be gone before the next check, which expects a single toast.
      await toasts.first().waitFor({ state: 'detached', timeout: 15_000 });
      const after = await giftOnce(2);
      expect(after.id).toBeGreaterThan(0);
      await screenshot(bob, `live-lifecycle-after-retry-${name}`);

      // She ends; then starts again and closes the screen while the start still waits for its token.
      await alice.getByTestId('go-live-close').click();
      // Ending a running live asks for confirmation. Closing one that is still starting, further
      // down, does not.
      await alice.getByTestId('confirm-dialog-confirm').click({ timeout: 10_000 });
      await alice.getByTestId('go-live-screen').waitFor({ state: 'detached', timeout: 15_000 });
      await alice.goto(`${suite.env.appUrl}/live/create`);
      await alice.getByTestId('go-live-screen').waitFor({ timeout: 30_000 });
      await expect
        .poll(() => alice.getByTestId('go-live-button').getAttribute('aria-disabled'), { timeout: 20_000 })
        .not.toBe('true');
      // The hold is set before the click, so the token answer cannot slip through first.
      const held = holdLiveAnswer(state, 'token');
      await alice.getByTestId('go-live-button').click();
      // Waits until the start has got as far as the held answer, so the close below falls in the
      // middle of it.
      await held.reached;
      await screenshot(alice, `live-lifecycle-starting-${name}`);
      await alice.getByTestId('go-live-close').click();
      await alice.getByTestId('go-live-screen').waitFor({ state: 'detached', timeout: 15_000 });
      // Released only after the screen has gone, so the token comes back to a start that was
      // already given up.
      held.release();
      // Polled because the clean-up runs on after the release. Zero covers both of alice's lives.
      await expect
        .poll(() => [...liveSite(state).lives.values()].filter((l) => !l.ended).length, { timeout: 20_000 })
        .toBe(0);
      // Unlike the earlier lookup this does not skip ended lives, since the abandoned one has
      // ended by now.
      const started = [...liveSite(state).lives.values()].at(-1)!;
      // Picks the requests the site received for the abandoned live and reads what each asked for.
      // None may have told her followers about it.
      expect(
        liveSite(state)
          .received.filter((r) => r.fields.some(([k, v]) => k === 'post_id' && v === String(started.postId)))
          .map((r) => Object.fromEntries(r.fields).do),
      ).not.toContain('notify_followers');

      // His list shows no live of hers.
      await bob.goto(`${suite.env.appUrl}/live`);
      await bob.getByTestId('live-streams-screen').waitFor({ timeout: 30_000 });
      await bob.getByTestId('live-list-search').waitFor({ timeout: 20_000 });
      // The list's search box is already showing, so a count of zero is not just a page that has
      // yet to draw.
      await expect
        .poll(() => bob.getByTestId(`live-tile-${started.postId}`).count(), { timeout: 10_000 })
        .toBe(0);
      expect(await bob.getByTestId(`live-tile-${live.postId}`).count()).toBe(0);
      await screenshot(bob, `live-lifecycle-list-${name}`);
      expect(opened.errors).toEqual([]);
      for (const page of [alice, bob]) await page.context().close();
    },
    180_000,
  );
});

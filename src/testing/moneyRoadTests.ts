import { describe, expect, it } from 'vitest';
import { loseAnswer, type AnswerFaultMode } from '../../test-site/answerFaults';
import type { TestSite } from '../../test-site/server';
import type { ApiClient } from '@/core/net/apiClient';
import { MONEY_ANSWERS_THAT_ARE_NOT_DONE, type MoneyRoad } from './moneyRoads';

/** The posts to `path` the site has read so far (a post dropped before the site saw it is not among them). */
export const postsTo = (site: TestSite, path: string): number =>
  site.requests.filter((r) => r.method === 'POST' && r.path === path).length;

/**
 * The tests every area's money roads go through, against the site and signed-in client `at` gives
 * (the area's test kit puts its site back as seeded before each test):
 * - each answer of `MONEY_ANSWERS_THAT_ARE_NOT_DONE`, in the place of the site's own, is not done;
 * - a post dropped before the site read it is not done, and the member's retry is, with one post;
 * - an answer lost after the site acted is read back and shown done, with one post.
 */
export function describeMoneyRoads(roads: readonly MoneyRoad[], at: () => { site: TestSite; api: ApiClient }): void {
  describe.each(roads.map((road) => [road.name, road] as const))('%s', (_name, road) => {
    it.each(MONEY_ANSWERS_THAT_ARE_NOT_DONE)('an answer of %s is not shown as done', async (_how, answer) => {
      const { site, api } = at();
      const own = site.handlerFor('POST', road.path);
      expect(own).toBeDefined();
      site.route('POST', road.path, answer);
      try {
        expect(await road.run(site, api)).toEqual({ shownAsDone: false });
      } finally {
        site.route('POST', road.path, own!);
      }
    });

    it('a post dropped before the site read it is not done; the retry is, with one post', async () => {
      const { site, api } = at();
      const before = postsTo(site, road.path);
      loseAnswer(site.state, road.path, 'drop-before');
      expect(await road.run(site, api)).toEqual({ shownAsDone: false });
      expect(postsTo(site, road.path) - before).toBe(0);
      expect(await road.run(site, api)).toEqual({ shownAsDone: true });
      expect(postsTo(site, road.path) - before).toBe(1);
    });

    it.each<[AnswerFaultMode]>([['drop-after'], ['fail-after']])(
      'an answer lost after the site acted (%s) is read back and shown done, with one post',
      async (mode) => {
        const { site, api } = at();
        const before = postsTo(site, road.path);
        loseAnswer(site.state, road.path, mode);
        expect(await road.run(site, api)).toEqual({ shownAsDone: true });
        expect(postsTo(site, road.path) - before).toBe(1);
      },
    );
  });
}

/**
 * Holds the site's next post to `path` until `release`: `arrived` resolves once the site has it,
 * so a test can tap again (or open the screen again) while the first post is at the site, as a
 * second tap a few milliseconds later does. The site's own handler answers it, and is back after.
 */
export function holdNextPost(site: TestSite, path: string): { arrived: Promise<void>; release: () => void } {
  const own = site.handlerFor('POST', path);
  if (!own) throw new Error(`The site takes no post to ${path}`);
  let arrive!: () => void;
  let release!: () => void;
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  const released = new Promise<void>((resolve) => (release = resolve));
  site.route('POST', path, async (req, res) => {
    site.route('POST', path, own);
    arrive();
    await released;
    return own(req, res);
  });
  return { arrived, release };
}

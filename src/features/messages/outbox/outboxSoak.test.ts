/*
 * Queues 300 numbered texts while seeded random rolls cut answers, restart the site, or dispose
 * the outbox and build another over the same store. Once the faults stop it flushes until the
 * queue is empty, then counts each text across the site's conversations. A lost send shows as a
 * count of 0 and a repeated one as 2 or more, and either fails the test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { seededRandom } from '../../../../bench/feedPage';
import { chatSite, restart } from '../../../../test-site/chat/chatPost';
import { startTestSite, type TestSite } from '../../../../test-site/server';
import type { ChatOutbox } from './chatOutbox';
import { OUTBOX_KEY } from './outboxStorage';
import { disposeKitOutboxes, outboxKit, sendTo } from './testing/outboxKit';

let site: TestSite;
beforeAll(async () => {
  site = await startTestSite();
});
afterAll(() => site.close());
afterEach(disposeKitOutboxes);

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('ChatOutbox under a site that restarts and cuts answers, rebuilt from its store at random', () => {
  it('stores each of 300 texts on the site exactly once and leaves nothing queued', async () => {
    // Fixes the sequence of rolls, though not the timing of requests, and is printed on failure so
    // the same rolls can be run again.
    const SEED = 25_111;
    const random = seededRandom(SEED);
    const chat = chatSite(site.state);
    const kit = await outboxKit(site, { timeoutMs: 400 });
    const peers = [2, 3, 4];
    const restarts: Promise<void>[] = [];
    let outbox: ChatOutbox = kit.make();
    let rebuilt = 0;

    for (let i = 0; i < 300; i++) {
      // One roll picks at most one fault: below 0.12 a cut answer, up to 0.17 a restart, up to
      // 0.22 a rebuild, and otherwise none. A roll of 0.15 restarts the site.
      const roll = random();
      // The restart is not awaited here, so the sends that follow can meet the site while it is
      // down.
      if (roll < 0.12) chat.nextModes.push('commitThenCut');
      else if (roll < 0.17) restarts.push(restart(site, 20 + Math.floor(random() * 80)));
      else if (roll < 0.22) {
        // the app is killed (its requests go with it) and starts again over the same store
        outbox.dispose();
        await sleep(5 + Math.floor(random() * 20));
        outbox = kit.make();
        rebuilt++;
      }
      const peer = peers[Math.floor(random() * peers.length)]!;
      await outbox.enqueueOutboxMessage(sendTo(peer, `soak ${i}`));
      if (random() < 0.3) await sleep(Math.floor(random() * 15));
    }
    // Restarts must be over and unused fault modes cleared before the flushing starts, so the last
    // rounds meet a working site.
    await Promise.all(restarts);
    chat.nextModes.length = 0;
    // The limit of 100 rounds lets a queue that never empties fail on the checks below instead of
    // looping until the timeout.
    for (let round = 0; round < 100 && outbox.entries.length > 0; round++) await outbox.flushOutbox();

    const texts = [...chat.conversations.values()].flatMap((c) => c.lines.map((l) => l.text));
    const counts = new Map<string, number>();
    for (const text of texts) counts.set(text, (counts.get(text) ?? 0) + 1);
    const wrong = Array.from({ length: 300 }, (_, i) => `soak ${i}`).filter((t) => counts.get(t) !== 1);
    expect(wrong, `seed ${SEED}: texts not stored exactly once`).toEqual([]);
    // The filter above looks up just the expected texts; the total also catches a stored text that
    // is none of them.
    expect(texts).toHaveLength(300);
    expect(outbox.entries).toEqual([]);
    expect(await kit.prefs.getStringList(OUTBOX_KEY)).toEqual([]);
    // the run met what it was meant to meet
    expect(rebuilt).toBeGreaterThan(0);
    expect(chat.posts.some((p) => p.mode === 'commitThenCut')).toBe(true);
  }, 60_000);
});

/*
 * Runs the seeded soak of 100 sends against a live test site, then compares what the site stored
 * with what a reloaded thread shows.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestSite, type TestSite } from '../../../../test-site/server';
import { runChatSoak, soakLine } from './testing/chatSoak';
import { closeSendKits } from './testing/sendKit';

let site: TestSite;
beforeAll(async () => {
  site = await startTestSite();
});
// The kits close first, while the site their connections use is still up.
afterAll(() => {
  closeSendKits();
  return site.close();
});

describe('chat sends under restarts, cut answers, stalls, connectivity flips and rebuilt scopes', () => {
  it('stores each of 100 texts once and shows each once in the reloaded thread, no local message left', async () => {
    const SEED = 26_202;
    const result = await runChatSoak(site, 100, SEED);
    // The line holds counts alone; the message adds the seed and the affected texts.
    expect(soakLine(result), `seed ${SEED}: ${JSON.stringify(result)}`).toBe(
      '100 sent, 0 lost, 0 duplicated',
    );
    expect(result.leftLocal).toBe(0);
    // the run met what it was meant to meet
    expect(Object.keys(result.faults).length).toBeGreaterThanOrEqual(5);
  }, 120_000);
});

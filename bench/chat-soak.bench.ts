import { startTestSite } from '../test-site/server';
import { runChatSoak, soakLine } from '../src/features/messages/send/testing/chatSoak';
import type { Bench } from './harness';

const SENDS = 1_000;
const SEED = 26_1000;

/**
 * Alice's 1,000 chat sends through restarts of the site, answers cut after the message was stored
 * (posts and socket acknowledgements), stalled acknowledgements, connectivity flips and her scope
 * rebuilt over the same store. Fails unless every text is once at the site and once in the
 * reloaded thread with no local message left; its figure is the time a send took under all that.
 */
const bench: Bench = {
  title: 'chat soak',
  async run() {
    const site = await startTestSite();
    try {
      const started = performance.now();
      const result = await runChatSoak(site, SENDS, SEED);
      const elapsed = performance.now() - started;
      console.log(soakLine(result));
      if (result.lost.length || result.duplicated.length || result.leftLocal)
        throw new Error(
          `seed ${SEED}: lost ${JSON.stringify(result.lost)}, duplicated ${JSON.stringify(result.duplicated)}, ` +
            `${result.leftLocal} local messages left`,
        );
      console.log(`faults met: ${JSON.stringify(result.faults)}`);
      const calm = performance.now();
      await runChatSoak(site, SENDS, SEED + 1, { faults: false });
      return [
        {
          name: `${SENDS} sends under faults`,
          unit: 'ms/send',
          value: elapsed / SENDS,
          baseline: (performance.now() - calm) / SENDS,
          baselineName: `${SENDS} sends with none`,
        },
      ];
    } finally {
      await site.close();
    }
  },
};

export default bench;

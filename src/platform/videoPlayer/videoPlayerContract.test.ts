/*
 * Runs the shared contract against the in-memory players, with a new table for each case; the
 * broken address fails to load because the table has no entry for it.
 */
import { describe, it } from 'vitest';
import { MemoryVideoPlayers } from './memoryVideoPlayer';
import { videoPlayerContract } from './videoPlayerContract';

describe('MemoryVideoPlayers keeps the VideoPlayers contract', () => {
  it.each(videoPlayerContract.map((c) => [c.name, c] as const))('%s', (_, contract) =>
    contract.run({
      players: new MemoryVideoPlayers({
        'http://site.test/clip.mp4': { durationMs: 3000, width: 640, height: 360 },
      }),
      playable: { kind: 'network', url: 'http://site.test/clip.mp4' },
      broken: { kind: 'network', url: 'http://site.test/broken.mp4' },
    }),
  );
});

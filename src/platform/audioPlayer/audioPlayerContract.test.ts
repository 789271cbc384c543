/*
 * Runs the player contract over the memory player, where elapse moves the player on by the given
 * milliseconds instead of waiting.
 */
import { describe, it } from 'vitest';
import { audioPlayerContract, type AudioPlayerSubject } from './audioPlayerContract';
import { MemoryAudioPlayer } from './memoryAudioPlayer';

const memorySubject: AudioPlayerSubject = {
  // Only the playable address is in this table, with the same 3000 that lengthMs states; the
  // broken one is left out.
  make: () => new MemoryAudioPlayer({ 'https://media.test/vn.ogg': 3000 }),
  playable: { kind: 'network', url: 'https://media.test/vn.ogg' },
  lengthMs: 3000,
  broken: { kind: 'network', url: 'https://media.test/missing.ogg' },
  elapse: async (player, ms) => (player as MemoryAudioPlayer).advance(ms),
};

describe('MemoryAudioPlayer keeps the AudioPlayer contract', () => {
  it.each(audioPlayerContract.map((c) => [c.name, c] as const))('%s', (_, contract) =>
    contract.run(memorySubject),
  );
});

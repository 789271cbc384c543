/*
 * Holds the behaviour cases that any SoundEffectPlayer is run through, independent of the test
 * runner. A case gets a subject, drives its player, then compares the recorded starts and the
 * current sound with what is expected. Cases assume a subject that has played nothing yet, since
 * they compare the full list of starts.
 */
import { same, type ContractCase } from '@/platform/contract/contractCase';
import type { SoundEffectPlayer, SoundSource } from './soundEffects';

/** A player with a view of what its audio output did. */
export interface SoundEffectsUnderTest {
  readonly player: SoundEffectPlayer;
  /** Each start of a sound, oldest first, with the position it started at (seconds). */
  starts(): readonly { readonly source: SoundSource; readonly from: number }[];
  /** The sound playing now, or null. */
  playing(): SoundSource | null;
}

/**
 * One address and one asset id, so the cases pass both forms a SoundSource can take.
 */
const SEND: SoundSource = 'sfx/chat_send.mp3';
const RECEIVE: SoundSource = 7;

/** What every SoundEffectPlayer promises. */
export const soundEffectsContract: ContractCase<SoundEffectsUnderTest>[] = [
  {
    name: 'starts every play from the beginning, the same sound again included',
    async run(subject) {
      await subject.player.play(SEND);
      // The same source takes a different path in a player than a new one does: nothing needs
      // loading, so the rewind to 0 has to be done explicitly.
      await subject.player.play(SEND);
      same(
        subject.starts(),
        [
          { source: SEND, from: 0 },
          { source: SEND, from: 0 },
        ],
        'starts',
      );
      same(subject.playing(), SEND, 'playing');
    },
  },
  {
    name: 'a second sound cuts off the first',
    async run(subject) {
      await subject.player.play(SEND);
      await subject.player.play(RECEIVE);
      same(subject.playing(), RECEIVE, 'playing');
      same(
        subject.starts().map((s) => s.source),
        [SEND, RECEIVE],
        'starts',
      );
    },
  },
  {
    name: 'stop silences it, and a stopped player plays again',
    async run(subject) {
      await subject.player.stop(); // nothing played yet: nothing to stop
      await subject.player.play(RECEIVE);
      await subject.player.stop();
      same(subject.playing(), null, 'after stop');
      // Plays the same sound that was stopped, so a player that still holds its source must start
      // it again.
      await subject.player.play(RECEIVE);
      same(subject.playing(), RECEIVE, 'after a new play');
    },
  },
  {
    name: 'a released player stays silent and never fails',
    async run(subject) {
      await subject.player.play(SEND);
      subject.player.release();
      // The second release must be harmless, as owners may free a player twice.
      subject.player.release();
      same(subject.playing(), null, 'after release');
      await subject.player.play(SEND);
      await subject.player.stop();
      // Still the one start from before the release: the later play must resolve without reaching
      // the output.
      same(subject.starts().length, 1, 'starts');
      same(subject.playing(), null, 'after a play once released');
    },
  },
];

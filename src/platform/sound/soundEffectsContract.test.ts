/*
 * Runs the one sound contract over two players: the silent one, read directly from its own fields,
 * and the browser one, driven over in-memory audio elements. silent() and web() each build a new
 * player per case and translate what it did into the starts and playing view the contract reads. A
 * last case covers what only the browser player has: a single reused element, and a refusal that
 * reaches the caller.
 */
import { describe, expect, it } from 'vitest';
import { SilentSoundEffectPlayer, type SoundSource } from './soundEffects';
import { soundEffectsContract, type SoundEffectsUnderTest } from './soundEffectsContract';
import { WebSoundEffectPlayer, type AudioElementLike } from './webSoundEffectPlayer';

const cases = soundEffectsContract.map((c) => [c.name, c] as const);

function silent(): SoundEffectsUnderTest {
  const player = new SilentSoundEffectPlayer();
  return {
    player,
    // The silent player records sources without positions, so 0 is filled in to fit the contract's
    // shape.
    starts: () => player.played.map((source) => ({ source, from: 0 })),
    playing: () => player.playing,
  };
}

/** A stand-in for the browser's audio element: it keeps its address, position and paused flag. */
class StandInAudio implements AudioElementLike {
  src = '';
  currentTime = 0;
  paused = true;
  /**
   * When set, play() rejects before touching paused or starts, so a refused sound never counts as
   * started.
   */
  refuse = false;
  readonly starts: { src: string; from: number }[] = [];
  play(): Promise<void> {
    if (this.refuse) return Promise.reject(new Error('NotAllowedError'));
    this.paused = false;
    this.starts.push({ src: this.src, from: this.currentTime });
    // a real element moves on while it plays
    this.currentTime = 0.05;
    return Promise.resolve();
  }
  pause(): void {
    this.paused = true;
  }
  removeAttribute(name: string): void {
    // Release drops the address this way, so the view must no longer name the old sound.
    if (name === 'src') this.src = '';
  }
  load(): void {}
}

const addressOf = (source: SoundSource) =>
  typeof source === 'number' ? `/assets/sound-${source}.mp3` : source;
/**
 * Undoes addressOf so the contract can compare sources: 7 becomes /assets/sound-7.mp3 and comes
 * back as the number 7, while a string such as sfx/chat_send.mp3 does not match and returns
 * unchanged.
 */
const sourceOf = (src: string): SoundSource => {
  const id = /^\/assets\/sound-(\d+)\.mp3$/.exec(src)?.[1];
  return id === undefined ? src : Number(id);
};

function web(): SoundEffectsUnderTest & { elements: StandInAudio[] } {
  const elements: StandInAudio[] = [];
  const player = new WebSoundEffectPlayer(addressOf, () => {
    const element = new StandInAudio();
    elements.push(element);
    return element;
  });
  return {
    player,
    elements,
    starts: () => elements.flatMap((e) => e.starts.map((s) => ({ source: sourceOf(s.src), from: s.from }))),
    playing: () => {
      const element = elements.find((e) => !e.paused && e.src !== '');
      return element ? sourceOf(element.src) : null;
    },
  };
}

describe('SilentSoundEffectPlayer keeps the SoundEffectPlayer contract', () => {
  it.each(cases)('%s', (_, contract) => contract.run(silent()));
});

describe('WebSoundEffectPlayer over an audio element keeps the SoundEffectPlayer contract', () => {
  it.each(cases)('%s', (_, contract) => contract.run(web()));
});

describe('WebSoundEffectPlayer', () => {
  it('uses one element for every sound, and passes on the browser refusing to play', async () => {
    const subject = web();
    await subject.player.play(3);
    await subject.player.play('sfx/a.mp3');
    // Checked before the refusal: an asset id and an address went through the same element.
    expect(subject.elements).toHaveLength(1);
    subject.elements[0]!.refuse = true;
    await expect(subject.player.play(3)).rejects.toThrow('NotAllowedError');
  });
});

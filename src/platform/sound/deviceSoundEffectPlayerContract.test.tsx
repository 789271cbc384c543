/*
 * Runs the shared sound contract against the phone's player, with expo-audio swapped for an
 * in-memory library. Each case calls device(), which empties the shared list of made players and
 * returns a view that reads starts and the current sound from it. The audio mode promise lives in
 * the player's module and is not reset between cases, so calls to setAudioModeAsync add up across
 * the suite.
 */
import { setAudioModeAsync } from 'expo-audio';
import { DeviceSoundEffectPlayer } from './deviceSoundEffectPlayer';
import type { SoundSource } from './soundEffects';
import { soundEffectsContract, type SoundEffectsUnderTest } from './soundEffectsContract';

// A stand-in for the library's native player: it keeps its source, position and playing flag.
jest.mock('expo-audio', () => {
  // Declared inside the factory because jest hoists the mock above the file's own constants;
  // __made hands this same array to the tests.
  const made: unknown[] = [];
  class StandInPlayer {
    playing = false;
    position = 0;
    removed = false;
    source: unknown = null;
    readonly starts: { source: unknown; from: number }[] = [];
    replace(source: unknown) {
      this.source = source;
      this.playing = false;
      this.position = 0;
    }
    async seekTo(seconds: number) {
      this.position = seconds;
    }
    play() {
      if (this.removed) throw new Error('released');
      this.playing = true;
      this.starts.push({ source: this.source, from: this.position });
      // Playback has moved on, so a replay that skipped seekTo(0) would be recorded as starting
      // from 0.05.
      this.position = 0.05;
    }
    pause() {
      this.playing = false;
    }
    remove() {
      this.removed = true;
      this.playing = false;
    }
  }
  return {
    createAudioPlayer: (source: unknown) => {
      const player = new StandInPlayer();
      player.source = source;
      made.push(player);
      return player;
    },
    setAudioModeAsync: jest.fn(async () => {}),
    __made: made,
  };
});

interface StandIn {
  playing: boolean;
  source: SoundSource;
  starts: { source: SoundSource; from: number }[];
}
const made = (jest.requireMock('expo-audio') as { __made: StandIn[] }).__made;

function device(): SoundEffectsUnderTest {
  // Emptied in place, since the mock's factory keeps pushing into this very array.
  made.length = 0;
  const player = new DeviceSoundEffectPlayer();
  return {
    player,
    starts: () => made.flatMap((p) => p.starts),
    playing: () => made.find((p) => p.playing)?.source ?? null,
  };
}

describe('DeviceSoundEffectPlayer keeps the SoundEffectPlayer contract', () => {
  it.each(soundEffectsContract.map((c) => [c.name, c] as const))('%s', (_, contract) =>
    contract.run(device()),
  );

  it('keeps one native player, and asks once that other audio be lowered, not stopped', async () => {
    const subject = device();
    await subject.player.play(1);
    await subject.player.play(2);
    await new DeviceSoundEffectPlayer().play(1);
    // Sources 1 and 2 shared one native player through replace; the second DeviceSoundEffectPlayer
    // made the other.
    expect(made).toHaveLength(2);
    expect(setAudioModeAsync).toHaveBeenCalledTimes(1);
    expect(setAudioModeAsync).toHaveBeenCalledWith(
      expect.objectContaining({ interruptionMode: 'duckOthers' }),
    );
  });
});

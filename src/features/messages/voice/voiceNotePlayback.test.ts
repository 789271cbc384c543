/*
 * Checks the playback logic of a voice note without any React: the pure functions that turn a
 * state into bars, clock and progress, and the playback object that links a player to a store.
 * Presses and seeks go in through the playback, and the tests compare what reached the in-memory
 * player with what the store then holds. Time passes only when a test advances the player, so
 * positions are exact.
 */
import { describe, expect, it } from 'vitest';
import { MemoryAudioPlayer } from '@/platform/audioPlayer/memoryAudioPlayer';
import {
  initialVoiceNoteState,
  PLACEHOLDER_SAMPLES,
  seekVoiceNote,
  shownVoiceSamples,
  toggleVoiceNotePlayback,
  voiceNoteClock,
  voiceNoteProgress,
  VoiceNotePlayback,
  type VoiceNote,
  type VoiceNotePlayerState,
} from './voiceNotePlayback';

const URL_NOTE = 'https://site.test/content/uploads/voice_notes/vn_1.ogg';
/**
 * Rises from 0.12 to 0.98, within the 0..1 a sample may have.
 */
const BARS = Array.from({ length: 44 }, (_, i) => 0.12 + i / 50);

/**
 * Starts a playback but plays nothing yet: sound begins with the first toggle. `lengths` is what
 * the player knows, in milliseconds by address or path, and it reaches the state only on playing.
 * Without `peaks` there is no lookup of bars.
 */
function playing(
  note: Partial<VoiceNote> = {},
  options: { lengths?: Record<string, number>; peaks?: VoiceNotePlaybackPeaks } = {},
) {
  const player = new MemoryAudioPlayer(options.lengths ?? { [URL_NOTE]: 4000 });
  const playback = new VoiceNotePlayback(
    { source: URL_NOTE, samples: BARS, durationSeconds: null, ...note },
    { player, peaksForVoiceUrl: options.peaks ?? null },
  );
  playback.start();
  return { player, playback, state: () => playback.store.getState() };
}
type VoiceNotePlaybackPeaks = (url: string) => Promise<number[] | null>;

/**
 * A zero timeout fires after the promise callbacks already queued, so a lookup that answers at
 * once has been dealt with by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('a voice note before it is played', () => {
  // Seconds become whole milliseconds, 2.4567 giving 2457. A negative length, NaN and null all
  // become 0, which stands for an unknown length.
  it.each([
    [2.4567, 2457],
    [3, 3000],
    [0, 0],
    [-2, 0],
    [Number.NaN, 0],
    [null, 0],
  ])('a message length of %s s starts the player at %s ms', (seconds, ms) => {
    expect(initialVoiceNoteState(seconds).durationMs).toBe(ms);
  });

  it('draws the message bars, else the ones looked up, else 36 placeholder bars of 0.3', () => {
    const idle = initialVoiceNoteState(null);
    const note = { source: URL_NOTE, samples: [], durationSeconds: null };
    // `toBe` asks for the very same list, so the message's bars are handed on without a copy.
    expect(shownVoiceSamples({ ...note, samples: BARS }, idle)).toBe(BARS);
    expect(shownVoiceSamples(note, { ...idle, loadedSamples: [0.5, 0.6] })).toEqual([0.5, 0.6]);
    const placeholder = shownVoiceSamples(note, idle);
    expect(placeholder).toBe(PLACEHOLDER_SAMPLES);
    expect(placeholder).toEqual(Array(36).fill(0.3));
  });
});

describe('the clock and the played share', () => {
  const at = (s: Partial<VoiceNotePlayerState>): VoiceNotePlayerState => ({
    ...initialVoiceNoteState(null),
    ...s,
  });
  // The clock gives the position while playing or once it is above 0, else the length. Progress is
  // position over length, 2000 / 8000 = 0.25, held to 1 at most and 0 when there is no length to
  // divide by.
  it.each([
    ['an unknown length, nothing played', at({}), '--:--', 0],
    ['the length before the first play', at({ durationMs: 65_000 }), '1:05', 0],
    ['the position while playing, even at 0', at({ durationMs: 65_000, playing: true }), '0:00', 0],
    ['the position after a pause', at({ durationMs: 8000, positionMs: 2000 }), '0:02', 0.25],
    ['a position past the length', at({ durationMs: 1000, positionMs: 1500, playing: true }), '0:01', 1],
    ['a position without a length', at({ positionMs: 1500, playing: true }), '0:01', 0],
  ])('%s', (_, state, clock, progress) => {
    expect(voiceNoteClock(state)).toBe(clock);
    expect(voiceNoteProgress(state)).toBe(progress);
  });
});

describe('toggleVoiceNotePlayback', () => {
  it('plays from the start, pauses, resumes where it was, and plays again from the start after the end', () => {
    const { player, playback, state } = playing();
    toggleVoiceNotePlayback(playback);
    expect(player.played).toEqual([{ kind: 'network', url: URL_NOTE }]);
    expect([state().playing, state().durationMs]).toEqual([true, 4000]);
    player.advance(1500);
    toggleVoiceNotePlayback(playback);
    expect([player.state, state().playing, state().positionMs]).toEqual(['paused', false, 1500]);
    toggleVoiceNotePlayback(playback);
    expect([player.state, player.played.length, state().playing]).toEqual(['playing', 1, true]);
    // Only 2500 ms were left after 1500 of 4000, so this runs past the end, which stops the note
    // and rewinds it. The next toggle is therefore a second play call, where the one after the
    // pause was a resume.
    player.advance(5000);
    expect([state().playing, state().positionMs]).toEqual([false, 0]);
    toggleVoiceNotePlayback(playback);
    expect([player.played.length, player.positionMs, state().playing]).toEqual([2, 0, true]);
  });

  it('plays a note just recorded here from its file', () => {
    const path = '/tmp/vn_1766800000123.webm';
    const { player, playback } = playing({ source: path }, { lengths: { [path]: 900 } });
    toggleVoiceNotePlayback(playback);
    expect(player.played).toEqual([{ kind: 'file', path }]);
  });

  it('keeps the length the message gives until the player tells a real one', () => {
    const { player, playback, state } = playing({ durationSeconds: 2.5 });
    expect(state().durationMs).toBe(2500);
    toggleVoiceNotePlayback(playback);
    expect(state().durationMs).toBe(4000);
    // A reported 0 must not replace a known length, or progress and seeking would have nothing to
    // work with.
    player.reportDuration(0);
    expect(state().durationMs).toBe(4000);
  });

  it('a note that cannot be played puts the button back to play', () => {
    // With no lengths at all the player does not know the address, so playing it fails.
    const { playback, state } = playing({}, { lengths: {} });
    toggleVoiceNotePlayback(playback);
    expect(state().playing).toBe(false);
  });

  it('after the bubble went, the player is released and nothing it says changes the state', () => {
    const { player, playback, state } = playing();
    toggleVoiceNotePlayback(playback);
    player.advance(1000);
    playback.dispose();
    expect(player.disposed).toBe(true);
    toggleVoiceNotePlayback(playback);
    // The state stays as it was at the moment of disposal, still "playing" at 1000 ms; it is not
    // reset.
    expect([state().playing, state().positionMs]).toEqual([true, 1000]);
  });
});

describe('seekVoiceNote', () => {
  // The target is x / width of the 4000 ms, held between 0 and the length: 1 / 3 gives 1333. A
  // width of 0 gives no share at all, so no seek is sent.
  it.each([
    ['the middle of the waveform', 100, 200, [2000]],
    ['a tap past the end', 260, 200, [4000]],
    ['a tap before the start', -5, 200, [0]],
    ['a third, rounded to whole milliseconds', 1, 3, [1333]],
    ['an unmeasured waveform', 50, 0, []],
  ])('%s', (_, x, width, seeks) => {
    const { player, playback } = playing({ durationSeconds: 4 });
    toggleVoiceNotePlayback(playback);
    seekVoiceNote(playback, x, width);
    expect(player.seeks).toEqual(seeks);
  });

  it('does nothing while the length is unknown', () => {
    // The in-memory player could tell 4000 ms, but the state learns a length only from the message
    // or from playing, and neither has happened.
    const { player, playback } = playing();
    seekVoiceNote(playback, 50, 100);
    expect(player.seeks).toEqual([]);
  });
});

describe('the bars of a note whose message carries none', () => {
  it('are looked up once by the note address and drawn when found', async () => {
    const asked: string[] = [];
    const { playback, state } = playing({ samples: [] }, { peaks: async (url) => (asked.push(url), BARS) });
    await settle();
    expect(asked).toEqual([URL_NOTE]);
    expect(state().loadedSamples).toEqual(BARS);
    expect(shownVoiceSamples(playback.note, state())).toEqual(BARS);
  });

  // An empty list counts as nothing found, and a rejected lookup has to be caught inside the
  // playback, since no caller waits for it.
  it.each([
    ['nothing found', async () => null],
    ['an empty list', async () => []],
    ['a failure', async () => Promise.reject(new Error('404'))],
  ])('keep the placeholder on %s', async (_, peaks: VoiceNotePlaybackPeaks) => {
    const { playback, state } = playing({ samples: [] }, { peaks });
    await settle();
    expect(shownVoiceSamples(playback.note, state())).toBe(PLACEHOLDER_SAMPLES);
  });

  it('are not looked up for a note with bars or one just recorded here, nor kept after the bubble went', async () => {
    const asked: string[] = [];
    const peaks = async (url: string) => (asked.push(url), BARS);
    playing({ samples: BARS }, { peaks });
    playing({ samples: [], source: '/tmp/vn_1.webm' }, { peaks });
    const gone = playing({ samples: [] }, { peaks });
    gone.playback.dispose();
    await settle();
    // The one address comes from the third note, whose lookup began with its start. Disposing does
    // not take the question back; it only keeps the answer out of the state.
    expect(asked).toEqual([URL_NOTE]);
    expect(gone.state().loadedSamples).toBeNull();
  });
});

/*
 * Runs ExpoAudioPlayer against a scripted library player, so its handling of status events can be
 * checked without sound or a device. The subject built here hands the shared contract a player, a
 * playable source, a failing one and a way to move time on; time moves by telling the newest
 * library player to advance, which sends statuses back through the listener ExpoAudioPlayer
 * registered. Later tests swap in a hand-controlled locator to test the order of plays, and a fake
 * audio element to test refused starts.
 */
import type { AudioPlayer as ExpoPlayer, AudioStatus } from 'expo-audio';
import { audioPlayerContract, type AudioPlayerSubject } from './audioPlayerContract';
import { deviceAudioLocation } from './audioLocation';
import { ExpoAudioPlayer } from './expoAudioPlayer';
import type { AudioPlayer } from './audioPlayer';

const LENGTH_S = 3;

/**
 * A stand-in for the library's player that reports as the library does: a status on every change,
 * one with `didJustFinish` at the end followed by a paused one, an error status for a source it
 * cannot open.
 */
class StandInPlayer {
  private readonly listeners = new Set<(status: AudioStatus) => void>();
  private currentTime = 0;
  private playing = false;
  removed = false;
  loop = false;

  constructor(readonly uri: string) {}

  addListener(_event: 'playbackStatusUpdate', listener: (status: AudioStatus) => void) {
    this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }

  play() {
    // The error status is sent from inside play(), so ExpoAudioPlayer must already have reported
    // 'playing' when it arrives; 'stopped' then comes last.
    if (this.uri.includes('missing')) return this.emit({ error: 'Playback error (code 4)', isLoaded: false });
    this.playing = true;
    this.emit();
  }

  pause() {
    this.playing = false;
    this.emit();
  }

  async seekTo(seconds: number) {
    this.currentTime = seconds;
    this.emit();
  }

  remove() {
    this.removed = true;
    this.listeners.clear();
  }

  advance(ms: number) {
    // Time passing on a paused or ended player still sends a status, which must not change a state
    // such as 'completed'.
    if (!this.playing) return this.emit();
    if (this.loop) {
      // A looping player wraps and sends no finish: at 2.5 s, advancing 1000 ms gives 3.5 % 3 =
      // 0.5 s.
      this.currentTime = (this.currentTime + ms / 1000) % LENGTH_S;
      return this.emit();
    }
    // Without looping the position is capped at the end, so 2.5 s plus 1000 ms gives 3 s and falls
    // through to the finish.
    this.currentTime = Math.min(LENGTH_S, this.currentTime + ms / 1000);
    if (this.currentTime < LENGTH_S) return this.emit();
    this.playing = false;
    this.emit({ didJustFinish: true });
    // This second status says paused at the end; ExpoAudioPlayer has to stay 'completed' and not
    // turn to 'paused'.
    this.emit();
  }

  private emit(changes: Partial<AudioStatus> = {}) {
    // The changes are spread last so that a caller's fields win over the defaults, as with
    // isLoaded: false for an error.
    const status = {
      isLoaded: true,
      isBuffering: false,
      duration: LENGTH_S,
      currentTime: this.currentTime,
      playing: this.playing,
      didJustFinish: false,
      error: null,
      ...changes,
    } as AudioStatus;
    // Looping over a copy keeps this round fixed while a listener changes the set: an error status
    // makes ExpoAudioPlayer close, which calls remove() and clears the listeners.
    for (const l of [...this.listeners]) l(status);
  }
}

function standInSubject() {
  const made: StandInPlayer[] = [];
  // Links each ExpoAudioPlayer to its latest library player. A new one is made per opened source,
  // so the lookup is a function evaluated at the time of the call, not a stored player.
  const owners = new Map<AudioPlayer, () => StandInPlayer | undefined>();
  const subject: AudioPlayerSubject = {
    make: () => {
      const mine: StandInPlayer[] = [];
      const player = new ExpoAudioPlayer(deviceAudioLocation, ({ uri }) => {
        const p = new StandInPlayer(uri);
        made.push(p);
        mine.push(p);
        return p as unknown as ExpoPlayer;
      });
      owners.set(player, () => mine.at(-1));
      return player;
    },
    playable: { kind: 'file', path: '/tmp/vn_1.ogg' },
    lengthMs: LENGTH_S * 1000,
    broken: { kind: 'network', url: 'https://media.test/missing.ogg' },
    // Does nothing while no library player has been opened yet, since the lookup then gives
    // undefined.
    elapse: async (player, ms) => owners.get(player)?.()?.advance(ms),
  };
  return { subject, made };
}

describe('ExpoAudioPlayer keeps the AudioPlayer contract over the library player', () => {
  it.each(audioPlayerContract.map((c) => [c.name, c] as const))('%s', (_, contract) =>
    contract.run(standInSubject().subject),
  );
});

describe('ExpoAudioPlayer', () => {
  it('opens a file by its file address and lets go of every library player it opened', async () => {
    const { subject, made } = standInSubject();
    const player = subject.make();
    player.play(subject.playable);
    // The library player is created in a promise callback after the source is located, so the test
    // yields one timer turn before going on.
    await new Promise((r) => setTimeout(r, 0));
    player.play({ kind: 'network', url: 'https://media.test/vn2.ogg' });
    await new Promise((r) => setTimeout(r, 0));
    player.dispose();
    // The first player is removed by the second play, the second by the dispose.
    expect(made.map((p) => [p.uri, p.removed])).toEqual([
      ['file:///tmp/vn_1.ogg', true],
      ['https://media.test/vn2.ogg', true],
    ]);
  });

  it('drops a source still being located when a newer play or the dispose comes first', async () => {
    const released: string[] = [];
    const opened: string[] = [];
    // Holds the resolvers of pending locations, so the test decides when each source is found.
    let finish: (() => void)[] = [];
    const player = new ExpoAudioPlayer(
      (source) =>
        new Promise((resolve) => {
          const uri = source.kind === 'network' ? source.url : source.path;
          finish.push(() => resolve({ uri, release: () => released.push(uri) }));
        }),
      ({ uri }) => {
        opened.push(uri);
        return new StandInPlayer(uri) as unknown as ExpoPlayer;
      },
    );
    player.play({ kind: 'network', url: 'https://media.test/a.ogg' });
    player.play({ kind: 'network', url: 'https://media.test/b.ogg' });
    // Both finish after the second play. The first carries generation 1 while the current one is
    // 2, so it is released unopened; the second matches and is opened.
    for (const f of finish) f();
    await new Promise((r) => setTimeout(r, 0));
    expect([opened, released]).toEqual([['https://media.test/b.ogg'], ['https://media.test/a.ogg']]);

    // Emptied so that the later loop resolves just the third source.
    finish = [];
    player.play({ kind: 'network', url: 'https://media.test/c.ogg' });
    player.dispose();
    for (const f of finish) f();
    await new Promise((r) => setTimeout(r, 0));
    expect(opened).toEqual(['https://media.test/b.ogg']);
    // The second source is released as soon as the third play closes it. The third is located
    // after the dispose has raised the generation from 3 to 4, so it is released without being
    // opened.
    expect(released).toEqual([
      'https://media.test/a.ogg',
      'https://media.test/b.ogg',
      'https://media.test/c.ogg',
    ]);
  });
});

describe('ExpoAudioPlayer over the library’s browser half', () => {
  /** The browser’s audio element: its play() answers with `StandInElement.answer`. */
  class StandInElement {
    static answer: string | null = null;
    play(): Promise<void> {
      const name = StandInElement.answer;
      // The error's name is set because ExpoAudioPlayer tells a refusal from other failures by
      // name, not by message.
      return name ? Promise.reject(Object.assign(new Error(name), { name })) : Promise.resolve();
    }
  }

  /** As the library does on the web: it starts its element and drops the promise. */
  class WebStandInPlayer extends StandInPlayer {
    /**
     * ExpoAudioPlayer looks for this field and replaces the element's play with its own wrapper,
     * so the call below goes through that wrapper.
     */
    readonly media = new StandInElement();
    override play() {
      this.media.play();
      super.play();
    }
  }

  const globals = globalThis as { HTMLMediaElement?: unknown };
  // Must be in place before a player opens: without a global HTMLMediaElement, or with a media
  // field that is not an instance of it, the wrapping is skipped.
  beforeAll(() => (globals.HTMLMediaElement = StandInElement));
  afterAll(() => delete globals.HTMLMediaElement);

  // A refusal pauses the player, while an interrupted start leaves the state alone, as the pause
  // that cut it short reports for itself.
  it.each([
    ['NotAllowedError', 'a browser refusing sound before a touch', 'paused'],
    ['AbortError', 'a pause cutting the start short', 'playing'],
    [null, 'a start that goes through', 'playing'],
  ])('a play answered %s (%s) is handled, and the player is %s', async (answer, _what, state) => {
    StandInElement.answer = answer;
    const unhandled: unknown[] = [];
    const note = (e: unknown) => unhandled.push(e);
    // Node raises this event for a rejected promise nobody handled, which is how a dropped play()
    // promise would show up.
    process.on('unhandledRejection', note);
    try {
      const player = new ExpoAudioPlayer(
        deviceAudioLocation,
        ({ uri }) => new WebStandInPlayer(uri) as unknown as ExpoPlayer,
      );
      const states: string[] = [];
      player.onState((s) => states.push(s));
      player.play({ kind: 'network', url: 'https://media.test/music.m4a' });
      // Several turns leave time for locating, opening, the rejected play and any unhandled
      // rejection event before the checks.
      for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r, 0));
      expect(states.at(-1)).toBe(state);
      expect(unhandled).toEqual([]);
      player.dispose();
    } finally {
      process.off('unhandledRejection', note);
    }
  });
});

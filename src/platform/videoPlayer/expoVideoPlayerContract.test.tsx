/*
 * Runs the shared contract against ExpoVideoPlayers over a fake expo-video, then checks a stall
 * and the surface type chosen for a mask. Only the library is replaced, so the real
 * ExpoVideoPlayer subscribes to the fake, turns its events into snapshots and settles load() from
 * them.
 */
import { render } from '@testing-library/react-native';
import { ExpoVideoPlayers } from './expoVideoPlayer';
import { ExpoVideoSurface } from './ExpoVideoSurface';
import { videoPlayerContract } from './videoPlayerContract';

// expo-video ships no jest mock: this stands for its native player, answering with the events the
// library documents (status, playing, time updates) a moment after each call, as the real one does.
type MockListener = (payload: never) => void;

// Jest lifts this call above the imports, so expoVideoPlayer already receives the fake when it
// loads.
jest.mock('expo-video', () => {
  class FakePlayer {
    status = 'idle';
    playing = false;
    duration = 0;
    loop = false;
    muted = false;
    volume = 1;
    playbackRate = 1;
    timeUpdateEventInterval = 0;
    private time = 0;
    private readonly listeners = new Map<string, Set<MockListener>>();
    constructor(mockUri: string) {
      // Events wait for timers because listeners can be added only after the constructor returns;
      // sent at once, sourceLoad would reach nobody and the picture size would stay 0 by 0.
      setTimeout(() => {
        this.emit('statusChange', { status: 'loading' });
        setTimeout(() => {
          const playable = mockUri.endsWith('/clip.mp4');
          // Seconds, which the player turns into a durationMs of 3000. It is set before the events
          // because the statusChange handler reads inner.duration, not the payload.
          if (playable) this.duration = 3;
          this.status = playable ? 'readyToPlay' : 'error';
          // Sent before readyToPlay, so 640 by 360 is in the snapshot by the time load() resolves.
          if (playable)
            this.emit('sourceLoad', {
              duration: 3,
              availableVideoTracks: [{ size: { width: 640, height: 360 } }],
            });
          this.emit(
            'statusChange',
            playable ? { status: 'readyToPlay' } : { status: 'error', error: { message: 'no' } },
          );
        }, 1);
      }, 1);
    }
    get currentTime() {
      return this.time;
    }
    set currentTime(value: number) {
      this.time = value;
      // Echoes a seek as a time update: 1 second comes back as a positionMs and bufferedMs of
      // 1000.
      setTimeout(() => this.emit('timeUpdate', { currentTime: value, bufferedPosition: value }), 1);
    }
    addListener(event: string, listener: MockListener) {
      const set = this.listeners.get(event) ?? new Set();
      set.add(listener);
      this.listeners.set(event, set);
      return { remove: () => set.delete(listener) };
    }
    play() {
      // The flag flips inside the timer, so play() returns with the player still paused and a test
      // has to wait for the change.
      setTimeout(() => this.emit('playingChange', { isPlaying: (this.playing = true) }), 1);
    }
    pause() {
      setTimeout(() => this.emit('playingChange', { isPlaying: (this.playing = false) }), 1);
    }
    release() {
      // dispose() pauses just before releasing, so a playingChange is still due; it then finds no
      // listeners.
      this.listeners.clear();
    }
    emit(event: string, payload: unknown) {
      for (const l of this.listeners.get(event) ?? []) l(payload as never);
    }
  }
  return { createVideoPlayer: ({ uri }: { uri: string }) => new FakePlayer(uri), VideoView: jest.fn(() => null) };
});

describe('ExpoVideoPlayers keeps the VideoPlayers contract', () => {
  it.each(videoPlayerContract.map((c) => [c.name, c] as const))('%s', (_, contract) =>
    contract.run({
      players: new ExpoVideoPlayers(),
      playable: { kind: 'network', url: 'http://site.test/clip.mp4' },
      broken: { kind: 'file', path: '/data/broken.mp4' },
    }),
  );
});

describe('ExpoVideoPlayer reads a stall from the player loading again', () => {
  it('a ready video that loads again is buffering, not loading, until it is ready again', async () => {
    const player = new ExpoVideoPlayers().open({ kind: 'network', url: 'http://site.test/clip.mp4' });
    await player.load();
    // The cast reaches the fake's emit, which calls listeners synchronously, so the snapshot can
    // be read on the next line.
    const inner = player.inner as unknown as { emit(event: string, payload: unknown): void };
    inner.emit('statusChange', { status: 'loading' });
    expect([player.snapshot().status, player.snapshot().buffering]).toEqual(['ready', true]);
    inner.emit('statusChange', { status: 'readyToPlay' });
    expect(player.snapshot().buffering).toBe(false);
    player.dispose();
  });
});

describe('ExpoVideoSurface', () => {
  it.each<[boolean | undefined, string | undefined]>([
    [true, 'textureView'],
    [undefined, undefined],
  ])('masked %j plays on the surface %j (only a texture can be drawn through a mask)', (masked, surfaceType) => {
    const player = new ExpoVideoPlayers().open({ kind: 'network', url: 'http://site.test/clip.mp4' });
    const { VideoView } = jest.requireMock<{ VideoView: jest.Mock }>('expo-video');
    render(<ExpoVideoSurface player={player} fit="cover" masked={masked} />);
    // The last call holds the props of the newest render, whatever earlier rows drew.
    expect(VideoView.mock.calls.at(-1)![0]).toMatchObject({ contentFit: 'cover', surfaceType });
    player.dispose();
  });
});

import { ExpoVideoPlayers } from './expoVideoPlayer';
import { videoPlayerContract } from './videoPlayerContract';

// expo-video ships no jest mock: this stands for its native player, answering with the events the
// library documents (status, playing, time updates) a moment after each call, as the real one does.
type MockListener = (payload: never) => void;

jest.mock('expo-video', () => {
  class FakePlayer {
    status = 'idle';
    playing = false;
    duration = 0;
    loop = false;
    muted = false;
    playbackRate = 1;
    timeUpdateEventInterval = 0;
    private time = 0;
    private readonly listeners = new Map<string, Set<MockListener>>();
    constructor(mockUri: string) {
      setTimeout(() => {
        this.emit('statusChange', { status: 'loading' });
        setTimeout(() => {
          const playable = mockUri.endsWith('/clip.mp4');
          if (playable) this.duration = 3;
          this.status = playable ? 'readyToPlay' : 'error';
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
      setTimeout(() => this.emit('timeUpdate', { currentTime: value, bufferedPosition: value }), 1);
    }
    addListener(event: string, listener: MockListener) {
      const set = this.listeners.get(event) ?? new Set();
      set.add(listener);
      this.listeners.set(event, set);
      return { remove: () => set.delete(listener) };
    }
    play() {
      setTimeout(() => this.emit('playingChange', { isPlaying: (this.playing = true) }), 1);
    }
    pause() {
      setTimeout(() => this.emit('playingChange', { isPlaying: (this.playing = false) }), 1);
    }
    release() {
      this.listeners.clear();
    }
    private emit(event: string, payload: unknown) {
      for (const l of this.listeners.get(event) ?? []) l(payload as never);
    }
  }
  return { createVideoPlayer: ({ uri }: { uri: string }) => new FakePlayer(uri), VideoView: () => null };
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

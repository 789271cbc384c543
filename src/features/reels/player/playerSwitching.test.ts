/*
 * Drives a player holder through changes of video source under fake timers: by itself as playback
 * stays healthy or stalls, on request, and with an overlay music track alongside. Each test builds
 * a kit from a post, flushes until the first controller is open, then moves the memory player by
 * hand. Video position and timer time are separate, so advancing one does not advance the other.
 * Results are read from the opened players, their recorded calls and the holder's state, and each
 * test disposes its holder.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { emptyPostRecord } from '@/features/feed';
import type { MemoryVideoPlayer } from '@/platform/videoPlayer/memoryVideoPlayer';
import { flush, playerKit, sizedPost, source, url, VIDEOS, clip } from './testing/playerTesting';

// The fake clock has to be in place before a kit is made, or the holder's timers would escape both
// flush and getTimerCount.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

type Kit = ReturnType<typeof playerKit>;
/**
 * One number per opened player, in opening order: [1, 1, 0] means the first two were released once
 * and the third is still held. A 2 would be a double release.
 */
const disposeCounts = (kit: Kit) =>
  kit.players.opened.map((p) => p.calls.filter((c) => c === 'dispose').length);

/** Plays on for a second with `aheadMs` buffered, then one tick runs. */
async function tick(kit: Kit, options: { aheadMs?: number; buffering?: boolean } = {}) {
  // Looked up on every tick, because a switch in between puts another controller in place.
  const c = kit.controller()!;
  c.setBuffering(options.buffering ?? false);
  // A stalled tick leaves the position alone; only healthy ticks add 1000 ms, so twelve of them
  // end at 12000.
  if (!options.buffering) c.advance(1000);
  // The buffered end is an absolute position, so it is set after the advance: at 3000 with the
  // default lead it becomes 13000.
  c.setBufferedEnd(c.snapshot().positionMs + (options.aheadMs ?? 10_000));
  await flush(1000);
}

/** New controllers come with what they have buffered, so a switch need not wait. */
function buffered(kit: Kit) {
  // Kept bound, since the replacement below calls it as a plain function. Only players opened
  // after this call are affected, so it comes before the first flush.
  const open = kit.players.open.bind(kit.players);
  kit.players.open = (source) => {
    const player = open(source);
    const load = player.load.bind(player);
    player.load = async () => {
      await load();
      player.setBufferedEnd(30_000);
    };
    return player;
  };
}

describe('adaptive quality', () => {
  it('1080 preferred, playing 720 with 10 s ahead: the switch to 1080 starts on the twelfth tick', async () => {
    const kit = playerKit(sizedPost());
    buffered(kit);
    await flush();
    // Eleven ticks must leave the first player alone. The twelfth brings the video to 12000 ms,
    // which is the position the new controller is expected to be sought to.
    for (let i = 0; i < 11; i++) await tick(kit);
    expect(kit.players.opened).toHaveLength(1);
    await tick(kit);
    await flush();
    expect(kit.controller()!.source).toEqual({ kind: 'network', url: url('1080.mp4') });
    expect(kit.holder.state.sources.map((s) => s.height)).toEqual([1080, 720, 480, 360]);
    expect(kit.controller()!.snapshot().playing).toBe(true);
    expect(kit.controller()!.calls).toContain('seek:12000');
    kit.holder.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a buffering tick on the eleventh starts the count again', async () => {
    const kit = playerKit(sizedPost());
    await flush();
    for (let i = 0; i < 10; i++) await tick(kit);
    // The healthy ticks add up to 21, but the stall splits them into runs of ten and eleven, both
    // short of twelve.
    await tick(kit, { buffering: true });
    for (let i = 0; i < 11; i++) await tick(kit);
    expect(kit.players.opened).toHaveLength(1);
    kit.holder.dispose();
  });

  it('sources of 720 and 480 only: the twelfth healthy tick ends adaptation without a switch', async () => {
    const kit = playerKit(sizedPost(1, [720, 480]));
    await flush();
    for (let i = 0; i < 12; i++) await tick(kit);
    expect(kit.holder.state.adaptiveActive).toBe(false);
    expect(kit.players.opened).toHaveLength(1);
    // Checked before dispose, so it is the end of adaptation that has to stop the timer, not the
    // release of the holder.
    expect(vi.getTimerCount()).toBe(0);
    kit.holder.dispose();
  });

  it('after moving up: three stalls fall back to 720 and adaptation ends', async () => {
    const kit = playerKit(sizedPost());
    buffered(kit);
    await flush();
    for (let i = 0; i < 12; i++) await tick(kit);
    await flush();
    for (let i = 0; i < 3; i++) await tick(kit, { buffering: true });
    // Gives the fallback time to open its player and hand over before the state is read.
    await flush(5000);
    expect(kit.controller()!.source).toEqual({ kind: 'network', url: url('720.mp4') });
    expect(kit.holder.state.adaptiveActive).toBe(false);
    expect(kit.holder.liveControllers).toBe(1);
    kit.holder.dispose();
  });

  it('only unsized sources: adaptive quality never switches', async () => {
    // A height of 0 stands for an unsized source, which gives adaptation nothing to compare.
    // Twenty ticks go well past the twelve that would otherwise decide.
    const kit = playerKit(emptyPostRecord(3, { kind: 'video', videoSources: [source(0, 'plain.mp4')] }));
    await flush();
    for (let i = 0; i < 20; i++) await tick(kit);
    expect(kit.players.opened).toHaveLength(1);
    kit.holder.dispose();
  });
});

describe('switchVideoSource', () => {
  it('the member picks 480: it switches and adaptation stops for good', async () => {
    const kit = playerKit(sizedPost());
    await flush();
    await kit.holder.switchVideoSource(source(480), false);
    expect(kit.controller()!.source).toEqual({ kind: 'network', url: url('480.mp4') });
    // Enough healthy ticks to move up if adaptation were still running; the two opened players are
    // the first one and the chosen 480.
    for (let i = 0; i < 15; i++) await tick(kit);
    expect(kit.players.opened).toHaveLength(2);
    expect(kit.holder.state.adaptiveActive).toBe(false);
    kit.holder.dispose();
  });

  it('a target with the current address does nothing; a 0 × 0 target leaves the old one playing', async () => {
    // The 480 file loads but reports no picture size, which makes the switch give up: the new
    // player is released and the old one stays, hence [0, 1].
    const videos = { ...VIDEOS, [url('480.mp4')]: { durationMs: 30_000, width: 0, height: 0 } };
    const kit = playerKit(sizedPost(), {}, { videos });
    await flush();
    const first = kit.controller();
    await kit.holder.switchVideoSource(source(720), false);
    expect(kit.players.opened).toHaveLength(1);
    await kit.holder.switchVideoSource(source(480), false);
    expect(kit.controller()).toBe(first);
    expect(first!.snapshot().playing).toBe(true);
    expect(disposeCounts(kit)).toEqual([0, 1]);
    kit.holder.dispose();
  });

  it('overlapping switches: one runs, the last request waits; one controller at the end, none released twice', async () => {
    const kit = playerKit(sizedPost(), {}, { holdLoads: true });
    await flush();
    kit.players.finishLoads();
    await flush();
    // Not awaited, so all three overlap: 1080 starts, 480 waits, and 360 takes the waiting place.
    // That is why 480 is never opened, though its promise still settles.
    const a = kit.holder.switchVideoSource(source(1080), false);
    const b = kit.holder.switchVideoSource(source(480), false);
    const c = kit.holder.switchVideoSource(source(360), false);
    // Finishing loads once is not enough, because the waiting switch opens its player only after
    // the running one is done.
    for (let i = 0; i < 5; i++) {
      kit.players.finishLoads();
      await flush(5000);
    }
    await Promise.all([a, b, c]);
    expect(kit.players.opened.map((p) => (p.source as { url: string }).url)).toEqual([
      url('720.mp4'),
      url('1080.mp4'),
      url('360.mp4'),
    ]);
    expect(kit.controller()!.source).toEqual({ kind: 'network', url: url('360.mp4') });
    expect(disposeCounts(kit)).toEqual([1, 1, 0]);
    expect(kit.holder.liveControllers).toBe(1);
    kit.holder.dispose();
    expect(disposeCounts(kit)).toEqual([1, 1, 1]);
  });

  it('disposed while a switch waits for its load: both controllers go once', async () => {
    const kit = playerKit(sizedPost(), {}, { holdLoads: true });
    await flush();
    kit.players.finishLoads();
    await flush();
    // Awaiting this would hang, as its load is held. The flush after it lets the second player
    // open before the holder is disposed.
    void kit.holder.switchVideoSource(source(1080), false);
    await flush();
    kit.holder.dispose();
    // The load ends after disposal and must neither revive the player nor release it again.
    kit.players.finishLoads();
    await flush(10_000);
    expect(disposeCounts(kit)).toEqual([1, 1]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a slow new source: after the wait it is sought to where the old one has got to', async () => {
    const kit = playerKit(sizedPost());
    await flush();
    const old = kit.controller()! as MemoryVideoPlayer;
    old.advance(5000);
    const open = kit.players.open.bind(kit.players);
    let next: MemoryVideoPlayer | null = null;
    kit.players.open = (s) => {
      const player = open(s);
      next = player;
      const load = player.load.bind(player);
      player.load = async () => {
        await load();
        // Loaded but still buffering, the new player keeps the switch waiting instead of taking
        // over at once.
        player.setBuffering(true);
      };
      return player;
    };
    const switching = kit.holder.switchVideoSource(source(1080), false);
    await flush();
    // The old video plays on during the wait, from 5000 to 8000. Without the second seek the
    // picture would jump back three seconds at the handover.
    old.advance(3000);
    await flush(1400);
    await flush(900);
    await switching;
    expect(next!.calls).toContain('seek:5000');
    expect(next!.calls).toContain('seek:8000');
    expect(kit.controller()).toBe(next);
    kit.holder.dispose();
  });
});

describe('overlay music', () => {
  const musicPost = (sourceValue: unknown, id = 30) =>
    emptyPostRecord(id, {
      kind: 'video',
      videoSources: [source(480)],
      videoOverlay: {
        layers: [],
        drawingUrl: null,
        filter: 'warm',
        music: { source: sourceValue },
        poll: null,
      },
    });
  const TRACK = 'https://site.test/music/track.m4a';

  it('plays beside a silent video, follows pause and play, and is released with the player', async () => {
    const kit = playerKit(musicPost(TRACK), {}, { music: { [TRACK]: 30_000 } });
    await flush();
    const music = kit.musicPlayers[0]!;
    expect(music.played).toEqual([{ kind: 'network', url: TRACK }]);
    // With a track playing, the video's own sound is off. Unmuting later restores the track to 1
    // and leaves the video at 0.
    expect(kit.controller()!.snapshot().volume).toBe(0);
    kit.controller()!.pause();
    expect(music.state).toBe('paused');
    await flush();
    kit.controller()!.play();
    expect(music.state).toBe('playing');
    kit.holder.toggleMute();
    expect([music.volume, kit.controller()!.snapshot().volume]).toEqual([0, 0]);
    kit.holder.toggleMute();
    expect([music.volume, kit.controller()!.snapshot().volume]).toEqual([1, 0]);
    kit.holder.dispose();
    expect(music.disposed).toBe(true);
  });

  // The track is put at 4200 or 4500 while the video is at 5000, so a lag of 500 ms is tolerated
  // and one of 800 ms is corrected.
  it.each([
    [800, true],
    [500, false],
  ])('the track %d ms behind the video: re-sought %s at the next check', async (behind, resought) => {
    const kit = playerKit(musicPost(TRACK), {}, { music: { [TRACK]: 30_000 } });
    await flush();
    const music = kit.musicPlayers[0]!;
    await flush(1000);
    kit.controller()!.advance(5000);
    await flush();
    // Forgets the seeks made while starting up, so only a correction of the lag set next is
    // counted.
    music.seeks.length = 0;
    music.positionMs = 5000 - behind;
    await flush(1000);
    kit.controller()!.advance(10);
    await flush();
    expect(music.seeks.length > 0).toBe(resought);
    kit.holder.dispose();
  });

  it.each([
    ['empty', ''],
    ['null', null],
  ])('a music "source" that is %s: no track, the video keeps its sound', async (_name, value) => {
    const kit = playerKit(musicPost(value));
    await flush();
    expect(kit.musicPlayers).toHaveLength(0);
    expect(kit.controller()!.snapshot().volume).toBe(1);
    kit.holder.dispose();
  });

  // Unlike a missing source, one that is present but not playable still counts as music: no track
  // player is made, yet the video is muted.
  it.each([
    ['a device file', 'file:///data/data/app/secret.m4a'],
    ['a number', 5],
    ['a script', 'javascript:alert(1)'],
  ])('a music "source" that is %s plays nothing, and the video stays silent', async (_name, value) => {
    const kit = playerKit(musicPost(value));
    await flush();
    expect(kit.musicPlayers).toHaveLength(0);
    expect(kit.controller()!.snapshot().volume).toBe(0);
    kit.holder.dispose();
  });

  it('a switch keeps the video silent and takes the track to the remembered position', async () => {
    const post = { ...musicPost(TRACK), videoSources: [source(720), source(480)] };
    const kit = playerKit(
      post,
      {},
      { music: { [TRACK]: 30_000 }, videos: { ...VIDEOS, [url('720.mp4')]: clip(720) } },
    );
    await flush();
    kit.controller()!.advance(4000);
    const music = kit.musicPlayers[0]!;
    // Emptied so that the 4000 found below can come only from the switch, which carries the
    // video's position over to the track.
    music.seeks.length = 0;
    await kit.holder.switchVideoSource(source(480), false);
    expect(kit.controller()!.snapshot().volume).toBe(0);
    expect(music.seeks).toContain(4000);
    kit.holder.dispose();
  });
});

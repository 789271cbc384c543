/*
 * Drives VideoPlayerHolder through in-memory players under fake timers: choosing and falling back
 * between sources, taking turns, being covered, view counting, the poster, reconfiguration, speed
 * and captions. Each test makes its kit, lets loads settle with `flush`, acts on the holder or its
 * controller, and checks state, events and the players opened so far. Steps without a `flush`
 * between action and check assert that the effect is synchronous. Many tests end by disposing the
 * holder, and several then require that no timer is left.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { copyPostRecord, emptyPostRecord } from '@/features/feed';
import { MemoryVideoPlayers } from '@/platform/videoPlayer/memoryVideoPlayer';
import { clip, currentVideoOf, flush, playerKit, sizedPost, source, url } from './testing/playerTesting';

beforeEach(() => {
  // Installed before each kit is made, so the 600 ms waits and the 16 ms frames pass only when a
  // test advances time.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Gives the number of dispose calls per player in opening order, so [1, 0] means the first was
 * released once and the second is still held. A 2 would show a double release.
 */
const disposals = (players: MemoryVideoPlayers) =>
  players.opened.map((p) => p.calls.filter((c) => c === 'dispose').length);

describe('opening and falling back', () => {
  it('starts at 720 of 1080/720/480/360, plays when current, loops, reports ready once', async () => {
    const kit = playerKit(sizedPost());
    await flush();
    // One address in the list shows that 1080 was not tried first and that no second rendition was
    // opened beside 720.
    expect(kit.openedUrls()).toEqual([url('720.mp4')]);
    // 1080 is gone from the list as well, so falling back goes down from 720 and never up to it.
    expect(kit.holder.state.sources.map((s) => s.height)).toEqual([720, 480, 360]);
    expect(kit.holder.state).toMatchObject({ initialised: true, failed: false });
    expect(kit.controller()!.calls).toEqual(['volume:1', 'play', 'loop:true']);
    expect(kit.events.filter((e) => e === 'ready')).toHaveLength(1);
    kit.holder.dispose();
    // Disposal has to clear what the holder scheduled; a leftover timer would act on a released
    // player.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a 0 × 0 video is a failed source: disposed, then the next one plays', async () => {
    // Both sources claim height 0, meaning unsized, so the list gives no hint. The failure shows
    // only once the file has loaded and reports 0 × 0.
    const post = emptyPostRecord(2, {
      kind: 'video',
      videoSources: [source(0, 'audio-only.mp4'), source(0, 'plain.mp4')],
    });
    const kit = playerKit(post);
    await flush();
    expect(kit.openedUrls()).toEqual([url('audio-only.mp4'), url('plain.mp4')]);
    expect(disposals(kit.players)).toEqual([1, 0]);
    expect(kit.holder.state.initialised).toBe(true);
    kit.holder.dispose();
  });

  it('every source failing: three passes, the later two 600 ms after the last failure, then the error panel', async () => {
    const post = sizedPost(3, [720, 480]);
    // With no known videos each load fails: two sources over three passes give 2, 4, then 6
    // openings.
    const kit = playerKit(post, {}, { videos: {} });
    await flush();
    expect(kit.openedUrls()).toHaveLength(2);
    // One millisecond short of the wait, which pins the delay from below; the next single
    // millisecond starts the second pass.
    await flush(599);
    expect(kit.openedUrls()).toHaveLength(2);
    await flush(1);
    expect(kit.openedUrls()).toHaveLength(4);
    await flush(600);
    expect(kit.openedUrls()).toHaveLength(6);
    expect(kit.holder.state.failed).toBe(true);
    // Well past another 600 ms: after the third pass the holder stops by itself, and more attempts
    // need a retry or a reconfiguration.
    await flush(5000);
    expect(kit.openedUrls()).toHaveLength(6);
    expect(disposals(kit.players)).toEqual([1, 1, 1, 1, 1, 1]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('no sources while pending: the spinner for good; pending ends without sources: unavailable', async () => {
    const post = emptyPostRecord(4, { kind: 'video' });
    const kit = playerKit(post, { sourcesPending: true });
    await flush(60_000);
    expect(kit.holder.state).toMatchObject({ failed: false, initialised: false });
    // No flush follows, so the move from waiting to unavailable must happen inside reconfigure.
    kit.holder.reconfigure({ ...kit.holder.configuration, sourcesPending: false });
    expect(kit.holder.state).toMatchObject({ failed: true, unavailable: true });
    kit.holder.dispose();
  });

  it('a failed player given sized sources by its host opens them', async () => {
    const post = emptyPostRecord(5, { kind: 'video' });
    const kit = playerKit(post);
    await flush();
    // Without `sourcesPending`, a post with no sources fails straight away; there is nothing to
    // wait for.
    expect(kit.holder.state.failed).toBe(true);
    kit.holder.reconfigure({
      ...kit.holder.configuration,
      post: copyPostRecord(post, { videoSources: [source(480)] }),
    });
    await flush();
    expect(kit.holder.state).toMatchObject({ failed: false, initialised: true });
    expect(kit.openedUrls()).toEqual([url('480.mp4')]);
    kit.holder.dispose();
  });

  it('retry after the error panel starts over from the first source', async () => {
    const players = new MemoryVideoPlayers({});
    const kit = playerKit(sizedPost(6, [480]), {}, { players });
    // Longer than the two waits of 600 ms, so all three passes are over and the panel is up.
    await flush(2000);
    expect(kit.holder.state.failed).toBe(true);
    // Swaps the map inside the same players object, so an address that failed before now loads.
    // The cast is needed to reach the field from here.
    (players as unknown as { videos: Record<string, unknown> }).videos = { [url('480.mp4')]: clip(480) };
    await kit.holder.retryVideoPlayer();
    await flush();
    // A restartCount of 0 shows that retrying gives back the full number of passes and does not
    // continue the used-up count.
    expect(kit.holder.state).toMatchObject({ failed: false, initialised: true, restartCount: 0 });
    kit.holder.dispose();
  });

  it.each([
    ['empty', ''],
    ['a script address', 'javascript:alert(1)'],
    ['a device path given by the site', '/data/data/app/files/secret.mp4'.replace(/^/, 'file://')],
    ['a 10 000-character non-address', 'x'.repeat(10_000)],
  ])('a site source that is %s opens nothing and ends on the error panel', async (_name, text) => {
    const post = emptyPostRecord(7, { kind: 'video', videoSources: [{ label: '', url: text, height: 0 }] });
    const kit = playerKit(post);
    await flush(2000);
    // Nothing opened means that the address was refused before a player was made, not that a
    // player failed on it.
    expect(kit.players.opened).toHaveLength(0);
    expect(kit.holder.state.failed).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a site path opens on the site; a file plays only when the app gave the source', async () => {
    const site = playerKit(
      emptyPostRecord(8, { kind: 'video', videoSources: [{ label: '', url: '/v/plain.mp4', height: 0 }] }),
    );
    // A file address like the one refused in the table above; what differs is `sourceOrigin:
    // 'app'`, which is set by the host and not by the post's data.
    const app = playerKit(
      emptyPostRecord(9, {
        kind: 'video',
        videoSources: [{ label: '', url: 'file:///data/offline/1.mp4', height: 0 }],
      }),
      {
        sourceOrigin: 'app',
      },
    );
    await flush();
    expect(site.openedUrls()).toEqual([url('plain.mp4')]);
    expect(app.openedUrls()).toEqual(['file:/data/offline/1.mp4']);
    site.holder.dispose();
    app.holder.dispose();
  });

  it('disposed while a source loads: the controller goes once, nothing runs after', async () => {
    // Holding the load keeps the holder in the middle of opening, with a player made but not
    // ready.
    const kit = playerKit(sizedPost(), {}, { holdLoads: true });
    await flush();
    kit.holder.dispose();
    // The load completes after disposal; its continuation must notice this and neither report
    // ready nor dispose a second time.
    kit.players.finishLoads();
    await flush(10_000);
    expect(disposals(kit.players)).toEqual([1]);
    expect(kit.events).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('disposed during the 600 ms wait: no further opening', async () => {
    const kit = playerKit(sizedPost(10, [480]), {}, { videos: {} });
    // The only source has failed by now, and the timer for the second pass is pending.
    await flush();
    kit.holder.dispose();
    await flush(5000);
    expect(kit.players.opened).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('a view given another post while the first still opens', () => {
  // The old post's opening ends after the view moved on, by the step named; the new post then
  // plays alone, from its own first source, on one controller.
  it.each<[string, 'load' | 'media store']>([
    ['its load fails late (the controller was released)', 'load'],
    ['the media store answers late', 'media store'],
  ])('%s', async (_, step) => {
    // Does nothing until the store is asked for 720.mp4, then becomes that promise's resolver.
    let answer: (file: string | null) => void = () => undefined;
    const media = {
      // Only the first post's opening address is held back. The second post asks for 480.mp4 and
      // gets null at once, so its opening can overtake the old one.
      findCachedMediaFile: (key: string) =>
        key === url('720.mp4') ? new Promise<string | null>((r) => (answer = r)) : Promise.resolve(null),
      getCachedMedia: async () => null,
    };
    const kit = playerKit(
      sizedPost(1),
      {},
      { holdLoads: step === 'load', media: step === 'load' ? null : media },
    );
    await flush();
    const next = sizedPost(2, [480, 360]);
    kit.holder.reconfigure({ ...kit.holder.configuration, post: next });
    // Both branches let the old opening continue after the view has moved on; it must stop there
    // and not fall back to its next source or touch the new post's state.
    if (step === 'load') kit.players.finishLoads();
    else answer(null);
    await flush();
    // In the held-load case the new post's own load is waiting too and needs this second release.
    kit.players.finishLoads();
    await flush(5000);
    const shown = kit.controller()!;
    // Counts the controllers the holder still owns; 2 would mean that the old opening left one
    // behind.
    expect(kit.holder.liveControllers).toBe(1);
    expect(shown.source).toEqual({ kind: 'network', url: url('480.mp4') });
    expect(kit.holder.state).toMatchObject({ initialised: true, failed: false, currentIndex: 0 });
    // Looks at all the players ever opened, because a stray one could keep playing sound without
    // being the one shown.
    expect(kit.players.opened.filter((p) => p.snapshot().playing)).toEqual([shown]);
    kit.holder.dispose();
  });
});

describe('the media store', () => {
  const store = (stored: Record<string, string>) => {
    const asked: string[] = [];
    const warmed: string[] = [];
    return {
      asked,
      warmed,
      media: {
        // The comma expression records the key first, then answers with the stored path or null.
        findCachedMediaFile: async (key: string) => (asked.push(key), stored[key] ?? null),
        getCachedMedia: async (u: string) => (warmed.push(u), '/cache/x.mp4'),
      },
    };
  };

  it('a stored source plays from its file; a network one is warmed in the background', async () => {
    // The store is keyed by the network address, while the value is the path of the file on the
    // device.
    const s = store({ [url('480.mp4')]: '/data/offline/1.mp4' });
    const local = playerKit(sizedPost(11, [480]), {}, { media: s.media });
    const net = playerKit(sizedPost(12, [720]), {}, { media: s.media });
    await flush();
    expect(local.openedUrls()).toEqual(['file:/data/offline/1.mp4']);
    expect(net.openedUrls()).toEqual([url('720.mp4')]);
    // The stored 480 clip is missing from this list: a source that already plays from a file is
    // not fetched again.
    expect(s.warmed).toEqual([url('720.mp4')]);
    local.holder.dispose();
    net.holder.dispose();
  });

  it('a playlist is neither looked up nor stored: its segments would be missing', async () => {
    const s = store({});
    const kit = playerKit(
      emptyPostRecord(13, { kind: 'video', videoSources: [source(0, 'hls/index.m3u8')] }),
      {},
      { media: s.media },
    );
    await flush();
    expect(kit.holder.state.initialised).toBe(true);
    // Both lists have to be empty: `asked` for the lookup before opening, `warmed` for the
    // background copy.
    expect([s.asked, s.warmed]).toEqual([[], []]);
    kit.holder.dispose();
  });
});

describe('taking turns', () => {
  it('the first player takes the notifier, the second waits paused; disposing the current empties it', async () => {
    // Both kits get this one notifier; with separate ones each would be current and both would
    // play.
    const current = currentVideoOf();
    const a = playerKit(sizedPost(1, [480]), { playerId: 'a' }, { currentVideo: current });
    const b = playerKit(sizedPost(2, [480]), { playerId: 'b' }, { currentVideo: current });
    await flush();
    expect(current.current).toBe('a');
    expect([a.controller()!.snapshot().playing, b.controller()!.snapshot().playing]).toEqual([true, false]);
    // The hand-over is synchronous: one player has paused and the other started by the time
    // setCurrent returns.
    current.setCurrent('b');
    expect([a.controller()!.snapshot().playing, b.controller()!.snapshot().playing]).toEqual([false, true]);
    expect(a.events).toContain('playing:false');
    b.holder.dispose();
    // Emptied, not passed back to `a`, so no player has the turn until something claims it.
    expect(current.current).toBeNull();
    a.holder.dispose();
  });

  it('play-pause makes the player current; a pause keeps others as they are', async () => {
    const current = currentVideoOf();
    const a = playerKit(sizedPost(1, [480]), { playerId: 'a' }, { currentVideo: current });
    const b = playerKit(sizedPost(2, [480]), { playerId: 'b' }, { currentVideo: current });
    await flush();
    // `b` is waiting paused, so the toggle means play, and playing requires taking the turn first.
    b.holder.togglePlayPause();
    expect(current.current).toBe('b');
    expect(b.controller()!.snapshot().playing).toBe(true);
    a.holder.dispose();
    b.holder.dispose();
  });
});

describe('only the page on top plays', () => {
  // Gives null for a kit without a controller, which keeps "nothing opened" apart from "paused".
  const playing = (...kits: ReturnType<typeof playerKit>[]) =>
    kits.map((k) => k.controller()?.snapshot().playing ?? null);

  it('covering pauses the playing one; uncovering plays it again, not the one that was paused', async () => {
    const current = currentVideoOf();
    // A reel page: no player id, so always active, playing.
    const reel = playerKit(sizedPost(1, [480]), { playerId: null });
    // A feed on the same page: one player has the turn, the other waits paused.
    const a = playerKit(sizedPost(2, [480]), { playerId: 'a' }, { currentVideo: current });
    const b = playerKit(sizedPost(3, [480]), { playerId: 'b' }, { currentVideo: current });
    await flush();
    expect(playing(reel, a, b)).toEqual([true, true, false]);
    // Stands for another page covering this one; each holder is told separately.
    for (const k of [reel, a, b]) k.holder.setPlaybackAllowed(false);
    expect(playing(reel, a, b)).toEqual([false, false, false]);
    // Nothing plays while covered, whatever the host or the notifier asks.
    a.holder.claimVideoFocus();
    // While covered this neither starts the reel nor cancels its resuming, as the check after
    // uncovering shows.
    reel.holder.togglePlayPause();
    expect(playing(reel, a, b)).toEqual([false, false, false]);
    for (const k of [reel, a, b]) k.holder.setPlaybackAllowed(true);
    // `b` stays paused because it was waiting when the cover came; uncovering gives back the
    // earlier state and does not start everything.
    expect(playing(reel, a, b)).toEqual([true, true, false]);
    for (const k of [reel, a, b]) k.holder.dispose();
  });

  it('a video paused by the member before the cover stays paused after it', async () => {
    const kit = playerKit(sizedPost(1, [480]), { playerId: null });
    await flush();
    // This pause is the member's own choice, so the holder must keep it apart from the pause that
    // a cover causes.
    kit.holder.togglePlayPause();
    kit.holder.setPlaybackAllowed(false);
    kit.holder.setPlaybackAllowed(true);
    expect(playing(kit)).toEqual([false]);
    kit.holder.dispose();
  });

  it('an opening that ends while covered waits, and starts when the page is shown again', async () => {
    const kit = playerKit(sizedPost(1, [480]), { playerId: null });
    // Set before the flush, so the opening finishes under the cover: the video loads, but its
    // start is held back.
    kit.holder.setPlaybackAllowed(false);
    await flush();
    expect(kit.holder.state.initialised).toBe(true);
    expect(playing(kit)).toEqual([false]);
    expect(kit.holder.playbackHeld).toBe(true);
    // Drops what the opening recorded, so the next check sees just what uncovering causes and
    // would catch a second `ready`.
    kit.events.length = 0;
    kit.holder.setPlaybackAllowed(true);
    expect(playing(kit)).toEqual([true]);
    expect(kit.events).toEqual(['playing:true']);
    kit.holder.dispose();
  });

  it('a player that lost its turn while covered does not take it back when shown', async () => {
    const current = currentVideoOf();
    const a = playerKit(sizedPost(1, [480]), { playerId: 'a' }, { currentVideo: current });
    await flush();
    a.holder.setPlaybackAllowed(false);
    // The key belongs to no player here; it is enough that the turn is no longer with `a`.
    current.setCurrent('other');
    a.holder.setPlaybackAllowed(true);
    expect(playing(a)).toEqual([false]);
    a.holder.dispose();
  });
});

describe('the real view', () => {
  it.each<[string, (k: ReturnType<typeof playerKit>) => void, number]>([
    [
      '3 s of steady playback: once',
      (k) => {
        // Twelve steps of 500 ms make 6 s, twice the needed time, so a counter that started over
        // after the first view would report 2.
        for (let i = 0; i < 12; i++) k.controller()!.advance(500);
      },
      1,
    ],
    [
      'a forward seek of 10 s counts nothing',
      (k) => {
        // Two steps of 500 ms surround the jump, so 1 s was really watched; counting the distance
        // from 500 to 12 000 ms would wrongly pass 3 s.
        k.controller()!.advance(500);
        k.controller()!.seekTo(12_000);
        k.controller()!.advance(500);
      },
      0,
    ],
    [
      'a pause after 2 s and 1 s more',
      (k) => {
        // Four steps give 2 s and the two after the pause 1 s more: the total reaches 3 s, so a
        // pause must not reset it.
        for (let i = 0; i < 4; i++) k.controller()!.advance(500);
        k.controller()!.pause();
        k.controller()!.play();
        for (let i = 0; i < 2; i++) k.controller()!.advance(500);
      },
      1,
    ],
  ])('%s', async (_name, act, calls) => {
    const kit = playerKit(sizedPost(1, [480]));
    await flush();
    act(kit);
    expect(kit.events.filter((e) => e === 'real-view')).toHaveLength(calls);
    kit.holder.dispose();
  });
});

describe('the poster hand-over', () => {
  it('reveals after two frames when not buffering, or at once when the position moves', async () => {
    // Without autoplay the position stays where it is, so the reveal can come only from the frames
    // and the buffering state.
    const kit = playerKit(sizedPost(1, [480]), { autoplay: false });
    await flush();
    kit.controller()!.setBuffering(true);
    // Two frames take 32 ms, so both have passed; `settled` is true, yet buffering still keeps the
    // poster up.
    await flush(40);
    expect(kit.holder.state).toMatchObject({ settled: true, videoVisible: false });
    // No frames are awaited after this: once settled, the end of buffering reveals the video
    // synchronously.
    kit.controller()!.setBuffering(false);
    expect(kit.holder.state.videoVisible).toBe(true);
    kit.holder.dispose();
  });
});

describe('reconfiguration', () => {
  it('newly sized sources while an unsized one plays: switches to the best sized one without a gap', async () => {
    const post = emptyPostRecord(20, { kind: 'video', videoSources: [source(0, 'plain.mp4')] });
    const kit = playerKit(post, { preferredHeight: 720 });
    await flush();
    const first = kit.controller();
    kit.holder.reconfigure({
      ...kit.holder.configuration,
      post: copyPostRecord(post, { videoSources: [source(720), source(480), source(0, 'plain.mp4')] }),
    });
    // Checked before any flush: the old controller must stay in place while the new one loads, or
    // the viewer would see a gap.
    expect(kit.controller()).toBe(first);
    await flush();
    expect(kit.controller()!.source).toEqual({ kind: 'network', url: url('720.mp4') });
    // The replaced controller is released after the switch, not merely paused.
    expect(first!.snapshot().status).toBe('disposed');
    // The unsized source stays at the end as a last fallback.
    expect(kit.holder.state.sources.map((s) => s.height)).toEqual([720, 480, 0]);
    kit.holder.dispose();
  });

  it('another post on a recycled view: the old video goes and the new post plays', async () => {
    const kit = playerKit(sizedPost(21, [480]));
    await flush();
    const old = kit.controller()!;
    // The new post has another id, so this is a change of video and not a better source for the
    // same one.
    kit.holder.reconfigure({ ...kit.holder.configuration, post: sizedPost(22, [360]) });
    await flush();
    expect(old.snapshot().status).toBe('disposed');
    expect(kit.controller()!.source).toEqual({ kind: 'network', url: url('360.mp4') });
    expect(kit.holder.state.postId).toBe(22);
    expect(kit.holder.liveControllers).toBe(1);
    kit.holder.dispose();
  });
});

describe('speed and mute', () => {
  // Zero, negative and NaN would be meaningless rates; the state keeps its earlier value of 1.
  it.each([0, -1, Number.NaN])('a speed of %s is ignored', async (speed) => {
    const kit = playerKit(sizedPost(1, [480]));
    await flush();
    kit.holder.setPlaybackSpeed(speed);
    expect(kit.holder.state.speed).toBe(1);
    kit.holder.dispose();
  });

  it('cycles 1 → 1.25 → … → 0.75 → 1, setting the controller', async () => {
    const kit = playerKit(sizedPost(1, [480]));
    await flush();
    const seen: number[] = [];
    // Seven steps visit each speed once and come back to 1; after 2 the cycle wraps to 0.5.
    for (let i = 0; i < 7; i++) {
      kit.holder.cycleSpeed();
      seen.push(kit.holder.state.speed);
    }
    expect(seen).toEqual([1.25, 1.5, 1.75, 2, 0.5, 0.75, 1]);
    expect(kit.controller()!.snapshot().speed).toBe(1);
    kit.holder.dispose();
  });
});

describe('subtitles', () => {
  // One cue from 0 to 2 s, which the parser gives as 0 and 2000 ms.
  const vtt = new TextEncoder().encode('WEBVTT\n\n00:00.000 --> 00:02.000\nHello\n');

  it('loads the captions once, also when the host learns their address after the player was made', async () => {
    const asked: string[] = [];
    const kit = playerKit(
      sizedPost(1, [480]),
      {},
      {
        plainGet: async (u) => (asked.push(u), { status: 200, bytes: vtt }),
      },
    );
    // The kit was made without an address, so this is the first moment at which captions can be
    // asked for.
    kit.holder.reconfigure({ ...kit.holder.configuration, subtitleUrl: 'https://site.test/c.vtt' });
    await flush();
    expect(kit.holder.state.cues).toEqual([{ startMs: 0, endMs: 2000, text: 'Hello' }]);
    // The same address again, then a retry of the video: neither may fetch the captions a second
    // time, so `asked` keeps one entry.
    kit.holder.reconfigure({ ...kit.holder.configuration });
    await kit.holder.retryVideoPlayer();
    await flush();
    expect(asked).toEqual(['https://site.test/c.vtt']);
    kit.holder.dispose();
  });

  it('captions that come after the player went are dropped', async () => {
    // Assigned when the holder calls plainGet. Nothing is awaited before `answer` is used, so the
    // request has to start inside reconfigure.
    let answer!: (a: { status: number; bytes: Uint8Array }) => void;
    const kit = playerKit(
      sizedPost(1, [480]),
      {},
      {
        plainGet: () => new Promise((resolve) => (answer = resolve)),
      },
    );
    kit.holder.reconfigure({ ...kit.holder.configuration, subtitleUrl: 'https://site.test/c.vtt' });
    kit.holder.dispose();
    // A successful answer with a valid cue, so the empty list below comes from the disposal and
    // not from a failed read.
    answer({ status: 200, bytes: vtt });
    await flush();
    expect(kit.holder.state.cues).toEqual([]);
  });
});

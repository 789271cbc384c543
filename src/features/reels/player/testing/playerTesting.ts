/*
 * Builds a VideoPlayerHolder whose surroundings are held in memory: video and audio players, the
 * current-video notifier, timers and the captions GET. A test describes its posts with the source
 * helpers, makes a kit, moves time with `flush`, then reads the holder's state, the recorded
 * events and the opened players. Timers go through the globals, so fake timers have to be
 * installed before a kit is made. Kits share nothing changeable unless a test hands them the same
 * notifier or players.
 */
import { vi } from 'vitest';
import type { PlainGet } from '@/platform/plainGet/plainGet';
import { emptyPostRecord, FeedVideoAutoplay, type PostRecord, type VideoSource } from '@/features/feed';
import { MemoryAudioPlayer } from '@/platform/audioPlayer/memoryAudioPlayer';
import {
  MemoryVideoPlayers,
  type MemoryVideo,
  type MemoryVideoPlayer,
} from '@/platform/videoPlayer/memoryVideoPlayer';
import { VideoPlayerHolder, type PlayerMediaStore, type VideoPlayerDeps } from '../videoPlayerHolder';
import { defaultPlayerConfig, type PostVideoPlayerConfig } from '../videoPlayerState';

export const SITE = 'http://site.test';
export const url = (name: string) => `${SITE}/v/${name}`;
/**
 * The width keeps 16:9 and is not rounded: 720 gives 1280, 480 gives 853.33.
 */
export const clip = (height: number, durationMs = 30_000): MemoryVideo => ({
  durationMs,
  width: (height * 16) / 9,
  height,
});
/**
 * The name defaults from the height, so source(480) points at the 480.mp4 entry of VIDEOS; pass
 * height 0 and a name for an unsized source.
 */
export const source = (height: number, name = `${height}.mp4`): VideoSource => ({
  label: `${height}p`,
  url: url(name),
  height,
});

export const sizedPost = (id = 1, heights = [1080, 720, 480, 360]) =>
  emptyPostRecord(id, { kind: 'video', videoSources: heights.map((h) => source(h)) });

/** Every test video, by address: the sized renditions, a 0×0 file, an unsized one. */
export const VIDEOS: Record<string, MemoryVideo> = {
  ...Object.fromEntries([1080, 720, 480, 360].map((h) => [url(`${h}.mp4`), clip(h)])),
  [url('audio-only.mp4')]: { durationMs: 30_000, width: 0, height: 0 },
  [url('plain.mp4')]: clip(720),
  [url('hls/index.m3u8')]: clip(720),
  'file:/data/offline/1.mp4': clip(720),
};

/** A current-video notifier over the feed's own. */
export function currentVideoOf(autoplay = new FeedVideoAutoplay()) {
  return {
    autoplay,
    // A getter, so each read sees the present value; a plain property would keep the one from
    // creation.
    get current() {
      return autoplay.current;
    },
    setCurrent: (id: string | null) => autoplay.setCurrent(id),
    subscribe: (listener: () => void) => autoplay.currentVideoKey.subscribe(listener),
  };
}

/** A player over memory players, fake timers and two-step frames; `flush` lets loads settle. */
export function playerKit(
  post: PostRecord,
  config: Partial<PostVideoPlayerConfig> = {},
  options: {
    /**
     * Ignored, like `holdLoads`, when `players` is given. An empty map makes each load fail.
     */
    videos?: Record<string, MemoryVideo>;
    holdLoads?: boolean;
    media?: PlayerMediaStore | null;
    /**
     * Pass one notifier to several kits to make them take turns; otherwise each kit has its own.
     */
    currentVideo?: ReturnType<typeof currentVideoOf>;
    players?: MemoryVideoPlayers;
    music?: Record<string, number>;
    /**
     * Left out, the GET answers 404, which fetchSubtitleCues turns into no cues.
     */
    plainGet?: PlainGet;
  } = {},
) {
  const players =
    options.players ?? new MemoryVideoPlayers(options.videos ?? VIDEOS, { holdLoads: options.holdLoads });
  const musicPlayers: MemoryAudioPlayer[] = [];
  const events: string[] = [];
  const deps: VideoPlayerDeps = {
    players,
    siteBaseUrl: SITE,
    media: options.media ?? null,
    currentVideo: options.currentVideo ?? currentVideoOf(),
    makeAudioPlayer: () => {
      const player = new MemoryAudioPlayer(options.music ?? {});
      musicPlayers.push(player);
      return player;
    },
    plainGet: options.plainGet ?? (async () => ({ status: 404, bytes: new Uint8Array() })),
    timers: {
      // The global is looked up at each call, so the timers in force at that moment are used.
      setTimeout: (fn, ms) => setTimeout(fn, ms),
      clearTimeout: (id) => clearTimeout(id as never),
      setInterval: (fn, ms) => setInterval(fn, ms),
      clearInterval: (id) => clearInterval(id as never),
      now: () => Date.now(),
      afterFrame: (fn) => {
        // One frame is 16 ms, so a wait of two frames ends after 32 ms of fake time.
        const id = setTimeout(fn, 16);
        return () => clearTimeout(id);
      },
    },
  };
  const holder = new VideoPlayerHolder(
    {
      ...defaultPlayerConfig(post),
      // These come before the caller's config: a test that passes its own callback replaces the
      // recording one, and that event no longer reaches `events`.
      onPlayingChanged: (p) => events.push(`playing:${p}`),
      onReady: () => events.push('ready'),
      onRealView: () => events.push('real-view'),
      ...config,
    },
    deps,
  );
  // Read it again after a switch of source, since the holder may by then show another controller;
  // it is null while there is none.
  const controller = () => holder.state.controller as MemoryVideoPlayer | null;
  const openedUrls = () =>
    players.opened.map((p) => (p.source.kind === 'network' ? p.source.url : `file:${p.source.path}`));
  return { holder, players, deps, events, musicPlayers, controller, openedUrls };
}

/** Lets microtasks and due timers run, `ms` of fake time. */
export const flush = (ms = 0) => vi.advanceTimersByTimeAsync(ms);

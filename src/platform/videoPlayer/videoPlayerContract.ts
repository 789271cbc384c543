/*
 * Holds the cases a VideoPlayers implementation is run through, so the platform's players and the
 * in-memory ones answer alike. A test supplies the subject; each case opens its own player, acts
 * on it and compares snapshots. What a player may report later is awaited through until(), while
 * what must hold at once is compared directly.
 */
import { fails, same, type ContractCase } from '@/platform/contract/contractCase';
import type { VideoPlayer, VideoPlayers, VideoSource } from './videoPlayer';

/** Players with one video that plays (a few seconds long) and one source that cannot be played. */
export interface VideoPlayersSubject {
  readonly players: VideoPlayers;
  /**
   * Must last at least a second: the seek case waits for position 1000, and a player that clamps
   * to a shorter length would never get there.
   */
  readonly playable: VideoSource;
  readonly broken: VideoSource;
}

/** Waits for what a player reports later (a real one answers on its own events). */
async function until(check: () => boolean, what: string): Promise<void> {
  // Checks before the first wait, so a player that answers at once costs no delay; 200 rounds of 5
  // ms give a slow one about a second.
  for (let i = 0; i < 200; i++) {
    if (check()) return;
    await new Promise((r) => setTimeout(r, 5));
  }
  throw new Error(`${what}: never happened`);
}

async function ready(subject: VideoPlayersSubject): Promise<VideoPlayer> {
  const player = subject.players.open(subject.playable);
  await player.load();
  return player;
}

/** What every VideoPlayers promises. */
export const videoPlayerContract: ContractCase<VideoPlayersSubject>[] = [
  {
    name: 'loads a playable video and knows its length, paused at the start',
    async run(subject) {
      const player = await ready(subject);
      const s = player.snapshot();
      same([s.status, s.playing, s.positionMs], ['ready', false, 0], 'status, playing, position');
      // Written as a negated comparison so that NaN fails too.
      if (!(s.durationMs > 0)) throw new Error(`duration: ${s.durationMs}`);
      if (s.aspectRatio !== null && !(s.aspectRatio > 0)) throw new Error(`aspect ratio: ${s.aspectRatio}`);
      same([s.buffering, s.volume], [false, 1], 'buffering, volume');
      player.dispose();
    },
  },
  {
    name: 'a source that cannot be played fails its load and says so',
    async run(subject) {
      const player = subject.players.open(subject.broken);
      await fails(() => player.load(), 'load');
      same(player.snapshot().status, 'failed', 'status');
      player.dispose();
    },
  },
  {
    name: 'plays and pauses, telling its listeners',
    async run(subject) {
      const player = await ready(subject);
      const heard: boolean[] = [];
      player.subscribe(() => heard.push(player.snapshot().playing));
      player.play();
      await until(() => player.snapshot().playing, 'playing');
      player.pause();
      await until(() => !player.snapshot().playing, 'paused');
      // The whole list is not compared, because other changes, such as a time update, also call
      // the listener and repeat a value.
      same([heard.includes(true), heard.at(-1)], [true, false], 'heard');
      player.dispose();
    },
  },
  {
    name: 'seeks, loops, mutes and changes speed as asked',
    async run(subject) {
      const player = await ready(subject);
      player.seekTo(1000);
      player.setLooping(true);
      player.setMuted(true);
      player.setSpeed(1.5);
      await until(() => player.snapshot().positionMs === 1000, 'seek');
      const s = player.snapshot();
      same([s.looping, s.muted, s.speed], [true, true, 1.5], 'looping, muted, speed');
      player.setLooping(false);
      // No wait here: setLooping has to show in the snapshot before it returns.
      same(player.snapshot().looping, false, 'looping off');
      player.dispose();
    },
  },
  {
    name: 'knows the picture size of a loaded video',
    async run(subject) {
      const player = await ready(subject);
      // A resolved load does not promise the size, which may come with a later event.
      await until(() => player.snapshot().height > 0, 'picture size');
      const s = player.snapshot();
      if (!(s.width > 0)) throw new Error(`width: ${s.width}`);
      player.dispose();
    },
  },
  {
    name: 'holds a volume apart from mute, within 0 to 1, and refuses a speed of 0',
    async run(subject) {
      const player = await ready(subject);
      player.setVolume(0.25);
      same([player.snapshot().volume, player.snapshot().muted], [0.25, false], 'volume, muted');
      player.setVolume(7);
      player.setVolume(Number.NaN);
      // 7 is held to 1, and NaN must then leave that 1 alone.
      same(player.snapshot().volume, 1, 'held volume');
      // The async wrapper turns the synchronous throw into a rejection, which fails() can await.
      await fails(async () => player.setSpeed(0), 'speed 0');
      same(player.snapshot().speed, 1, 'speed');
      player.dispose();
    },
  },
  {
    name: 'a player disposed of while it loads rejects the load and then ignores every call',
    async run(subject) {
      const player = subject.players.open(subject.playable);
      // Not awaited, so that dispose() comes while the load is pending.
      const load = player.load();
      let heard = 0;
      player.dispose();
      // Subscribed after dispose(), so the count covers only what later calls set off, and it must
      // stay 0.
      player.subscribe(() => heard++);
      // The pending load must reject rather than hang. ExpoVideoPlayer's load() hears of the
      // disposal as a listener, so dispose() has to change the status before it forgets listeners.
      await fails(() => load, 'load');
      player.play();
      player.seekTo(500);
      player.setMuted(true);
      player.dispose();
      const s = player.snapshot();
      same([s.status, s.playing, s.muted, heard], ['disposed', false, false, 0], 'after dispose');
    },
  },
];

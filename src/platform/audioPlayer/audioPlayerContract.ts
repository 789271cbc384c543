/*
 * Lists what a player must do, as cases that make a fresh player, drive it and compare what it
 * reported. Reports are gathered by listeners and polled for, since they may come after the call
 * that caused them. Playing time passes only through the subject's elapse, so the same cases fit a
 * player that really waits and one whose clock is moved. Each case disposes of the players it
 * makes.
 */
import { same, type ContractCase } from '@/platform/contract/contractCase';
import type { AudioPlayer, AudioPlayerState, AudioSource } from './audioPlayer';

/** Players of one source that plays (`lengthMs` long) and one that cannot be played. */
export interface AudioPlayerSubject {
  make(): AudioPlayer;
  readonly playable: AudioSource;
  /**
   * Must equal the duration the player reports exactly, and be well over 1000, because cases seek
   * to 1000 and expect to be there.
   */
  readonly lengthMs: number;
  readonly broken: AudioSource;
  /** Lets `ms` of playing time pass: a real player waits, a stand-in moves its clock. */
  elapse(player: AudioPlayer, ms: number): Promise<void>;
}

/** Everything a player reported, in order. */
function listen(player: AudioPlayer) {
  // The listeners change this object in place. Read completions from it each time, since a number
  // copied out early would stay at its old value.
  const heard = {
    positions: [] as number[],
    durations: [] as number[],
    states: [] as AudioPlayerState[],
    completions: 0,
    offs: [] as (() => void)[],
  };
  heard.offs.push(
    player.onPosition((ms) => heard.positions.push(ms)),
    player.onDuration((ms) => heard.durations.push(ms)),
    player.onState((s) => heard.states.push(s)),
    player.onCompletion(() => heard.completions++),
  );
  return heard;
}

/** Waits for what a player reports later (a real one answers on its own events). */
async function until(check: () => boolean, what: string): Promise<void> {
  // Up to 200 checks with 5 ms between them, so it gives up after about a second or more. The
  // check comes before the wait, so a player that has already reported costs no delay.
  for (let i = 0; i < 200; i++) {
    if (check()) return;
    await new Promise((r) => setTimeout(r, 5));
  }
  throw new Error(`${what}: never happened`);
}

async function started(subject: AudioPlayerSubject) {
  const player = subject.make();
  // Listening starts before the play, so reports made during the play call itself are heard too.
  const heard = listen(player);
  player.play(subject.playable);
  await until(() => heard.states.includes('playing'), 'playing');
  return { player, heard };
}

/** What every AudioPlayer promises. */
export const audioPlayerContract: ContractCase<AudioPlayerSubject>[] = [
  {
    name: 'reads its position: none before a play, then where it is',
    async run(subject) {
      const fresh = subject.make();
      same(fresh.currentPositionMs(), null, 'before a play');
      fresh.dispose();
      const { player } = await started(subject);
      player.seekTo(1000);
      await until(() => player.currentPositionMs() === 1000, 'position read');
      player.dispose();
      same(player.currentPositionMs(), null, 'after dispose');
    },
  },
  {
    name: 'takes a volume before and while it plays without failing, ignoring one that is not a number',
    async run(subject) {
      const player = subject.make();
      // The volume calls pass by not throwing; the contract has no way to read a volume back.
      player.setVolume(0);
      player.setVolume(Number.NaN);
      player.play(subject.playable);
      await until(() => player.currentPositionMs() !== null, 'playing');
      player.setVolume(0.5);
      player.dispose();
      player.setVolume(1);
    },
  },
  {
    name: 'plays a source from its start, telling its length and where it is',
    async run(subject) {
      const { player, heard } = await started(subject);
      await until(() => heard.durations.length > 0, 'a duration');
      // The last duration counts, because a player may report a length first and a better one
      // later.
      same(heard.durations.at(-1), subject.lengthMs, 'the length');
      await subject.elapse(player, 500);
      await until(() => (heard.positions.at(-1) ?? 0) >= 500, 'a position');
      same(heard.completions, 0, 'completions');
      player.dispose();
    },
  },
  {
    name: 'a pause keeps the place and a resume goes on from it',
    async run(subject) {
      const { player, heard } = await started(subject);
      await subject.elapse(player, 400);
      player.pause();
      // The place is read only once the pause is reported; a position arriving between the call
      // and its effect would otherwise look like movement while paused.
      await until(() => heard.states.at(-1) === 'paused', 'paused');
      const kept = heard.positions.at(-1) ?? 0;
      await subject.elapse(player, 400);
      same(heard.positions.at(-1) ?? 0, kept, 'the position while paused');
      player.resume();
      await until(() => heard.states.at(-1) === 'playing', 'playing again');
      await subject.elapse(player, 300);
      await until(() => (heard.positions.at(-1) ?? 0) > kept, 'moving on');
      player.dispose();
    },
  },
  {
    name: 'seeks within what it plays, and not before anything was played',
    async run(subject) {
      const player = subject.make();
      const heard = listen(player);
      // With no source yet, both calls must stay silent: no position 700 and no playing state.
      player.seekTo(700);
      player.resume();
      same([heard.positions, heard.states], [[], []], 'reports before a play');
      player.play(subject.playable);
      await until(() => heard.states.includes('playing'), 'playing');
      player.seekTo(1000);
      await until(() => heard.positions.at(-1) === 1000, 'the position sought');
      player.dispose();
    },
  },
  {
    name: 'plays to the end once, then plays the source again from its start',
    async run(subject) {
      const { player, heard } = await started(subject);
      // Goes 100 ms past the end, to 3100 for a source of 3000, so the end is crossed and not just
      // reached.
      await subject.elapse(player, subject.lengthMs + 100);
      await until(() => heard.completions === 1, 'the completion');
      same(heard.states.at(-1), 'completed', 'the state at the end');
      await subject.elapse(player, 200);
      same(heard.completions, 1, 'completions after the end');
      player.play(subject.playable);
      // Looks at the last state, since the list already holds a playing from the first round.
      await until(() => heard.states.at(-1) === 'playing', 'playing again');
      await subject.elapse(player, 200);
      await until(() => {
        // The last position may still be the old end, so this waits for a lower one: with a length
        // of 3000, a leftover 3000 fails and 200 passes. The -1 stands for no position at all and
        // fails too.
        const at = heard.positions.at(-1) ?? -1;
        return at >= 0 && at < subject.lengthMs;
      }, 'the position from the start');
      player.dispose();
    },
  },
  {
    name: 'looping, a source starts again at its end without completing; unlooped it ends',
    async run(subject) {
      const player = subject.make();
      const heard = listen(player);
      player.setLooping(true);
      player.play(subject.playable);
      await until(() => heard.states.includes('playing'), 'playing');
      // For a source of 3000 this goes to 2800, then 500 further, which is about 300 into the
      // second round. The wait below therefore asks for a position under 2800.
      await subject.elapse(player, subject.lengthMs - 200);
      await subject.elapse(player, 500);
      await until(() => {
        const at = heard.positions.at(-1) ?? -1;
        return at >= 0 && at < subject.lengthMs - 200;
      }, 'the position from the start again');
      same([heard.completions, heard.states.at(-1)], [0, 'playing'], 'completions, state');
      // Looping is kept for later sources, so without this the next play would start over at its
      // end and never complete.
      player.setLooping(false);
      player.play(subject.playable);
      await until(() => heard.states.at(-1) === 'playing', 'playing again');
      await subject.elapse(player, subject.lengthMs + 100);
      await until(() => heard.completions === 1, 'the completion');
      player.dispose();
    },
  },
  {
    name: 'a source that cannot be played ends stopped without completing',
    async run(subject) {
      const player = subject.make();
      const heard = listen(player);
      player.play(subject.broken);
      await until(() => heard.states.at(-1) === 'stopped', 'stopped');
      // Waits longer than the playable source lasts, so that a late completion or change of state
      // would show.
      await subject.elapse(player, subject.lengthMs + 100);
      same([heard.states.at(-1), heard.completions], ['stopped', 0], 'state, completions');
      player.dispose();
    },
  },
  {
    name: 'a disposed player reports nothing and ignores every call; unsubscribing twice is no failure',
    async run(subject) {
      const { player, heard } = await started(subject);
      for (const off of heard.offs) off();
      for (const off of heard.offs) off();
      // These listeners join while the player still runs, so it is the dispose that must silence
      // them. Nothing is awaited in between, which leaves no gap for a timer or event to report
      // and fill the lists.
      const late = listen(player);
      player.dispose();
      player.play(subject.playable);
      player.seekTo(300);
      player.resume();
      await subject.elapse(player, subject.lengthMs + 100);
      // A second dispose must be as harmless as the other calls after the first.
      player.dispose();
      same(
        [late.positions, late.durations, late.states, late.completions],
        [[], [], [], 0],
        'reports after the dispose',
      );
    },
  },
];

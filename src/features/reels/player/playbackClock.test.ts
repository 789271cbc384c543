/*
 * Drives a PlaybackClock through scripted steps and checks what it shows. Each case is a list of
 * tuples, which run plays in order on a fresh clock, so time is just a number in the script and no
 * timer or fake clock is needed. Actions and expectations share one list, because the clock's
 * answer depends on which reports, samples and drags came before. The order of the steps is
 * therefore part of each case.
 */
import { describe, expect, it } from 'vitest';
import { PlaybackClock } from './playbackClock';

/**
 * In start, update, report, sample and end the first number is the time handed to the clock; in
 * begin and move it is a position. The last number of sample, end, shown and guard is the expected
 * value, not an input. A sample also moves the clock's floor, whereas shown only reads.
 */
type Step =
  | ['start', number, number]
  | ['update', number, boolean, number]
  | ['report', number, number]
  | ['sample', number, number]
  | ['duration', number]
  | ['begin', number]
  | ['move', number]
  | ['end', number, number]
  | ['shown', number]
  | ['guard', number];

function run(steps: readonly Step[]): void {
  // A new clock for each case, neither started nor playing, so a case without a start step sees
  // the initial state.
  const clock = new PlaybackClock();
  // The returns below end one step, not the case; a failing expectation throws and so stops the
  // remaining steps. The text in `at` names the step that failed, since one case may hold several
  // samples.
  steps.forEach((step, i) => {
    const at = `step ${i}: ${JSON.stringify(step)}`;
    switch (step[0]) {
      case 'start':
        return clock.startPlaybackClock(step[1], step[2]);
      case 'update':
        return clock.updatePlaybackClock(step[1], step[2], step[3]);
      case 'report':
        return clock.reportPlaybackPosition(step[1], step[2]);
      case 'sample':
        // Positions come from multiplying elapsed time by a speed, so they are compared to within
        // a tiny fraction of a millisecond; guard times and drop positions are compared exactly.
        return expect(clock.samplePlaybackClock(step[1]), at).toBeCloseTo(step[2], 6);
      case 'duration':
        // Set directly on the field, so nothing is re-anchored. That is why lifting the cap shows
        // the uncapped run again: from 9800 at time 0, a sample at 700 is held at 10000, and with
        // duration 0 a sample at 710 gives 9800 + 710 = 10510.
        clock.durationMs = step[1];
        return;
      case 'begin':
        return clock.beginPlaybackScrub(step[1]);
      case 'move':
        return clock.movePlaybackScrub(step[1]);
      case 'end':
        return expect(clock.endPlaybackScrub(step[1]), at).toBe(step[2]);
      case 'shown':
        return expect(clock.shown, at).toBeCloseTo(step[1], 6);
      case 'guard':
        // A value of -1 means no guard is active; otherwise it is the time of the jump or drop
        // plus 1200, so a jump at 500 expects 1700.
        return expect(clock.seekGuardUntil, at).toBe(step[1]);
    }
  });
}

// Every clock starts playing at speed 1 from 0 at t=0 unless the case says otherwise.
const playing = (speed = 1): Step[] => [
  ['start', 0, 0],
  ['update', 0, true, speed],
];

describe('PlaybackClock', () => {
  // Worked example at speed 2: 5000 is taken at time 0, and 1000 ms later the run would reach
  // 7000, but the lead cap of 750 times 2 holds it at 6500. A report of 5900 is 600 behind and
  // ignored; 6600 is 100 ahead, so it is taken, and being within 1000 it starts no guard. The
  // first report taken after a start sets no guard either, however far it jumps, which lets many
  // cases open with a large position.
  it.each<[string, Step[]]>([
    ['not started: samples 0', [['sample', 500, 0]]],
    [
      'reports at or ahead re-anchor and the position advances every frame without stepping back',
      [
        ...playing(),
        ['report', 0, 0],
        ['sample', 100, 100],
        ['report', 250, 260],
        ['sample', 300, 310],
        ['sample', 301, 311],
      ],
    ],
    [
      'a report slightly behind is ignored; the position runs on 750 ms past the last accepted one and holds',
      [
        ...playing(),
        ['report', 0, 0],
        ['report', 500, 200],
        ['sample', 600, 600],
        ['sample', 900, 750],
        ['sample', 2000, 750],
      ],
    ],
    [
      'reports stop while playing (buffering): at most 750 ms past the last report, then holds',
      [
        ...playing(),
        ['report', 1000, 1000],
        ['sample', 1500, 1500],
        ['sample', 1750, 1750],
        ['sample', 5000, 1750],
      ],
    ],
    [
      'at speed 2 the lead cap is 1500 ms',
      [...playing(2), ['report', 0, 0], ['sample', 600, 1200], ['sample', 2000, 1500]],
    ],
    [
      'a report 300 ms behind is ignored; 1500 ms behind moves back at once and starts a guard',
      [
        ...playing(),
        ['report', 0, 5000],
        ['sample', 500, 5500],
        ['report', 500, 5200],
        ['shown', 5500],
        ['report', 500, 4000],
        ['shown', 4000],
        ['guard', 1700],
      ],
    ],
    [
      'the first report after a start 30 s ahead is taken without a guard; a second jump starts one',
      [
        ...playing(),
        ['report', 0, 30000],
        ['guard', -1],
        ['report', 100, 60000],
        ['guard', 1300],
        ['shown', 60000],
      ],
    ],
    [
      'after a drop at 40 000, stale reports are ignored for 1.2 s; a report near it ends the guard',
      [
        ...playing(),
        ['report', 0, 12000],
        ['begin', 30000],
        ['move', 40000],
        ['report', 10, 12100],
        ['end', 100, 40000],
        ['report', 200, 12200],
        ['shown', 40000],
        ['report', 400, 40400],
        ['guard', -1],
        ['shown', 40400],
      ],
    ],
    [
      'the guard runs out by itself and the next report is judged as any other',
      [
        ...playing(),
        ['report', 0, 0],
        ['begin', 40000],
        ['end', 0, 40000],
        ['report', 1300, 12000],
        ['shown', 12000],
      ],
    ],
    [
      'reports while dragging change nothing; moving without a drag does nothing',
      [
        ...playing(),
        ['move', 9000],
        ['shown', 0],
        ['begin', 3000],
        ['report', 10, 8000],
        ['sample', 20, 3000],
        ['shown', 3000],
      ],
    ],
    [
      'pausing stores the extrapolated position; paused, the position stays',
      [
        ...playing(),
        ['report', 0, 0],
        ['update', 400, false, 1],
        ['sample', 5000, 400],
        ['sample', 9000, 400],
      ],
    ],
    [
      'paused at 10 000: 12 000 is taken and holds; 10 050 ignored during the hold, 12 600 ends it',
      [
        ['start', 0, 0],
        ['report', 0, 10000],
        ['report', 10, 10000],
        ['report', 20, 12000],
        ['guard', 1220],
        ['report', 30, 10050],
        ['shown', 12000],
        ['report', 40, 12600],
        ['guard', -1],
        ['shown', 12600],
      ],
    ],
    [
      'paused: once the hold has run out, 10 050 lies 1950 behind and is taken at once',
      [
        ['start', 0, 0],
        ['report', 0, 10000],
        ['report', 10, 10000],
        ['report', 20, 12000],
        ['report', 2000, 10050],
        ['shown', 10050],
      ],
    ],
    [
      'speed 1, 5000 taken 400 ms ago: 4700 is ignored, 4300 is taken and holds',
      [
        ...playing(),
        ['report', 0, 5000],
        ['report', 400, 4700],
        ['sample', 400, 5400],
        ['report', 400, 4300],
        ['shown', 4300],
        ['guard', 1600],
      ],
    ],
    [
      'speed 2, 5000 taken 1000 ms ago: expected 6500; 5900 ignored, 6600 taken without a hold',
      [
        ...playing(2),
        ['report', 0, 5000],
        ['report', 1000, 5900],
        ['report', 1000, 6600],
        ['guard', -1],
        ['shown', 6600],
      ],
    ],
    [
      'a duration cap holds the position; without one it is not capped',
      [
        ['duration', 10000],
        ...playing(),
        ['report', 0, 9800],
        ['sample', 700, 10000],
        ['duration', 0],
        ['sample', 710, 10510],
      ],
    ],
    [
      'a restart takes the reported position even below the floor',
      [
        ...playing(),
        ['report', 0, 20000],
        ['sample', 100, 20100],
        ['start', 200, 3000],
        ['sample', 200, 3000],
      ],
    ],
    [
      'a report that is not a number changes nothing',
      [
        ...playing(),
        ['report', 0, 1000],
        ['report', 10, Number.NaN],
        ['sample', 10, 1010],
        ['update', 20, true, Number.NaN],
        ['sample', 20, 1020],
      ],
    ],
  ])('%s', (_name, steps) => run(steps));
});

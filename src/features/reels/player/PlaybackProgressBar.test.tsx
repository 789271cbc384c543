/*
 * Drives the progress bar with a hand-moved clock and ticker, and reads the place it shows back
 * from the thumb's animated style. The helper `bar` renders it, gives it a width and returns the
 * controls: passing time, drawing a frame, sending a new report through props, or dragging. Time
 * and frames are separate, so a test can let time pass without a redraw. Renders are counted too,
 * since the thumb has to move without them.
 */
import { Profiler } from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle } from 'react-native-reanimated';
import { renderMediaView } from '@/ui/components/media/mediaTestScope';
import { PlaybackProgressBar, type PlaybackProgressBarProps } from './PlaybackProgressBar';

/**
 * With a 60 000 ms video, one pixel stands for 100 ms.
 */
const WIDTH = 600;

function bar(inputs: Partial<PlaybackProgressBarProps> = {}) {
  let now = 100_000;
  let renders = 0;
  const frames = new Set<() => void>();
  const seeks: number[] = [];
  const props: PlaybackProgressBarProps = {
    positionMs: 4500,
    durationMs: 60_000,
    playing: true,
    speed: 1,
    // Recorded as -1 in the same list as the seeks, so a test can check that the interaction comes
    // before the seek.
    onInteraction: () => seeks.push(-1),
    onSeek: (ms) => seeks.push(ms),
    fullScreen: false,
    onFullScreen: () => {},
    now: () => now,
    ticker: {
      start: (frame) => {
        frames.add(frame);
        return () => frames.delete(frame);
      },
    },
    ...inputs,
  };
  const counted = (p: PlaybackProgressBarProps) => (
    <Profiler id="bar" onRender={() => (renders += 1)}>
      <PlaybackProgressBar {...p} />
    </Profiler>
  );
  const view = renderMediaView(counted(props));
  // The test renderer does no layout, so the width that turns a finger's x into a time has to be
  // sent by hand.
  fireEvent(screen.getByTestId('progress-seek'), 'layout', {
    nativeEvent: { layout: { width: WIDTH, height: 26 } },
  });
  /** Where the thumb stands, as a share of the bar drawn on the UI thread, in per cent. */
  const thumb = () => {
    // The UI thread's mappers run on the next animation frame.
    act(() => jest.advanceTimersByTime(16));
    // The style holds a percentage as text; parseFloat drops the sign after the number.
    return parseFloat(String(getAnimatedStyle(screen.getByTestId('progress-seek-thumb')).left));
  };
  return {
    ...view,
    props,
    seeks,
    frames,
    renders: () => renders,
    // Props are merged onto the first ones, not onto those of the last rerender, so an earlier
    // change is undone unless it is passed again.
    rerender: (p: Partial<PlaybackProgressBarProps>) => view.rerender(counted({ ...props, ...p })),
    /** `ms` pass and one frame is drawn. */
    frame: (ms: number) =>
      act(() => {
        // The clock moves before the callbacks run, so the frame is drawn for the new time.
        now += ms;
        for (const f of frames) f();
      }),
    later: (ms: number) => (now += ms),
    /** The shown place in milliseconds, read back from the thumb. */
    shownMs: () => Math.round((thumb() / 100) * Math.max(1, props.durationMs)),
    thumb,
    // The first x begins the gesture, the others move it, and the last is repeated as the drop:
    // [120, 400] begins at 120, moves to 400 and ends at 400.
    drag: (xs: number[]) =>
      act(() =>
        fireGestureHandler(getByGestureTestId('progress-seek'), [
          { state: State.BEGAN, x: xs[0] },
          ...xs.slice(1).map((x) => ({ state: State.ACTIVE, x })),
          { state: State.END, x: xs.at(-1) },
        ]),
      ),
  };
}

const text = (id: string) => screen.getByTestId(id).props.children;

describe('PlaybackProgressBar', () => {
  // Fake timers let `thumb` step one animation frame; queueMicrotask stays real so that queued
  // microtasks still run by themselves.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  it('runs on between reports, at most 750 ms past the last one', () => {
    const b = bar();
    b.frame(400);
    expect(b.shownMs()).toBe(4900);
    // 2400 ms have now passed since the report, but only 750 count: 4500 + 750 = 5250.
    b.frame(2000);
    expect(b.shownMs()).toBe(5250);
    expect(text('progress-elapsed')).toBe('0:05');
  });

  it("moves the thumb every frame without redrawing the bar, which redraws when a time's second changes", () => {
    const b = bar({ positionMs: 1000, durationMs: 60_000 });
    const before = b.renders();
    const seen: number[] = [];
    for (let i = 0; i < 5; i++) {
      b.frame(100);
      seen.push(b.shownMs());
    }
    expect(seen).toEqual([1100, 1200, 1300, 1400, 1500]);
    expect(b.renders()).toBe(before);
    // A fresh report restarts the 750 ms allowance; without it the bar would stop at 1750 and
    // never reach 0:02.
    b.rerender({ positionMs: 1500 });
    const afterReport = b.renders();
    for (let i = 0; i < 6; i++) b.frame(100);
    // 2.1 s: the elapsed time became 0:02, the remaining one is not shown: one redraw.
    expect(b.shownMs()).toBe(2100);
    expect(text('progress-elapsed')).toBe('0:02');
    expect(b.renders()).toBe(afterReport + 1);
  });

  it('a report slightly behind changes nothing; a new duration restarts at the report', () => {
    const b = bar();
    b.frame(400);
    // The report is 300 ms behind the shown 4900, too little to pull the thumb back.
    b.rerender({ positionMs: 4600 });
    expect(b.shownMs()).toBe(4900);
    b.rerender({ positionMs: 1000, durationMs: 20_000 });
    // `shownMs` scales by the first duration of 60 000, so the new one of 20 000 is applied by
    // hand.
    expect(Math.round((b.thumb() / 100) * 20_000)).toBe(1000);
  });

  it('an unknown duration gives a slider of 0 to 1 with the thumb at its start', () => {
    const b = bar({ durationMs: 0, positionMs: 3000, playing: false });
    expect(screen.getByTestId('progress-seek').props.accessibilityValue).toMatchObject({
      min: 0,
      max: 1,
      now: 0,
    });
    expect(b.thumb()).toBe(0);
    expect(text('progress-total')).toBe('0:00');
  });

  it('the right time flips to the remaining time', () => {
    bar({ playing: false, positionMs: 5000 });
    // The total, 1:00, is what gets pressed; 60 000 - 5000 leaves 55 s.
    fireEvent.press(screen.getByText('1:00'));
    expect(text('progress-total')).toBe('-0:55');
  });

  it('a drag puts the thumb under the finger, holds it against reports and seeks to the drop', () => {
    const b = bar();
    // 400 of 600 pixels: 40 000 ms.
    b.drag([120, 400]);
    expect(b.seeks).toEqual([-1, 40_000]);
    expect(b.shownMs()).toBe(40_000);
    // Stale reports of the old place are ignored for a while after the drop.
    b.rerender({ positionMs: 4800 });
    // 4800 is far behind the drop, yet the thumb does not jump back.
    expect(b.shownMs()).toBe(40_000);
    // The player's report of the new place is taken and the bar runs on from it.
    b.later(300);
    b.rerender({ positionMs: 40_400 });
    b.frame(100);
    // The accepted report plus one frame: 40 400 + 100.
    expect(b.shownMs()).toBe(40_500);
  });

  it('stops its frames when it goes', () => {
    const b = bar();
    // The bar is playing, so one callback is registered; unmounting must call the ticker's stop
    // function, which removes it.
    expect(b.frames.size).toBe(1);
    b.unmount();
    expect(b.frames.size).toBe(0);
  });
});

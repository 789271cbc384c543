/*
 * Checks the trim arithmetic on plain numbers first, then the mounted bar through simulated
 * layout, gesture and accessibility events. In the mounted tests, Holder feeds each reported trim
 * back as props and records it in an array that the test reads. The layout event has to come
 * before a drag, because the bar holds a width of 0 until it is measured.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { renderMediaView } from '@/ui/components/media/mediaTestScope';
import { ClipTrimBar } from './ClipTrimBar';
import { trimAfterDrag, trimBarGeometry } from './clipTrim';

/**
 * Bar width in pixels; over a 10 000 ms clip, 3 px stand for 100 ms.
 */
const W = 300;

// The cases pin a shortest window of 300 ms: a start pushed far right stops at 10 000 - 300 =
// 9700, and an end pushed far left at 2000 + 300 = 2300. A 200 ms clip is shorter than that, so
// its handles stay at the clip's ends.
describe('trimAfterDrag', () => {
  it.each([
    { name: 'start right by half', part: 'start', trim: [0, 10_000, 10_000], dx: 150, want: [5000, 10_000] },
    {
      name: 'start to the far right',
      part: 'start',
      trim: [0, 10_000, 10_000],
      dx: 900,
      want: [9700, 10_000],
    },
    { name: 'start past the left', part: 'start', trim: [2000, 6000, 10_000], dx: -900, want: [0, 6000] },
    { name: 'end to the far left', part: 'end', trim: [2000, 6000, 10_000], dx: -900, want: [2000, 2300] },
    { name: 'window left by a third', part: 'window', trim: [2000, 6000, 10_000], dx: -100, want: [0, 4000] },
    {
      name: 'window right by half',
      part: 'window',
      trim: [2000, 6000, 10_000],
      dx: 150,
      want: [6000, 10_000],
    },
    { name: 'a 200 ms clip start', part: 'start', trim: [0, 200, 200], dx: 100, want: [0, 200] },
    { name: 'a 200 ms clip end', part: 'end', trim: [0, 200, 200], dx: -100, want: [0, 200] },
    { name: 'a zero length counts as 1', part: 'window', trim: [0, 1, 0], dx: 100, want: [0, 1] },
  ] as const)('$name', ({ part, trim, dx, want }) => {
    const [start, end, total] = trim;
    const next = trimAfterDrag(part, { start, end, total }, dx, W);
    expect([next.start, next.end]).toEqual(want);
  });

  // The 5000 ms window cannot fit in 4000 ms, so it shrinks to the whole clip instead of giving a
  // negative start.
  it('keeps a window wider than a shorter clip within the clip', () => {
    expect(trimAfterDrag('window', { start: 0, end: 5000, total: 4000 }, 50, W)).toEqual({
      start: 0,
      end: 4000,
    });
  });
});

describe('trimBarGeometry', () => {
  // 100 ms of 10 000 would be only 3 px wide, so the drawn width departs from the real length
  // while startX stays exact.
  it('shows a very short window 44 wide from its start', () => {
    const g = trimBarGeometry({ start: 5000, end: 5100, total: 10_000 }, W, null);
    expect(g).toMatchObject({ startX: 150, windowWidth: 44, playheadX: null });
  });

  it('clamps the playhead to the bar and drops the fraction of a millisecond', () => {
    expect(trimBarGeometry({ start: 0, end: 100, total: 100 }, W, 250).playheadX).toBe(W);
    expect(trimBarGeometry({ start: 0, end: 1000, total: 1000 }, 1000, 500.9).playheadX).toBe(500);
  });
});

/** The bar as the studio holds it: it keeps the reported trim and builds the bar again. */
function Holder({ seen, playheadMs }: { seen: [number, number][]; playheadMs: number | null }) {
  const [trim, setTrim] = useState({ start: 2000, end: 6000 });
  return (
    <ClipTrimBar
      total={10_000}
      start={trim.start}
      end={trim.end}
      playheadMs={playheadMs}
      onChanged={(start, end) => {
        // Recorded before the state changes, so the last entry is the newest trim the bar
        // reported.
        seen.push([start, end]);
        setTrim({ start, end });
      }}
    />
  );
}

/**
 * Each translation is the whole distance since the drag began, not the distance since the previous
 * step. The first ACTIVE event starts the drag with no movement; the later ones are its updates.
 * Leaving act applies the state changes, so a second drag begins from the trim the first one left.
 */
function drag(testId: string, translations: number[]) {
  act(() =>
    fireGestureHandler(getByGestureTestId(testId), [
      { state: State.BEGAN, translationX: 0 },
      { state: State.ACTIVE, translationX: 0 },
      ...translations.map((translationX) => ({ state: State.ACTIVE, translationX })),
      { state: State.END, translationX: translations.at(-1) },
    ]),
  );
}

describe('ClipTrimBar', () => {
  const show = (playheadMs: number | null = null) => {
    const seen: [number, number][] = [];
    renderMediaView(<Holder seen={seen} playheadMs={playheadMs} />);
    fireEvent(screen.getByTestId('clip-trim-bar'), 'layout', {
      nativeEvent: { layout: { width: W, height: 62 } },
    });
    return seen;
  };

  it('adds up a drag from where it began however often the bar is rebuilt', () => {
    const seen = show();
    drag('trim-start', [30, 60, 90]);
    // 90 px of 300 is 3000 ms from the 2000 the drag began at, not 2000 + 1000 + 2000 + 3000
    expect(seen.at(-1)).toEqual([5000, 6000]);
    // -300 px is the whole clip's length to the left, so the end stops 300 ms after the start left
    // by the first drag, at 5300.
    drag('trim-end', [-300]);
    expect(seen.at(-1)).toEqual([5000, 5300]);
  });

  it('moves the whole window and keeps its length', () => {
    const seen = show();
    // -100 px is about -3333 ms, more than the 2000 ms free on the left, so the window stops at 0
    // with its 4000 ms intact.
    drag('trim-window', [-40, -100]);
    expect(seen.at(-1)).toEqual([0, 4000]);
  });

  it('draws the playhead only with a player position', () => {
    show();
    expect(screen.queryByTestId('trim-playhead')).toBeNull();
    // The first bar goes away before the second is mounted, so the queries find a single playhead.
    screen.unmount();
    show(5000);
    // 5000 of 10 000 ms is 150 px, less 1 to centre the 2 px line.
    expect(screen.getByTestId('trim-playhead').props.style).toContainEqual({ left: 149 });
  });

  it('steps a handle by a second through its accessibility actions', () => {
    const seen = show();
    fireEvent(screen.getByLabelText('Trim start'), 'accessibilityAction', {
      nativeEvent: { actionName: 'decrement' },
    });
    expect(seen.at(-1)).toEqual([1000, 6000]);
  });
});

/*
 * Drives the draggable sheet through its host, from opening to closing by drag, with and without a
 * keyboard. A test opens the sheet on the host that the mounted `SheetHostView` draws, then feeds
 * the handle hand-made responder events and reads the resulting style. Heights are checked as
 * shares of the 1334-high test window, or of what the keyboard leaves of it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { appearanceScope } from '@/testing/appearanceScope';
import { ScopeProvider } from '@/core/scope/ScopeContext';
import { showDraggableSheet } from './DraggableSheet';
import { sheetHostProvider } from './sheetHost';
import { SheetHostView } from './SheetHostView';

function renderHost() {
  const { scope } = appearanceScope();
  render(
    <ScopeProvider scope={scope}>
      <PaperProvider>
        <SheetHostView />
      </PaperProvider>
    </ScopeProvider>,
  );
  // The host comes from the same scope the view is drawn in; a sheet shown on another scope's host
  // would never appear on screen.
  return scope.read(sheetHostProvider);
}

/** The touch record the responder system hands a gesture: one finger from y 0 to `y`. */
function touchAt(y: number, time: number) {
  // The previous position stays at 0, so one move carries the whole distance `y`. The caller's
  // times must rise from event to event, because React Native's `PanResponder` ignores a move
  // whose timestamp it has already counted.
  const touch = {
    touchActive: true,
    startPageX: 0,
    startPageY: 0,
    startTimeStamp: 0,
    currentPageX: 0,
    currentPageY: y,
    currentTimeStamp: time,
    previousPageX: 0,
    previousPageY: 0,
    previousTimeStamp: 0,
  };
  const touchHistory = {
    numberActiveTouches: 1,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: time,
    touchBank: [touch],
  };
  return { touchHistory, nativeEvent: { touches: [{}], changedTouches: [{}], pageY: y, timestamp: time } };
}

/**
 * Looked up afresh on each call, so a check after a drag or a keyboard event reads the current
 * style and not an earlier render's.
 */
const sheetStyle = () => StyleSheet.flatten(screen.getByTestId('draggable-sheet').props.style);
const sheetHeight = () => sheetStyle().height;

/** The platform's keyboard events, as the keyboard opens to `height` or closes (null). */
function keyboard(height: number | null) {
  act(() => {
    if (height === null) DeviceEventEmitter.emit('keyboardDidHide', null);
    else
      DeviceEventEmitter.emit('keyboardDidShow', {
        endCoordinates: { height, width: 750, screenX: 0, screenY: 0 },
      });
  });
}

describe('the draggable sheet', () => {
  it('opens at 72 % of the height, follows a drag up to 92 % and closes when dragged to 25 %', async () => {
    const host = renderHost();
    let closed = false;
    await act(async () => {
      void showDraggableSheet(host, '#999999', () => <Text>Filters</Text>).then(() => (closed = true));
    });
    // The test window is 1334 high with no inset.
    expect(sheetHeight()).toBeCloseTo(1334 * 0.72, 5);
    const handle = screen.getByTestId('draggable-sheet-handle');
    await act(async () => {
      fireEvent(handle, 'responderGrant', touchAt(0, 1));
      // Far more than the window's height, so the sheet's upper bound decides where it stops, not
      // the finger.
      fireEvent(handle, 'responderMove', touchAt(-5000, 2));
    });
    expect(sheetHeight()).toBeCloseTo(1334 * 0.92, 5);
    expect(closed).toBe(false);
    await act(async () => {
      // The first drag must be released and a new one granted, so that the downward move is
      // measured from the 92 % the sheet now stands at.
      fireEvent(handle, 'responderRelease', touchAt(-5000, 3));
      fireEvent(handle, 'responderGrant', touchAt(0, 4));
      fireEvent(handle, 'responderMove', touchAt(5000, 5));
    });
    // The promise has resolved although the second drag was never released: reaching the minimum
    // closes the sheet during the move itself.
    expect(closed).toBe(true);
    expect(screen.queryByText('Filters')).toBeNull();
  });

  it('keeps to the bounds a caller gives', async () => {
    const host = renderHost();
    await act(async () => {
      void showDraggableSheet(host, '#999999', () => <Text>Comments</Text>, {
        sizes: { initial: 0.72, min: 0.4, max: 0.95 },
      });
    });
    const handle = screen.getByTestId('draggable-sheet-handle');
    await act(async () => {
      fireEvent(handle, 'responderGrant', touchAt(0, 1));
      fireEvent(handle, 'responderMove', touchAt(-5000, 2));
    });
    expect(sheetHeight()).toBeCloseTo(1334 * 0.95, 5);
    await act(async () => {
      fireEvent(handle, 'responderRelease', touchAt(-5000, 3));
      fireEvent(handle, 'responderGrant', touchAt(0, 4));
      // From 0.95 the finger goes down 0.6 of the window, leaving 0.95 - 0.6 = 0.35.
      fireEvent(handle, 'responderMove', touchAt(1334 * 0.6, 5));
    });
    // 0.35 is below this minimum (not below the usual 0.25): the sheet closes
    expect(screen.queryByText('Comments')).toBeNull();
  });

  it('stands on the keyboard when asked: its sizes are shares of the height above the keyboard', async () => {
    const host = renderHost();
    await act(async () => {
      void showDraggableSheet(host, '#999999', () => <Text>Comments</Text>, {
        sizes: { initial: 0.72, min: 0.4, max: 0.95 },
        aboveKeyboard: true,
      });
    });
    keyboard(400);
    // the foot of the content sits on the keyboard: 0.72 of the 934 left above it, then the keyboard
    expect(sheetStyle()).toMatchObject({ paddingBottom: 400 });
    // 1334 - 400 = 934 is left, so the sheet is 934 × 0.72 + 400 = 1072.48 high, the lowest 400 of
    // it being padding behind the keyboard.
    expect(sheetHeight()).toBeCloseTo(934 * 0.72 + 400, 5);
    const handle = screen.getByTestId('draggable-sheet-handle');
    await act(async () => {
      fireEvent(handle, 'responderGrant', touchAt(0, 1));
      fireEvent(handle, 'responderMove', touchAt(-5000, 2));
    });
    expect(sheetHeight()).toBeCloseTo(934 * 0.95 + 400, 5);
    keyboard(null);
    expect(sheetStyle()).toMatchObject({ paddingBottom: 0 });
    // The share is kept, not the height in points: 0.95 gave 1287.3 over the keyboard and gives
    // 1267.3 once it has closed.
    expect(sheetHeight()).toBeCloseTo(1334 * 0.95, 5);
  });

  it('leaves the keyboard to the content when not asked', async () => {
    const host = renderHost();
    await act(async () => {
      void showDraggableSheet(host, '#999999', () => <Text>Filters</Text>);
    });
    // The same keyboard as above, but without `aboveKeyboard` neither the padding nor the height
    // may react to it.
    keyboard(400);
    expect(sheetStyle()).toMatchObject({ paddingBottom: 0 });
    expect(sheetHeight()).toBeCloseTo(1334 * 0.72, 5);
  });
});

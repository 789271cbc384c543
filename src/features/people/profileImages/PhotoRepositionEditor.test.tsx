/*
 * Renders the photo editor, drives it with layout, press and gesture events, and checks both where
 * the photo is drawn and which rectangle it hands to `onClose`. Drawn positions are in screen
 * units, while the saved rectangle is in the photo's own pixels. A test must call `show` and then
 * `layout` before it reads positions or saves, as the editor has no frame until it is measured.
 * One group covers free moving and zooming, the other a cover that only slides up and down.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { appearanceScope } from '@/testing/appearanceScope';
import { ScopeProvider } from '@/core/scope/ScopeContext';
import { PhotoRepositionEditor } from './PhotoRepositionEditor';
import type { PhotoEditorRequest } from './profileImageFlows';

const square: PhotoEditorRequest = {
  file: '/cache/tlImages/square.jpg',
  imageWidth: 1000,
  imageHeight: 1000,
  aspect: 1,
  reposition: false,
  title: 'photo_editor_adjust_picture',
};
/**
 * At aspect 3.6 the full width of 1296 leaves a window 360 pixels high. The photo is 720 high, so
 * an offset of 360 is the lowest the window can start.
 */
const cover: PhotoEditorRequest = {
  file: '/cache/tlImages/cover.jpg',
  imageWidth: 1296,
  imageHeight: 720,
  aspect: 3.6,
  reposition: true,
  startOffset: 360,
  title: 'photo_editor_reposition_cover',
};

function show(request: PhotoEditorRequest, language?: string) {
  const onClose = jest.fn();
  const { scope } = appearanceScope({ language });
  render(
    <ScopeProvider scope={scope}>
      <PhotoRepositionEditor request={request} onClose={onClose} />
    </ScopeProvider>,
  );
  return onClose;
}

/**
 * No real layout runs under the test renderer, so the measured size has to be sent by hand.
 */
const layout = (width: number, height: number) =>
  fireEvent(screen.getByTestId('photo-editor-space'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });

const drawn = () => {
  const { left, top, width, height } = StyleSheet.flatten(
    screen.getByTestId('photo-editor-image').props.style,
  );
  return { left, top, width, height } as Record<string, number>;
};

/**
 * Translations count from where the finger went down, not from the previous event. The still
 * ACTIVE event first starts the gesture before the one that moves.
 */
const pan = (x: number, y: number, translationX: number, translationY: number) =>
  act(() =>
    fireGestureHandler(getByGestureTestId('photo-editor-pan'), [
      { state: State.BEGAN, x, y, translationX: 0, translationY: 0 },
      { state: State.ACTIVE, x, y, translationX: 0, translationY: 0 },
      { state: State.ACTIVE, x: x + translationX, y: y + translationY, translationX, translationY },
      { state: State.END, translationX, translationY },
    ]),
  );

/**
 * The focal point stays put while the scale, relative to the start of the pinch, goes from 1 to
 * its final value.
 */
const pinch = (focalX: number, focalY: number, scale: number) =>
  act(() =>
    fireGestureHandler(getByGestureTestId('photo-editor-pinch'), [
      { state: State.BEGAN, focalX, focalY, scale: 1 },
      { state: State.ACTIVE, focalX, focalY, scale: 1 },
      { state: State.ACTIVE, focalX, focalY, scale },
      { state: State.END, focalX, focalY, scale },
    ]),
  );

describe('PhotoRepositionEditor in adjust mode', () => {
  it('shows the photo whole in its frame with the grid, and saves all of it', () => {
    const onClose = show(square);
    expect(screen.getByText('Adjust profile picture')).toBeTruthy();
    expect(screen.getByText('Drag to move, pinch or use + / − to zoom.')).toBeTruthy();
    layout(360, 700);
    expect(drawn()).toEqual({ left: 0, top: 0, width: 360, height: 360 });
    expect(screen.getByTestId('thirds-grid')).toBeTruthy();
    fireEvent.press(screen.getByText('Save'));
    expect(onClose).toHaveBeenCalledWith({ left: 0, top: 0, right: 1000, bottom: 1000 });
  });

  // Save without a measured frame must not call `onClose` at all, whereas the cross calls it with
  // null, the answer for no choice.
  it('saves nothing before the frame is measured, and the cross closes with nothing', () => {
    const onClose = show(square);
    fireEvent.press(screen.getByText('Save'));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('Close'));
    expect(onClose).toHaveBeenCalledWith(null);
  });

  it('zooms with the buttons up to 5 and back, and reset places the photo again', () => {
    show(square);
    layout(360, 700);
    // Each press multiplies the zoom by 1.3. Six presses give about 4.83 and a seventh would pass
    // 5, so eight are sure to reach the limit.
    for (let i = 0; i < 8; i++) fireEvent.press(screen.getByLabelText('Zoom in'));
    expect(drawn().width).toBeCloseTo(360 * 5, 6);
    fireEvent.press(screen.getByLabelText('Zoom out'));
    expect(drawn().width).toBeCloseTo((360 * 5) / 1.3, 6);
    fireEvent.press(screen.getByLabelText('Reset'));
    expect(drawn()).toEqual({ left: 0, top: 0, width: 360, height: 360 });
  });

  it('pinches about the fingers and pans the zoomed photo, saving a rectangle inside it', () => {
    const onClose = show(square);
    layout(360, 700);
    // Doubling about the centre of the 360 frame keeps the point at 180 in place: 180 − 2 × 180 =
    // −180.
    pinch(180, 180, 2);
    expect(drawn()).toEqual({ left: -180, top: -180, width: 720, height: 720 });
    pan(100, 100, 60, -30);
    expect(drawn()).toMatchObject({ left: -120, top: -210 });
    // A drag far beyond the photo stops when its corner meets the frame's. The frame then shows
    // 360 of 720 units, half the photo, hence 500 of 1000 pixels in the saved rectangle.
    pan(100, 100, 5000, 5000);
    expect(drawn()).toMatchObject({ left: 0, top: 0 });
    fireEvent.press(screen.getByText('Save'));
    expect(onClose).toHaveBeenCalledWith({ left: 0, top: 0, right: 500, bottom: 500 });
  });
});

describe('PhotoRepositionEditor in reposition mode', () => {
  it('starts at the stored offset, moves only up and down and has no zoom buttons', () => {
    const onClose = show(cover);
    expect(screen.getByText('Drag the photo up or down to position it.')).toBeTruthy();
    expect(screen.queryByLabelText('Zoom in')).toBeNull();
    expect(screen.queryByLabelText('Zoom out')).toBeNull();
    layout(360, 700);
    // the frame 360 × 100 shows 1296 × 360 of the photo, from 360 down
    expect(drawn()).toMatchObject({ left: 0, top: -100 });
    // The sideways 80 is dropped and only the 20 downwards counts, from −100 to −80.
    pan(100, 50, 80, 20);
    expect(drawn()).toMatchObject({ left: 0, top: -80 });
    // A pinch must leave the width alone in this mode.
    pinch(100, 50, 3);
    expect(drawn().width).toBeCloseTo(360, 6);
    fireEvent.press(screen.getByText('Save'));
    const rect = onClose.mock.calls[0][0];
    // One screen unit is 1296 / 360 = 3.6 photo pixels, so a top of −80 is saved as 288.
    expect(rect.top).toBeCloseTo(288, 6);
    expect([rect.left, rect.right]).toEqual([0, 1296]);
  });

  // The texts and labels do not depend on the frame, so no layout is sent.
  it('speaks Arabic', () => {
    show(cover, 'ar');
    expect(screen.getByText('تغيير موضع صورة الغلاف')).toBeTruthy();
    expect(screen.getByText('حفظ')).toBeTruthy();
    expect(screen.getByLabelText('إعادة الضبط')).toBeTruthy();
  });
});

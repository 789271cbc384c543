/*
 * Drives the full-screen image page with simulated pinches and drags, and checks its zoom limits,
 * drag limits, failure picture and close button. The show helper renders the page and gives it a
 * size, pinch and pan play whole gestures from begin to end, and zoom reads the resulting
 * transform from the style. Zoom and position carry over between gestures within a test, so the
 * order of the calls matters.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { ImageViewerPage } from './ImageViewerPage';
import { renderMediaView } from './mediaTestScope';

/**
 * Relies on the transform listing translateX, translateY and scale in that order.
 */
const zoom = () => {
  const [translateX, translateY, scale] = StyleSheet.flatten(screen.getByTestId('image-zoom').props.style)
    .transform as { [k: string]: number }[];
  return { x: translateX!.translateX, y: translateY!.translateY, scale: scale!.scale };
};

function show() {
  const onClose = jest.fn();
  renderMediaView(<ImageViewerPage url="https://site.test/photo.jpg" onClose={onClose} />);
  // The test renderer does no layout, so the size is sent by hand; the drag limits checked below
  // follow from this 400 by 800.
  fireEvent(screen.getByLabelText('Image'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } },
  });
  return onClose;
}

/**
 * The scale is relative to the start of this gesture, not to the unzoomed picture.
 */
const pinch = (scale: number) =>
  act(() =>
    fireGestureHandler(getByGestureTestId('image-zoom-pinch'), [
      { state: State.BEGAN, scale: 1 },
      { state: State.ACTIVE, scale: 1 },
      { state: State.ACTIVE, scale },
      { state: State.END, scale },
    ]),
  );
const pan = (translationX: number, translationY: number) =>
  act(() =>
    fireGestureHandler(getByGestureTestId('image-zoom-pan'), [
      { state: State.BEGAN, translationX: 0, translationY: 0 },
      { state: State.ACTIVE, translationX: 0, translationY: 0 },
      { state: State.ACTIVE, translationX, translationY },
      { state: State.END, translationX, translationY },
    ]),
  );

describe('ImageViewerPage', () => {
  it.each([
    { scale: 8, expected: 5 },
    { scale: 0.3, expected: 1 },
    { scale: 2.5, expected: 2.5 },
  ])('a pinch of $scale zooms to $expected (1x to 5x)', ({ scale, expected }) => {
    show();
    pinch(scale);
    expect(zoom().scale).toBe(expected);
  });

  it('pinches on from the last zoom, and a drag stops where the picture edge meets the page edge', () => {
    show();
    pinch(2);
    // The second pinch multiplies the first: 2 times 2 is 4.
    pinch(2);
    expect(zoom().scale).toBe(4);
    // At 4x the picture overhangs the 400 by 800 page by 1.5 page widths and heights on each side.
    pan(5000, -5000);
    // The overhang is (4 - 1) / 2 = 1.5 pages a side: 1.5 × 400 = 600 and 1.5 × 800 = 1200.
    expect(zoom()).toEqual({ scale: 4, x: 600, y: -1200 });
    // 4 × 0.1 is 0.4, which is held at 1; the offsets return to 0 because nothing overhangs any
    // more.
    pinch(0.1);
    expect(zoom()).toEqual({ scale: 1, x: 0, y: 0 });
    pan(100, 100);
    expect(zoom()).toEqual({ scale: 1, x: 0, y: 0 });
  });

  it('shows the picture whole on black, the placeholder when it fails, and closes from its button', () => {
    const onClose = show();
    const image = screen.getByTestId('network-image');
    expect(image.props.contentFit).toBe('contain');
    fireEvent(image, 'error', {});
    expect(screen.getByTestId('no-image')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

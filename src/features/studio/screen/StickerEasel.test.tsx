/*
 * Drives the off-screen emoji drawing by hand: a test asks for a drawing, fires the layout event
 * at the hidden square, then awaits the PNG bytes. Nothing is laid out by itself here, so a
 * request stays pending until `layOut` runs while its square is mounted. The memory capture keeps
 * a record of the views it was asked for, which lets size and pixel ratio be checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { MemoryPictureCapture } from '@/platform/pictureCapture/memoryPictureCapture';
import { pngSize } from '@/platform/pictureCapture/pictureCapture';
import { useStickerEasel } from './StickerEasel';

function Easel({
  capture,
  expose,
}: {
  capture: MemoryPictureCapture;
  expose: (draw: (e: string) => Promise<Uint8Array | null>) => void;
}) {
  const { easel, draw } = useStickerEasel(capture);
  // Handed out during render, so the caller's variable is filled by the time `render` returns.
  expose(draw);
  return <>{easel}</>;
}

function show(capture = new MemoryPictureCapture()) {
  let draw!: (emoji: string) => Promise<Uint8Array | null>;
  const view = render(<Easel capture={capture} expose={(d) => (draw = d)} />);
  const layOut = () =>
    act(async () => {
      fireEvent(screen.getByTestId('studio-sticker-easel', { includeHiddenElements: true }), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 128, height: 128 } },
      });
      // The capture answers in a later turn; its next step lands inside this act.
      await new Promise((next) => setImmediate(next));
    });
  const ask = (emoji: string) => {
    let drawn!: Promise<Uint8Array | null>;
    act(() => {
      drawn = draw(emoji);
    });
    // Returned without awaiting: it settles only after a later `layOut`, so waiting here would
    // hang.
    return drawn;
  };
  return { view, capture, draw: ask, layOut };
}

/** The drawing's result, with the easel's next step taken inside act. */
async function settled<T>(result: Promise<T>): Promise<T> {
  let value!: T;
  await act(async () => {
    value = await result;
  });
  return value;
}

describe('useStickerEasel', () => {
  it('draws one emoji at a time at 256 × 256, each once its own square is laid out', async () => {
    const { capture, draw, layOut } = show();
    const first = draw('😀');
    const second = draw('😀');
    await act(async () => undefined);
    expect(screen.getByText('😀', { includeHiddenElements: true })).toBeTruthy();
    await layOut();
    expect(pngSize((await settled(first))!)).toEqual({ width: 256, height: 256 });
    // The second square is mounted only after the first job is settled, so it needs a layout event
    // of its own, even for the same emoji.
    await layOut();
    expect(pngSize((await settled(second))!)).toEqual({ width: 256, height: 256 });
    expect(capture.views.map((v) => [v.width, v.height, v.pixelRatio])).toEqual([
      [128, 128, 2],
      [128, 128, 2],
    ]);
    expect(screen.queryByTestId('studio-sticker-easel', { includeHiddenElements: true })).toBeNull();
  });

  it('gives nothing when the view cannot be captured, and nothing to a job left when the screen goes', async () => {
    const failing = Object.assign(new MemoryPictureCapture(), { failing: true });
    const { draw, layOut, view } = show(failing);
    const refused = draw('🔥');
    // Still queued behind the refused job; unmounting answers it with null, so the promise does
    // not hang.
    const left = draw('⭐');
    await act(async () => undefined);
    await layOut();
    expect(await settled(refused)).toBeNull();
    view.unmount();
    expect(await left).toBeNull();
  });
});

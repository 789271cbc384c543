/*
 * Checks the preview from its sums up to its gestures. The first groups call the matrix and
 * placement functions directly with a 320 × 300 box, so the expected numbers can be worked out by
 * hand. The last group mounts the preview on a real model with memory players and a temporary
 * folder, sends gesture events to an overlay by its test id, and reads the changed record back
 * from the model's state. A change to a clamp, a drag rate or a default position will show up in
 * both halves.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { useStore } from 'zustand';
import { renderMediaView } from '@/ui/components/media/mediaTestScope';
import { join } from 'node:path';
import { tempFileSystem } from '@/platform/files/nodeTempFolder';
import { fileSystemProvider } from '@/platform/providers';
import type { MemoryVideoPlayers } from '@/platform/videoPlayer/memoryVideoPlayer';
import { videoPlayerKitProvider } from '@/platform/videoPlayer/videoPlayerProvider';
import {
  copyClip,
  copyProject,
  NEUTRAL_COLOUR_ADJUST,
  studioClip,
  studioProject,
  studioSticker,
  studioTextLayer,
  type StudioProject,
} from '../studioRecords';
import { filterPresetById } from '../studioTables';
import {
  adjustPreviewMatrix,
  greyscaleMatrix,
  presetPreviewMatrix,
  saturationContrastMatrix,
  studioPreviewMatrix,
} from './previewMatrix';
import {
  overlayEntries,
  overlayPlaces,
  stickerOverlayPlacement,
  textOverlayPlacement,
  videoFrame,
} from './previewOverlay';
import { StudioPreview } from './StudioPreview';
import { panEvents, type PanStep } from '../testing/panEvents';
import { quietStudioModel } from './testing/quietStudio';
import { StudioScreenModel } from './studioScreenState';
import { resizedBy, rotatedBy } from './TransformableOverlayItem';

/**
 * The box that the expected pixels below are worked out from; changing either side changes most of
 * them.
 */
const W = 320;
const H = 300;
let folder: Awaited<ReturnType<typeof tempFileSystem>>;
/**
 * Replaced in `beforeAll`, so it must be read inside a test or helper. An `it.each` table is built
 * earlier and would still see this first value.
 */
let PATH = '/clips/beach.mp4';
beforeAll(async () => {
  folder = await tempFileSystem('studio-preview-');
  await folder.fs.mkdirs(folder.fs.documentsDir);
  PATH = join(folder.fs.documentsDir, 'beach.mp4');
  await folder.fs.writeText(PATH, 'x');
});
afterAll(() => folder.remove());

describe('preview matrices', () => {
  // The matrix is four rows of five numbers, and the fifth in a row is the constant added to that
  // channel: indexes 4, 9 and 14 for red, green and blue.
  const offsets = (m: readonly number[] | null) => (m ? [m[4], m[9], m[14]] : null);

  it('leaves a neutral clip untinted and turns warmth into red and blue offsets', () => {
    expect(studioPreviewMatrix(studioClip(PATH))).toBeNull();
    const warm = adjustPreviewMatrix({ ...NEUTRAL_COLOUR_ADJUST, warmth: 0.5 });
    expect(offsets(warm)).toEqual([15, 0, -15]);
    expect(warm!.slice(0, 4)).toEqual([1, 0, 0, 0]);
  });

  it.each([
    ['brightness 0.1', { brightness: 0.1 }, [25.5, 25.5, 25.5]],
    ['contrast 1.5', { contrast: 1.5 }, [-64, -64, -64]],
    ['warmth -1', { warmth: -1 }, [-30, 0, 30]],
  ])('offsets for %s', (_name, change, want) => {
    // On a 0..255 scale brightness 0.1 adds 0.1 × 255 = 25.5. Contrast 1.5 pivots on 128, so it
    // adds 128 × (1 − 1.5) = −64. Warmth moves red and blue by 30 per unit in opposite directions
    // and leaves green alone.
    const got = offsets(adjustPreviewMatrix({ ...NEUTRAL_COLOUR_ADJUST, ...change }))!;
    got.forEach((v, i) => expect(v).toBeCloseTo(want[i]!, 6));
  });

  it('shows a look alone, hiding the colour adjust', () => {
    const clip = copyClip(studioClip(PATH), {
      filterPreset: filterPresetById('warm'),
      colourAdjust: { brightness: 0.4, contrast: 1.6, saturation: 0.2, warmth: -1 },
    });
    // The preset replaces the adjust and is not multiplied with it: even these strong values leave
    // no trace in the result.
    expect(studioPreviewMatrix(clip)).toEqual(presetPreviewMatrix('warm'));
    expect(presetPreviewMatrix('warm')).toEqual([
      1.1, 0.05, 0, 0, 8, 0.03, 1.02, 0, 0, 4, 0, 0.02, 0.88, 0, -6, 0, 0, 0, 1, 0,
    ]);
  });

  // Ids match by exact case, and a name that plain objects inherit, such as `toString`, must give
  // null and not a function.
  it.each([
    ['vivid', saturationContrastMatrix(1.5, 1.1)],
    ['mono', greyscaleMatrix(1.05)],
    ['noir', greyscaleMatrix(1.35)],
    ['bleach', saturationContrastMatrix(0.55, 1.3)],
    ['none', null],
    ['Vivid', null],
    ['toString', null],
  ])('look %s', (id, want) => expect(presetPreviewMatrix(id)).toEqual(want));

  it('keeps grey grey through saturation and pulls it apart only by contrast', () => {
    const m = saturationContrastMatrix(1.8, 1.0);
    const grey = 100;
    // At contrast 1 the red row's three weights add up to 1 and its offset is 0, so an equal 100
    // in each channel comes out as 100 whatever the saturation.
    expect(m[0]! * grey + m[1]! * grey + m[2]! * grey + m[4]!).toBeCloseTo(grey, 6);
    expect(saturationContrastMatrix(1, 2)[4]).toBe(-128);
  });
});

describe('preview geometry', () => {
  // At 9:16 the height limits: 300 × 9 / 16 = 168.75 wide, with (320 − 168.75) / 2 = 75.625 left
  // over on each side. At 16:9 the width limits: 180 high, with 60 above.
  it.each([
    ['no ratio yet frames 9:16', null, { width: 168.75, height: 300, left: 75.625 }],
    ['a zero ratio frames 9:16', 0, { width: 168.75, height: 300 }],
    ['a wide clip fills the width', 16 / 9, { width: 320, height: 180, top: 60 }],
  ])('%s', (_name, ratio, want) => expect(videoFrame(W, H, ratio)).toMatchObject(want));

  it('places a position-placed text by its position and a moved one by its own y', () => {
    // A fixed text size stands in for real measuring, so the box is this plus the padding: 100 +
    // 20 wide and 20 + 8 high.
    const measure = () => ({ width: 100, height: 20 });
    // Without a y of its own the text is centred at 0.85 of the height: 255 − 14 = 241. Across, it
    // is centred at half the width: 160 − 60 = 100.
    const bottom = textOverlayPlacement(studioTextLayer('Hi', { fontSize: 72 }), W, H, measure);
    expect(bottom).toMatchObject({ width: 120, height: 28, left: 100, top: 0.85 * H - 14, fontSize: 20 });
    // Its own y wins over the named position: the centre is at 150, not near the top.
    const top = textOverlayPlacement(studioTextLayer('Hi', { position: 'top', y: 0.5 }), W, H, measure);
    expect(top.top).toBe(0.5 * H - 14);
    // Pushed past the corner it hangs out by at most its own size.
    const far = textOverlayPlacement(studioTextLayer('Hi', { x: 5, y: 5 }), W, H, measure);
    expect([far.left, far.top]).toEqual([W, H]);
  });

  it('sizes a sticker as a share of the box width', () => {
    // A scale of 0.25 gives 0.25 × 320 = 80, and x and y name the centre, so left is 160 − 40 and
    // top is 150 − 40. At 1.5 the side is 480, and a centre at 0 puts both edges at −240.
    expect(stickerOverlayPlacement(studioSticker('/s.png'), W, H)).toEqual({ side: 80, left: 120, top: 110 });
    expect(stickerOverlayPlacement(studioSticker('/s.png', { x: 0, y: 0, scale: 1.5 }), W, H)).toMatchObject({
      left: -240,
      top: -240,
    });
  });

  it('shows a layer within its time, one without an end to the end, and a selected one always', () => {
    const project = copyProject(studioProject(studioClip(PATH)), {
      textLayers: [
        studioTextLayer('early', { start: 0, end: 1_000_000 }),
        studioTextLayer('open', { start: 2_000_000 }),
      ],
      stickers: [studioSticker('/a.png', { start: 3_000_000, end: 4_000_000 })],
    });
    // Keys are a letter for the kind and the index in that kind's list. The position is in
    // milliseconds but layer times are in microseconds, so 3500 lies inside 3,000,000 to
    // 4,000,000.
    const keys = (ms: number, selected: string | null = null) =>
      overlayEntries(project, ms, selected, W, H).map((e) => e.key);
    expect(keys(500)).toEqual(['t0']);
    expect(keys(3500)).toEqual(['t1', 's0']);
    expect(keys(99_000)).toEqual(['t1']);
    expect(keys(99_000, 's0')).toEqual(['t1', 's0']);
    // Selection brings back a layer outside its time without moving it: the list's order stays, so
    // it does not jump above the others.
    expect(keys(500, 't1')).toEqual(['t0', 't1']);
  });

  it("reuses a list's boxes until the list or the box size changes", () => {
    const project = copyProject(studioProject(studioClip(PATH)), { stickers: [studioSticker('/a.png')] });
    const places = overlayPlaces();
    const first = overlayEntries(project, 0, null, W, H, { places });
    // Compared by identity: a new position must hand back the very same entry object, not an equal
    // one.
    expect(overlayEntries(project, 500, null, W, H, { places })[0]).toBe(first[0]);
    expect(overlayEntries(project, 0, null, 2 * W, H, { places })[0]!.place).toMatchObject({ side: 160 });
    // A new sticker list drops the kept boxes. With x at 0 the 80 wide sticker starts at −40.
    const moved = copyProject(project, { stickers: [studioSticker('/a.png', { x: 0 })] });
    expect(overlayEntries(moved, 0, null, W, H, { places })[0]!.place).toMatchObject({ left: -40 });
  });

  it('turns a handle drag into a scale and a rotation that is never wrapped', () => {
    // A handle drag adds to the scale, 0.25 for every 100 px.
    expect(resizedBy(0.25, 100)).toBe(0.5);
    let rotation = 350;
    // Each 20 px adds 12 degrees, so three steps go from 350 to 386. Wrapping would give 26 and
    // make the overlay spin back.
    for (let i = 0; i < 3; i++) rotation = rotatedBy(rotation, 20);
    expect(rotation).toBeCloseTo(386, 6);
  });
});

/** The preview as the studio screen draws it: it follows the model's project and selection. */
function Holder({ model }: { model: StudioScreenModel }) {
  const s = useStore(model.store);
  return s.studioProject ? (
    <StudioPreview
      model={model}
      player={s.studioPlayer}
      project={s.studioProject}
      selectedOverlay={s.selectedOverlay}
    />
  ) : null;
}

/**
 * Mounts an empty view first because the scope, and the players in it, exist only once something
 * is rendered. The clip is opened before `edit` runs, as there is no project until then. The
 * layout event comes last: the box width starts at 0 and the overlays are not drawn until it is
 * known.
 */
async function showPreview(edit: (p: StudioProject) => StudioProject = (p) => p) {
  const videos = { [`file:${PATH}`]: { durationMs: 10_000, width: 1080, height: 1920 } };
  const fs = folder.fs;

  const view = renderMediaView(<></>, { videos, overrides: [fileSystemProvider.overrideWithValue(fs)] });
  const players = view.scope.read(videoPlayerKitProvider).players as MemoryVideoPlayers;
  const model = quietStudioModel(fs, players);
  await act(() => model.openStudioClip(PATH));
  model.setProject(edit(model.state.studioProject!));
  view.rerender(<Holder model={model} />);
  fireEvent(screen.getByTestId('studio-preview'), 'layout', {
    nativeEvent: { layout: { width: W, height: H } },
  });
  return model;
}

/**
 * Sends the first step on activation and again in the list. That is harmless because scale,
 * rotation and translation are running totals since the gesture began, not increments.
 */
const gesture = (id: string, steps: Record<string, number>[]) =>
  act(() =>
    fireGestureHandler(getByGestureTestId(id), [
      { state: State.BEGAN, ...steps[0] },
      { state: State.ACTIVE, ...steps[0] },
      ...steps.map((s) => ({ state: State.ACTIVE, ...s })),
      { state: State.END, ...steps.at(-1) },
    ]),
  );

/** A one-finger drag on `id`'s pan. */
const drag = (id: string, down: { x: number; y: number }, steps: readonly PanStep[]) =>
  act(() => fireGestureHandler(getByGestureTestId(id), panEvents(down, steps)));

describe('StudioPreview', () => {
  it('tints the video by the look and frames it by the player', async () => {
    await showPreview((p) => ({
      ...p,
      clips: [copyClip(p.clips[0]!, { filterPreset: filterPresetById('vivid') })],
    }));
    // The `vivid` look has a matrix, so the surface must report that it was given one.
    expect(screen.getByTestId('video-surface').props.accessibilityValue.text).toBe(`file:${PATH} filtered`);
    expect(screen.getByTestId('studio-preview-video').props.style).toContainEqual(
      expect.objectContaining({ width: 168.75, height: 300 }),
    );
  });

  it('keeps a pinched text within 18..480 and a pinched sticker within 0.05..1.5', async () => {
    const model = await showPreview((p) =>
      copyProject(p, { textLayers: [studioTextLayer('Hello')], stickers: [studioSticker('/s.png')] }),
    );
    gesture('studio-overlay-t0-pinch', [{ scale: 100 }]);
    expect(model.state.studioProject!.textLayers[0]!.fontSize).toBe(480);
    // Each pinch starts from the size the last one left: 480 × 0.001 is far below the floor and is
    // held at 18.
    gesture('studio-overlay-t0-pinch', [{ scale: 0.001 }]);
    expect(model.state.studioProject!.textLayers[0]!.fontSize).toBe(18);
    gesture('studio-overlay-s0-pinch', [{ scale: 100 }]);
    expect(model.state.studioProject!.stickers[0]!.scale).toBe(1.5);
    gesture('studio-overlay-s0-pinch', [{ scale: 0.01 }]);
    expect(model.state.studioProject!.stickers[0]!.scale).toBe(0.05);
    // The gesture reports radians while the record holds degrees, so π must arrive as 180.
    gesture('studio-overlay-s0-rotation', [{ rotation: Math.PI }]);
    expect(model.state.studioProject!.stickers[0]!.rotationDegrees).toBeCloseTo(180, 3);
  });

  it('selects on tap, shows two handles on the selected one only, and resizes by the handle', async () => {
    const model = await showPreview((p) =>
      copyProject(p, { stickers: [studioSticker('/a.png'), studioSticker('/b.png', { x: 0.2 })] }),
    );
    expect(screen.queryByTestId('studio-overlay-s0-resize')).toBeNull();
    act(() =>
      fireGestureHandler(getByGestureTestId('studio-overlay-s0-tap'), [
        { state: State.BEGAN },
        { state: State.ACTIVE },
        { state: State.END },
      ]),
    );
    expect(model.state.selectedOverlay).toBe('s0');
    expect(screen.getByTestId('studio-overlay-s0-resize')).toBeTruthy();
    expect(screen.getByTestId('studio-overlay-s0-rotate')).toBeTruthy();
    act(() =>
      fireGestureHandler(getByGestureTestId('studio-overlay-s1-tap'), [
        { state: State.BEGAN },
        { state: State.ACTIVE },
        { state: State.END },
      ]),
    );
    expect(model.state.selectedOverlay).toBe('s1');
    // Selecting another overlay takes the handles away from the first, as only one key is selected
    // at a time.
    expect(screen.queryByTestId('studio-overlay-s0-resize')).toBeNull();
    gesture('studio-overlay-s1-resize', [{ translationX: 100 }]);
    // The same rate as `resizedBy`: 0.25 and 100 px give 0.5.
    expect(model.state.studioProject!.stickers[1]!.scale).toBeCloseTo(0.5, 6);
  });

  it('drags a text and stops it at the edge of the box', async () => {
    const model = await showPreview((p) => copyProject(p, { textLayers: [studioTextLayer('Hi')] }));
    drag('studio-overlay-t0-pan', { x: 100, y: 100 }, [
      { x: 100, y: 100, tx: 0, ty: 0 },
      { x: 132, y: 70, tx: 32, ty: -30 },
    ]);
    const moved = model.state.studioProject!.textLayers[0]!;
    // Pixels become shares of the box: 32 / 320 = 0.1 added to 0.5, and −30 / 300 = −0.1 added to
    // the foot position of 0.85.
    expect(moved.x).toBeCloseTo(0.6, 6);
    expect(moved.y).toBeCloseTo(0.75, 6);
    drag('studio-overlay-t0-pan', { x: 100, y: 100 }, [
      { x: 100, y: 100, tx: 0, ty: 0 },
      { x: 5100, y: 5100, tx: 5000, ty: 5000 },
    ]);
    // The centre is held within 0..1, so the text can hang half out of the box but can still be
    // reached.
    expect(model.state.studioProject!.textLayers[0]).toMatchObject({ x: 1, y: 1 });
  });

  it("moves a dragged text by all the finger's travel, the stretch before the pan took over too", async () => {
    const model = await showPreview((p) => copyProject(p, { textLayers: [studioTextLayer('Hi')] }));
    // The pan takes over 12 px right of where the finger went down and counts from there.
    drag('studio-overlay-t0-pan', { x: 100, y: 100 }, [
      { x: 112, y: 100, tx: 0, ty: 0 },
      { x: 132, y: 100, tx: 20, ty: 0 },
    ]);
    const moved = model.state.studioProject!.textLayers[0]!;
    // The 12 px before the pan took over and the 20 px it counted make 32 px, or 0.1 of the width.
    // Without the first part the text would trail behind the finger.
    expect(moved.x).toBeCloseTo(0.5 + 32 / W, 6);
    // a text placed at the foot of the box, its own y from there on
    expect(moved.y).toBeCloseTo(0.85, 6);
  });
});

/*
 * Checks the studio panels by drawing them over a studio model and then reading both the screen
 * and the project. showPanels opens a small file as the clip, applies the test's edit to the
 * project and draws the panels through Holder, which follows the model's store. Slider helpers
 * first give a track its width and then fire pan gestures at computed positions. The temporary
 * folder and the clip path are shared by the whole run, while each showPanels call makes its own
 * model. Expected times are written with ms(), because the project keeps µs.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { join } from 'node:path';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { useStore } from 'zustand';
import { tempFileSystem } from '@/platform/files/nodeTempFolder';
import { fileSystemProvider } from '@/platform/providers';
import type { MemoryVideoPlayers } from '@/platform/videoPlayer/memoryVideoPlayer';
import { videoPlayerKitProvider } from '@/platform/videoPlayer/videoPlayerProvider';
import { renderMediaView } from '@/ui/components/media/mediaTestScope';
import {
  copyClip,
  copyProject,
  studioAudioTrack,
  studioSoundEffect,
  studioSticker,
  studioTextLayer,
  type StudioProject,
} from '../../studioRecords';
import { AudioEffects, VideoEffects } from '../../studioTables';
import { StudioScreenModel } from '../studioScreenState';
import { StudioAudioPanel, StudioSoundPanel } from './audioPanels';
import { StudioAdjustPanel, StudioEffectsPanel, StudioRotatePanel, StudioSpeedPanel } from './clipPanels';
import { PanelSection, StudioChip, StudioSliderRow } from './panelControls';
import type { StudioPanelProps } from './panelProps';
import { StudioStickerPanel } from './stickerPanel';
import { StudioCaptionsPanel, StudioTextPanel } from './textPanels';
import { ClipTimelineCard, StudioVideoPanel } from './videoPanel';
import { quietStudioModel } from '../testing/quietStudio';

/**
 * Set once before the first test and shared by them all. The tests change the project in the model
 * and leave the folder's files alone.
 */
let folder: Awaited<ReturnType<typeof tempFileSystem>>;
let clipPath = '';
beforeAll(async () => {
  folder = await tempFileSystem('studio-panels-');
  // The documents folder has to exist before the clip can be written into it.
  await folder.fs.mkdirs(folder.fs.documentsDir);
  clipPath = join(folder.fs.documentsDir, 'beach.mp4');
  // One character is enough, since the clip's length and size come from the videos table in
  // showPanels and not from the file's content.
  await folder.fs.writeText(clipPath, 'x');
});
afterAll(() => folder.remove());

/**
 * From ms to the µs that the project stores, so ms(2000) is 2,000,000.
 */
const ms = (n: number) => n * 1000;

/**
 * Stands in for the studio screen. It hands the panels the model together with the state just
 * drawn, and draws nothing while there is no project.
 */
function Holder({ model, panels }: { model: StudioScreenModel; panels: ComponentType<StudioPanelProps>[] }) {
  // Subscribing to the whole store makes each change of the model draw the panels again, which is
  // what lets a test press a button and then read the new text.
  const state = useStore(model.store);
  return state.studioProject ? (
    <>
      {panels.map((Panel, i) => (
        <Panel key={i} model={model} state={state} />
      ))}
    </>
  ) : null;
}

/** The panels over a model holding a 10 s clip (or one whose length the player does not know). */
async function showPanels(
  panels: ComponentType<StudioPanelProps>[],
  edit: (p: StudioProject) => StudioProject = (p) => p,
  durationMs = 10_000,
) {
  // The fake players look a clip up by this address. A duration of 0 stands for a length that is
  // not known.
  const videos = { [`file:${clipPath}`]: { durationMs, width: 1080, height: 1920 } };
  // An empty view comes first because the model needs the players from the view's scope, and the
  // panels need the model. The panels take its place further down through rerender.
  const view = renderMediaView(<></>, {
    videos,
    overrides: [fileSystemProvider.overrideWithValue(folder.fs)],
  });
  // Collects what the model wants to tell the user, as pairs of text and kind, so a test can
  // compare the whole list.
  const messages: [string, string][] = [];
  const model = quietStudioModel(
    folder.fs,
    view.scope.read(videoPlayerKitProvider).players as MemoryVideoPlayers,
    {
      showMessage: (text, kind) => messages.push([text, kind]),
      // Answers as if the user had picked a song. Its path and its name differ on purpose, so a
      // test can tell which of the two is shown.
      openMediaLibrary: async () => ({ path: '/library/5d1c0e.mp3', name: 'song.mp3' }),
    },
  );
  // Opening comes before the edit: the edit starts from the project that opening creates, and
  // there is none until this has finished.
  await act(() => model.openStudioClip(clipPath));
  // The edit is in place before the panels are first drawn, so they start from the state under
  // test and not from a change to it.
  act(() => model.setProject(edit(model.state.studioProject!)));
  view.rerender(<Holder model={model} panels={panels} />);
  return {
    model,
    messages,
    // Functions and not plain values, so each call reads the project as it stands after the latest
    // change.
    project: () => model.state.studioProject!,
    clip: () => model.state.studioProject!.clips[0]!,
  };
}

/**
 * Reads the state announced to assistive technology, not the colours. A label that matches no
 * button, or more than one, makes getByRole throw, so a misspelt name fails the test instead of
 * counting as not selected.
 */
const selected = (label: string) =>
  screen.getByRole('button', { name: label }).props.accessibilityState?.selected;
/**
 * Gives the test ids of the selected chips in drawing order. The pattern has to leave out other
 * elements whose ids begin alike, though those without a selected state are filtered away as well.
 */
const selectedChips = (testIdPrefix: RegExp) =>
  screen
    .getAllByTestId(testIdPrefix)
    .filter((chip) => chip.props.accessibilityState?.selected)
    .map((chip) => chip.props.testID);

/** A range slider's two thumbs as they stand: [start, end, max]. */
const thumbs = (testID: string) => {
  // The maximum is read from the end thumb and the two positions from their own thumbs, which
  // gives the range in ms as the slider announces it.
  const a = screen.getByTestId(`${testID}-start`).props.accessibilityValue;
  const b = screen.getByTestId(`${testID}-end`).props.accessibilityValue;
  return [a.now, b.now, b.max];
};

/** Drags on a range slider of `width` from x0 to x1. */
function dragRange(testID: string, x0: number, x1: number, width = 200) {
  // Nothing is laid out in a test, so the track learns its width from this event. Without it an x
  // position could not be turned into a value.
  fireEvent(screen.getByTestId(testID), 'layout', { nativeEvent: { layout: { width, height: 32 } } });
  // The press at x0 picks the thumb and the second active event moves it to x1. On a track 200
  // wide over 10,000 ms, each unit of x is worth 50 ms.
  act(() =>
    fireGestureHandler(getByGestureTestId(testID), [
      { state: State.BEGAN, x: x0 },
      { state: State.ACTIVE, x: x0 },
      { state: State.ACTIVE, x: x1 },
      { state: State.END, x: x1 },
    ]),
  );
}

/** A slider row's step slider moved to a step (the track is 100 wide). */
function slideTo(testID: string, step: number, divisions: number) {
  fireEvent(screen.getByTestId(testID), 'layout', { nativeEvent: { layout: { width: 100, height: 32 } } });
  // A track 100 wide makes the position a percentage of the steps: step 16 of 75 is x = 21.33,
  // which the slider rounds back to 16.
  const x = (step / divisions) * 100;
  act(() =>
    fireGestureHandler(getByGestureTestId(testID), [
      { state: State.BEGAN, x },
      { state: State.ACTIVE, x },
      { state: State.END, x },
    ]),
  );
}

// These need no model, so the controls are drawn on their own with fixed props.
describe('panel controls', () => {
  it('holds a value above the maximum at the end of the track and still writes the value given', () => {
    renderMediaView(
      <StudioSliderRow
        label="Length"
        value={3.5}
        min={0.2}
        max={2}
        divisions={18}
        format={(v) => `${v}s`}
        onChanged={() => undefined}
        testID="row"
      />,
    );
    // The value 3.5 is held to 2, the last of 18 steps, while the text gets the value as given.
    // Checking both keeps the two from being merged into one held number.
    expect(screen.getByTestId('row').props.accessibilityValue).toMatchObject({ now: 18, max: 18 });
    expect(screen.getByTestId('row-value')).toHaveTextContent('3.5s');
  });

  it('draws a chip selected only by its input', () => {
    const taps: number[] = [];
    renderMediaView(<StudioChip label="Fade" selected={false} onTap={() => taps.push(1)} />);
    fireEvent.press(screen.getByRole('button', { name: 'Fade' }));
    expect(taps).toEqual([1]);
    // The tap was reported, but the prop is still false, so the chip must not look selected.
    expect(selected('Fade')).toBe(false);
  });

  // The second section gets an empty array, as a list without entries would give. It has to count
  // as no body, so its title is shown but is not a button.
  it('folds a section with a body and leaves one without a body a plain heading', () => {
    renderMediaView(
      <>
        <PanelSection title="Effects">
          <Text>body</Text>
        </PanelSection>
        <PanelSection title="Music">{[]}</PanelSection>
      </>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Effects' }));
    expect(screen.queryByText('body')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Music' })).toBeNull();
    expect(screen.getByText('Music')).toBeTruthy();
  });
});

describe('clip panels', () => {
  // Turns wrap in both directions: left from 0 goes to 3, and right from 3 goes to 0. The line
  // shows the turns times 90.
  it.each([
    { start: 0, press: 'Left', turns: 3, line: 'Current: 270°' },
    { start: 3, press: 'Right', turns: 0, line: 'Current: 0°' },
    { start: 1, press: 'Right', turns: 2, line: 'Current: 180°' },
  ])('$press from $start quarter turns gives $turns', async ({ start, press, turns, line }) => {
    const { clip } = await showPanels([StudioRotatePanel], (p) => ({
      ...p,
      clips: [copyClip(p.clips[0]!, { quarterTurns: start })],
    }));
    fireEvent.press(screen.getByText(press));
    expect(clip().quarterTurns).toBe(turns);
    expect(screen.getByTestId('studio-rotate-current')).toHaveTextContent(line);
  });

  // A chip accepts a speed less than 0.01 away from its own, so 1.004 selects 1.0x and 1.02
  // selects none. A speed of 6 matches no chip either, and the fine row tells the held 4.00x.
  it.each([
    { speed: 1.004, chip: ['1.0x'], fine: '1.00x' },
    { speed: 1.02, chip: [], fine: '1.02x' },
    { speed: 0.25, chip: ['0.25x'], fine: '0.25x' },
    { speed: 6, chip: [], fine: '4.00x' },
  ])('speed $speed selects $chip', async ({ speed, chip, fine }) => {
    await showPanels([StudioSpeedPanel], (p) => ({ ...p, clips: [copyClip(p.clips[0]!, { speed })] }));
    // Every chip is asked, so a second one selected by mistake would show up in the list.
    const on = ['0.25x', '0.5x', '0.75x', '1.0x', '1.5x', '2.0x', '3.0x', '4.0x'].filter((l) => selected(l));
    expect(on).toEqual(chip);
    expect(screen.getByTestId('studio-speed-fine-value')).toHaveTextContent(fine);
  });

  // The fine row has 75 steps over 0.25..4, each worth 0.05. Step 16 is 0.25 + 0.8 = 1.05, and the
  // plain equality below would fail on the rounding error of a bare division.
  it.each([
    { step: 16, speed: 1.05 },
    { step: 0, speed: 0.25 },
    { step: 75, speed: 4 },
  ])('the Fine row at step $step stores $speed exactly', async ({ step, speed }) => {
    const { clip } = await showPanels([StudioSpeedPanel]);
    slideTo('studio-speed-fine', step, 75);
    expect(clip().speed).toBe(speed);
  });

  // Speed and video effect are set to values other than the defaults so that a reset reaching too
  // far would be noticed.
  it('resets the colour adjust alone', async () => {
    const { clip } = await showPanels([StudioAdjustPanel], (p) => ({
      ...p,
      clips: [
        copyClip(p.clips[0]!, {
          speed: 2,
          videoEffect: VideoEffects.vhs,
          colourAdjust: { brightness: 0.5, contrast: 0.2, saturation: 1.9, warmth: -0.4 },
        }),
      ],
    }));
    expect(screen.getByTestId('studio-adjust-brightness-value')).toHaveTextContent('50');
    slideTo('studio-adjust-contrast', 30, 40);
    // Step 30 of 40 comes out as a contrast of 1.5. The other three values must come through
    // unchanged, since one slider writes the whole colour adjust back.
    expect(clip().colourAdjust).toEqual({ brightness: 0.5, contrast: 1.5, saturation: 1.9, warmth: -0.4 });
    fireEvent.press(screen.getByTestId('studio-adjust-reset'));
    expect(clip()).toMatchObject({
      colourAdjust: { brightness: 0, contrast: 1, saturation: 1, warmth: 0 },
      speed: 2,
      videoEffect: VideoEffects.vhs,
    });
  });

  // The clip starts with the vhs effect, and choosing Glow must replace it and not add to it. The
  // second half switches the beat flash off and on again to see that its settings outlive being
  // hidden.
  it('keeps one picture effect across both rows and keeps the beat flash white and its values', async () => {
    const { project } = await showPanels([StudioEffectsPanel], (p) => ({
      ...p,
      clips: [copyClip(p.clips[0]!, { videoEffect: VideoEffects.vhs })],
    }));
    fireEvent.press(screen.getByText('Glow'));
    expect(selectedChips(/^studio-effect-/)).toEqual(['studio-effect-glow']);
    expect(screen.queryByTestId('studio-beat-every')).toBeNull();
    fireEvent(screen.getByTestId('studio-beat-flash'), 'valueChange', true);
    // Step 8 of 28 gives a period of 1.0 s, and the test below reaches 2.0 s at step 18, so a step
    // is worth 0.1 s.
    slideTo('studio-beat-every', 8, 28);
    expect(project().beatFlash).toMatchObject({ enabled: true, colour: '#FFFFFF' });
    expect(project().beatFlash.periodSeconds).toBeCloseTo(1.0, 6);
    slideTo('studio-beat-opacity', 17, 17);
    fireEvent(screen.getByTestId('studio-beat-flash'), 'valueChange', false);
    expect(screen.queryByTestId('studio-beat-every')).toBeNull();
    fireEvent(screen.getByTestId('studio-beat-flash'), 'valueChange', true);
    // The opacity set before switching off is still there, so switching off must change the
    // enabled mark and leave the other values as they are.
    expect(screen.getByTestId('studio-beat-opacity-value')).toHaveTextContent('90%');
    expect(project().beatFlash).toMatchObject({ opacity: 0.9, colour: '#FFFFFF' });
  });

  // Both sliders are moved inside one act, so the panel is not drawn between them and its props
  // still hold the project from before the first change. Each change therefore has to build on the
  // model's current project; built on the drawn one, the opacity would bring back the old period.
  it('keeps both of two beat flash changes made before the panel draws again', async () => {
    const { project } = await showPanels([StudioEffectsPanel]);
    fireEvent(screen.getByTestId('studio-beat-flash'), 'valueChange', true);
    const slides = [
      ['studio-beat-every', 100 * (18 / 28)],
      ['studio-beat-opacity', 100],
    ] as const;
    // Both tracks get their width beforehand, which leaves just the gestures in the shared act
    // below.
    for (const [id] of slides)
      fireEvent(screen.getByTestId(id), 'layout', { nativeEvent: { layout: { width: 100, height: 32 } } });
    act(() => {
      for (const [id, x] of slides)
        fireGestureHandler(getByGestureTestId(id), [
          { state: State.BEGAN, x },
          { state: State.ACTIVE, x },
          { state: State.END, x },
        ]);
    });
    expect(project().beatFlash.periodSeconds).toBeCloseTo(2.0, 6);
    expect(project().beatFlash.opacity).toBeCloseTo(0.9, 6);
  });
});

describe('video panel and timeline', () => {
  it('shows the whole clip without an end, and 0:08 after trimming 2 s', async () => {
    const { model } = await showPanels([ClipTimelineCard]);
    // Without an end the clip runs to the length the player knows, so both the name line and the
    // end text say 0:10.
    act(() => model.updateFirstClip((c) => ({ ...c, end: null })));
    expect(screen.getByTestId('studio-clip-name')).toHaveTextContent('beach.mp4  ·  0:10');
    expect(screen.getByTestId('studio-trim-end')).toHaveTextContent('End 0:10');
    // The start moves to 2 s, and the name line shows what is left after trimming, 10 - 2 = 8 s,
    // not the length of the file.
    act(() => model.updateFirstClip((c) => copyClip(c, { start: ms(2000) })));
    expect(screen.getByTestId('studio-clip-name')).toHaveTextContent('beach.mp4  ·  0:08');
    expect(screen.getByTestId('studio-trim-start')).toHaveTextContent('Start 0:02');
  });

  // The name fade is also the beginning of fadeblack and fadewhite, so a match by prefix would
  // select three chips.
  it('selects transitions by exact name, holds a length out of range, and puts Original back', async () => {
    const { project } = await showPanels([StudioVideoPanel], (p) =>
      copyProject({ ...p, clips: [copyClip(p.clips[0]!, { transition: 'fade' })] }, { transitionSeconds: 3 }),
    );
    // The lookahead leaves out the length slider, whose id starts in the same way as those of the
    // chips.
    expect(selectedChips(/^studio-transition-(?!length)/)).toEqual(['studio-transition-fade']);
    // A length of 3 s is beyond the slider, so the thumb stands at step 18, its last, while the
    // text keeps the stored 3.0s.
    expect(screen.getByTestId('studio-transition-length').props.accessibilityValue.now).toBe(18);
    expect(screen.getByTestId('studio-transition-length-value')).toHaveTextContent('3.0s');
    fireEvent.press(screen.getByText('720p'));
    expect(project().maxHeight).toBe(720);
    fireEvent.press(screen.getByText('Original'));
    // Original is stored as null and not as the 0 of its entry among the choices, and the chip has
    // to recognise that null as its own.
    expect(project().maxHeight).toBeNull();
    expect(selected('Original')).toBe(true);
  });
});

describe('text and captions', () => {
  // The positions matter, since an overlay id such as t1 is the index in this whole list, captions
  // included. Here the caption stands at 1, and the last plain layer is at 2.
  const layers = [
    studioTextLayer('first plain'),
    studioTextLayer('a caption', { caption: true }),
    studioTextLayer('second plain', { start: ms(1000), end: ms(4000) }),
  ];

  // The heading shows which layer is being timed. An id that is not of the t kind, or an index
  // past the end, falls back to the last plain layer, and a list of nothing but captions shows no
  // timing even when one is selected. The last two cases stand on both sides of the cut: 16
  // characters stay whole, 17 lose the last one to "…".
  it.each([
    { name: 'no layers', layers: [], selectedOverlay: null, heading: null },
    { name: 'captions only', layers: [layers[1]!], selectedOverlay: 't0', heading: null },
    {
      name: 'nothing selected: the last plain one',
      layers,
      selectedOverlay: null,
      heading: 'Track · second plain',
    },
    { name: 'a sticker selected', layers, selectedOverlay: 's0', heading: 'Track · second plain' },
    { name: 'a caption selected', layers, selectedOverlay: 't1', heading: 'Track · a caption' },
    { name: 'a gone index', layers, selectedOverlay: 't9', heading: 'Track · second plain' },
    {
      name: '16 characters',
      layers: [studioTextLayer('abcdefghijklmnop')],
      selectedOverlay: null,
      heading: 'Track · abcdefghijklmnop',
    },
    {
      name: '17 characters',
      layers: [studioTextLayer('abcdefghijklmnopq')],
      selectedOverlay: null,
      heading: 'Track · abcdefghijklmnop…',
    },
  ])('timing with $name', async ({ layers: given, selectedOverlay, heading }) => {
    const { model } = await showPanels([StudioTextPanel], (p) => copyProject(p, { textLayers: given }));
    // The selection is made after the drawing, so the timing section also has to follow a change
    // of selection.
    act(() => model.selectOverlay(selectedOverlay));
    if (heading === null) expect(screen.queryByTestId('studio-text-timing')).toBeNull();
    else expect(within(screen.getByTestId('studio-text-timing')).getByText(heading)).toBeTruthy();
  });

  // Both panels are drawn together because they share one text field and one list of layers. The
  // two plain layers in front put the new caption at index 2, although its row is the first in the
  // captions panel.
  it('adds a trimmed caption at the bottom, empties the shared field and deletes the right layer', async () => {
    const { model, project, messages } = await showPanels([StudioTextPanel, StudioCaptionsPanel], (p) =>
      copyProject(p, { textLayers: [studioTextLayer('plain one'), studioTextLayer('plain two')] }),
    );
    fireEvent.press(screen.getByTestId('studio-add-caption'));
    // The field is still empty, so pressing the button gives a hint and adds no layer.
    expect(messages).toEqual([['Type some text first', 'info']]);
    // Colour and scale carry over to the new caption, the scale of 2 giving a font size of 144.
    // The position does not: a caption goes to the bottom although top is chosen here.
    act(() => model.setNextText({ newTextPosition: 'top', newTextColour: '#EF4444', newTextScale: 2 }));
    fireEvent.changeText(screen.getByTestId('studio-caption-field'), '  Hello  ');
    expect(screen.getByTestId('studio-text-field').props.value).toBe('  Hello  ');
    fireEvent.press(screen.getByTestId('studio-add-caption'));
    expect(project().textLayers[2]).toMatchObject({
      text: 'Hello',
      caption: true,
      position: 'bottom',
      colour: '#EF4444',
      fontSize: 144,
      start: 0,
      end: ms(10_000),
    });
    expect(screen.getByTestId('studio-text-field').props.value).toBe('');
    // Choosing a colour for the next text must leave the layers already added as they are.
    act(() => model.setNextText({ newTextColour: '#FFFFFF' }));
    expect(project().textLayers[2]!.colour).toBe('#EF4444');
    // The caption's row is the only one in the captions panel; its delete takes layer 2.
    const captions = within(screen.getByTestId('studio-captions-panel'));
    // The search stays inside the captions panel because the row's place there, 0, differs from
    // the layer's index, 2. Deleting by the row's place would take "plain one" instead.
    fireEvent.press(captions.getByRole('button', { name: 'Delete Hello' }));
    expect(project().textLayers.map((l) => l.text)).toEqual(['plain one', 'plain two']);
    fireEvent.press(screen.getByRole('button', { name: 'Delete plain one' }));
    expect(project().textLayers.map((l) => l.text)).toEqual(['plain two']);
  });

  it('times a layer over 0..1000 ms before the length is known', async () => {
    const { project } = await showPanels(
      [StudioTextPanel],
      (p) => copyProject(p, { textLayers: [studioTextLayer('x')] }),
      0,
    );
    // With a length of 0 the slider falls back to 1000 ms, and a layer without an end reaches to
    // the end of it.
    expect(thumbs('studio-text-range')).toEqual([0, 1000, 1000]);
    // The drag begins at the right edge, on the end thumb, and stops halfway: 100 of 200 over 1000
    // ms is 500 ms, stored as 500,000 µs.
    dragRange('studio-text-range', 200, 100);
    expect(project().textLayers[0]).toMatchObject({ start: 0, end: ms(500) });
  });
});

describe('stickers', () => {
  // A scale of 2 lies above the slider's maximum of 1.2, which lets the first test see the size
  // being held.
  const three = (p: StudioProject) =>
    copyProject(p, {
      stickers: ['/a.png', '/b.png', '/c.png'].map((path) => studioSticker(path, { scale: 2 })),
    });

  it('counts the stickers, holds the size at 1.2 and clears them all', async () => {
    const { project } = await showPanels([StudioStickerPanel], three);
    expect(screen.getByTestId('studio-sticker-count')).toHaveTextContent(
      '3 sticker(s) — drag, pinch and rotate on the preview',
    );
    // The slider is handed 1.2 and announces its position as a whole number, hence 1. An unheld
    // scale would be announced as 2.
    expect(screen.getByTestId('studio-sticker-size-0').props.accessibilityValue.now).toBe(1);
    fireEvent.press(screen.getByTestId('studio-clear-stickers'));
    expect(project().stickers).toEqual([]);
    expect(screen.queryByTestId('studio-sticker-count')).toBeNull();
  });

  // In the last case the start of 12 s is held to 10 s, and the end of 20 s is held to the same
  // place, so both thumbs stand at the far end instead of leaving the track.
  it.each([
    { name: 'no end: to the source length', duration: 10_000, sticker: {}, want: [0, 10_000, 10_000] },
    { name: 'no source length: 0..1000', duration: 0, sticker: {}, want: [0, 1000, 1000] },
    {
      name: 'an end beyond the source',
      duration: 10_000,
      sticker: { start: ms(12_000), end: ms(20_000) },
      want: [10_000, 10_000, 10_000],
    },
  ])('track range with $name', async ({ duration, sticker, want }) => {
    await showPanels(
      [StudioStickerPanel],
      (p) => copyProject(p, { stickers: [studioSticker('/a.png', sticker)] }),
      duration,
    );
    expect(thumbs('studio-sticker-range-0')).toEqual(want);
  });

  it('sets the end to the source length when only the start moves', async () => {
    const { project } = await showPanels([StudioStickerPanel], (p) =>
      copyProject(p, { stickers: [studioSticker('/a.png')] }),
    );
    // Moving the start thumb to 50 of 200 gives a quarter of 10,000 ms. The sticker had no end,
    // and the change writes both thumbs, so its end becomes the fixed 10 s.
    dragRange('studio-sticker-range-0', 0, 50);
    expect(project().stickers[0]).toMatchObject({ start: ms(2500), end: ms(10_000) });
  });
});

describe('audio and sound panels', () => {
  it('keeps a muted clip volume still and brings back the stored strength', async () => {
    const { clip } = await showPanels([StudioAudioPanel], (p) => ({
      ...p,
      clips: [copyClip(p.clips[0]!, { muted: true, volume: 1.5 })],
    }));
    // The slide would ask for step 2 of 20, but while the clip is muted it must have no effect on
    // the volume that unmuting brings back.
    slideTo('studio-clip-volume', 2, 20);
    expect(clip().volume).toBe(1.5);
    expect(screen.queryByTestId('studio-voice-strength')).toBeNull();
    fireEvent.press(screen.getByText('Robot'));
    // The strength row appears once an effect is chosen and shows the strength the clip already
    // holds, 50 here. With None it goes away again.
    expect(screen.getByTestId('studio-voice-strength-value')).toHaveTextContent('50');
    fireEvent.press(screen.getByText('None'));
    expect(screen.queryByTestId('studio-voice-strength')).toBeNull();
    expect(clip().audioEffect).toBe(AudioEffects.none);
  });

  // The old track gets a volume and a fade that differ from the defaults, so any setting carried
  // over to its successor would be noticed.
  it('trims music within the video, and a new track after a removal starts from the defaults', async () => {
    const { project } = await showPanels([StudioAudioPanel], (p) =>
      copyProject(p, { music: studioAudioTrack('/music/old.mp3', { volume: 0.3, fadeInSeconds: 2 }) }),
    );
    expect(screen.getByText('old.mp3')).toBeTruthy();
    expect(thumbs('studio-music-range')).toEqual([0, 10_000, 10_000]);
    // 40 of 200 over the 10,000 ms of the video is 2000 ms. The end becomes explicit and the
    // volume has to survive the change.
    dragRange('studio-music-range', 0, 40);
    expect(project().music).toMatchObject({ start: ms(2000), end: ms(10_000), volume: 0.3 });
    fireEvent.press(screen.getByRole('button', { name: 'Delete old.mp3' }));
    expect(project().music).toBeNull();
    fireEvent.press(screen.getByTestId('studio-add-audio-track'));
    // Picking from the library answers through a promise, and this empty act lets it settle and
    // the panel draw before the project is read.
    await act(async () => undefined);
    // Compares the whole track, so a leftover volume, fade or trim from the old one would fail
    // here.
    expect(project().music).toEqual(studioAudioTrack('/library/5d1c0e.mp3'));
    // The track goes by its library name, not the store's file name.
    expect(screen.getByText('song.mp3')).toBeTruthy();
  });

  // The three effects have different names, and the middle one has its own volume. After slot 0
  // goes, the 0.5 must still belong to b.wav, which shows that whole entries move up and not just
  // their names.
  it('removes exactly the sound-effect slot asked for', async () => {
    const { project } = await showPanels([StudioSoundPanel], (p) =>
      copyProject(p, {
        soundEffects: [
          studioSoundEffect('/fx/a.wav', 1),
          { ...studioSoundEffect('/fx/b.wav', 2), volume: 0.5 },
          studioSoundEffect('/fx/c.wav', 3),
        ],
      }),
    );
    fireEvent.press(screen.getByTestId('studio-sound-delete-0'));
    expect(project().soundEffects.map((e) => [e.name, e.volume])).toEqual([
      ['b.wav', 0.5],
      ['c.wav', 1],
    ]);
  });
});

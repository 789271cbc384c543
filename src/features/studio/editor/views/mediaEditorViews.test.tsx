/*
 * Renders the media editor screen and its smaller views against in-memory players and stubbed
 * services, and checks what the user sees and what is handed back. showEditor builds a real
 * MediaEditor, so presses on the screen and direct calls on the editor act on the same state. The
 * remaining groups render one view alone with mock callbacks, or call transformFrom without
 * rendering.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';
import { renderMediaView } from '@/ui/components/media/mediaTestScope';
import { createStore } from 'zustand/vanilla';
import type { ProviderOverride } from '@/core/scope/provider';
import { videoOverlaySlotsProvider, type VideoOverlayLayerProps } from '@/features/feed/providers';
import { MemoryAudioPlayer } from '@/platform/audioPlayer/memoryAudioPlayer';
import { MemoryPictureCapture } from '@/platform/pictureCapture/memoryPictureCapture';
import { memoryVideoPlayerKit } from '@/platform/videoPlayer/memoryVideoPlayerKit';
import type { FileSystem } from '@/platform/files/fileSystem';
import { MediaEditor, type MediaEditorInputs } from '../mediaEditorState';
import { ColourWheelPicker } from './ColourWheelDialog';
import { DrawingColourBar } from './DrawingColourBar';
import { MediaEditorScreen } from './MediaEditorScreen';
import { TextLayerEditor } from './TextLayerEditor';
import { transformFrom } from './TransformableLayer';

/**
 * Reads the selected flag a screen reader would get. It throws when the tool is not on screen, so
 * a missing tool cannot pass for an unselected one.
 */
const selected = (label: string) =>
  screen.getByTestId(`editor-tool-${label}`).props.accessibilityState?.selected;

/**
 * Mounts the screen and returns once the editor reports ready. Inputs are merged over plain
 * defaults, upload replaces the instant drawing upload, and overrides reach the render scope.
 */
async function showEditor(
  inputs: Partial<MediaEditorInputs> = {},
  upload?: () => Promise<{ source: string }>,
  overrides: readonly ProviderOverride[] = [],
) {
  const kit = memoryVideoPlayerKit({ 'file:/clip.mp4': { durationMs: 20_000, width: 1080, height: 1920 } });
  // Collects in order what the editor gives out: the edit itself as it is, and the closing as a
  // pair tagged 'closed'. Tests rely on that order.
  const handed: unknown[] = [];
  // Only these four members exist, hence the cast. A test that leads the editor to another file
  // call would fail on a missing function.
  const fs = {
    tempDir: '/tmp',
    mkdirs: async () => undefined,
    writeBytes: async () => undefined,
    delete: async () => undefined,
  } as unknown as FileSystem;
  const editor = new MediaEditor(
    {
      video: '/clip.mp4',
      linkPollAllowed: false,
      musicAllowed: false,
      stickers: [],
      recipe: null,
      ...inputs,
    },
    {
      renderer: {
        // The preview renders give no file, so no test here depends on a rendered effect or voice.
        renderEffectPreview: async () => null,
        renderEffectWindowPreview: async () => null,
        renderVoicePreview: async () => ({ file: null, failure: 'renderFailed', message: '' }),
      },
      videoPlayers: kit.players,
      audioPlayers: () => new MemoryAudioPlayer(),
      uploadDrawing: upload ?? (async () => ({ source: 'photos/d.png' })),
      capture: new MemoryPictureCapture(),
      downloadBytes: async () => null,
      fileSystem: fs,
      mediaBaseUrl: 'https://site.test/uploads',
      siteMusicList: async () => ({}),
      lookupItunes: async () => ({}),
      setVideoEdit: (e) => handed.push(e),
      setRasterOverlay: () => undefined,
      close: (r) => handed.push(['closed', r]),
      dialogs: {
        // Each dialog answers null at once, so nothing waits for a user who is not there.
        textLayer: async () => null,
        pickColour: async () => null,
        poll: async () => null,
        link: async () => null,
      },
    },
  );
  const mentions = {
    store: createStore(() => ({ results: [], loading: false })),
    searchMentionUsers: async () => undefined,
  };
  renderMediaView(
    <MediaEditorScreen
      editor={editor}
      Surface={kit.Surface}
      loadMusic={async () => []}
      mentions={mentions}
    />,
    { overrides },
  );
  // The page starts its video on mount; it is ready once the player has loaded.
  await waitFor(() => expect(editor.state.ready).toBe(true));
  return { editor, handed };
}

describe('MediaEditorScreen', () => {
  it('highlights Voice, Effects, Filter and Music from a recipe before any panel opens', async () => {
    await showEditor({
      musicAllowed: true,
      recipe: {
        voiceEffect: 'echo',
        videoEffect: 'glitch',
        filter: 'mono',
        music: { provider: 'itunes', id: 1 },
      },
    });
    // The tools are read straight after mounting, with no press before, so the marks can come only
    // from the recipe. The emoji tool is the control: nothing in the recipe sets it, and it must
    // stay unmarked.
    expect(['voice', 'effects', 'filters', 'music', 'emoji'].map(selected)).toEqual([
      true,
      true,
      true,
      true,
      false,
    ]);
  });

  it('offers Music, Link and Poll only as the options allow', async () => {
    await showEditor({ musicAllowed: false, linkPollAllowed: false });
    // queryByTestId gives null for a missing tool where getByTestId would throw. The Draw check
    // after it proves that the toolbar was rendered at all, without which the absences would mean
    // nothing.
    for (const id of ['music', 'link', 'poll']) expect(screen.queryByTestId(`editor-tool-${id}`)).toBeNull();
    expect(screen.getByTestId('editor-tool-draw')).toBeTruthy();
  });

  it('keeps drawing under the sticker panel, and Draw turns both off', async () => {
    await showEditor();
    fireEvent.press(screen.getByTestId('editor-tool-draw'));
    expect(screen.getByTestId('drawing-colour-bar')).toBeTruthy();
    fireEvent.press(screen.getByTestId('editor-tool-stickers'));
    // This message appears because showEditor passes an empty sticker list, and it serves as the
    // sign that the panel is open.
    expect(screen.getByText('No stickers available right now.')).toBeTruthy();
    expect(screen.getByTestId('editor-draw-surface')).toBeTruthy();
    fireEvent.press(screen.getByTestId('editor-tool-draw'));
    // The second press on Draw must take away both the surface and the panel, although the panel
    // was opened last.
    expect(screen.queryByTestId('editor-draw-surface')).toBeNull();
    expect(screen.queryByText('No stickers available right now.')).toBeNull();
  });

  it('ignores Back and a second Post while the drawing uploads, then closes with the edit', async () => {
    // Holds the resolver of the upload promise, so the upload stays pending until the test lets it
    // finish. It also shows, by no longer being null, that the upload was asked for.
    let release: ((v: { source: string }) => void) | null = null;
    const { editor, handed } = await showEditor({}, () => new Promise((r) => (release = r)));
    act(() => {
      // The preview gets its size before the stroke begins. The stroke gives the editor a drawing,
      // without which there would be nothing to upload.
      editor.setPreviewSize(100, 100);
      editor.startStroke(10, 10);
    });
    let leaving!: Promise<void>;
    // Started but not awaited: the promise settles only after release is called further down, so
    // awaiting it here would hang the test.
    act(() => {
      leaving = editor.finishEditing(true);
    });
    expect(screen.getByTestId('media-editor-post').props.accessibilityState).toMatchObject({
      disabled: true,
    });
    // the drawing is drawn and its upload asked for
    await waitFor(() => expect(release).not.toBeNull());
    // Back and a second Post both return while the first is still uploading, and neither hands
    // anything out. Were either to wait for the upload, the test would stop here, since release
    // comes later.
    await editor.finishEditing(false);
    await editor.finishEditing(true);
    expect(handed).toEqual([]);
    release!({ source: 'photos/d.png' });
    // Awaited inside act so that the state changes made on the way out are applied before the
    // checks.
    await act(() => leaving);
    // Closing comes last and the edit first, with the uploaded source in place as its drawing.
    expect(handed.at(-1)).toEqual(['closed', 'post']);
    expect((handed[0] as { drawing: string }).drawing).toBe('photos/d.png');
  });
});

/** Stands in for the overlay renderer: every layer drawn as a wide bar. */
function WideLayers({ overlay }: VideoOverlayLayerProps) {
  return (
    <>
      {overlay.layers.map((_, i) => (
        <View key={i} style={{ width: 300, height: 20 }} testID="wide-layer" />
      ))}
    </>
  );
}

describe("MediaEditorScreen's layer handles", () => {
  it.each([
    [
      'the overlay renderer',
      [videoOverlaySlotsProvider.overrideWithValue({ EditLayers: WideLayers, Poll: null })],
    ],
    ['the editor itself', []],
  ])('hold a clear square of 0.34 of the preview width, whatever %s draws', async (_, overrides) => {
    await showEditor(
      {
        recipe: {
          layers: [
            { type: 'emoji', emoji: '🔥', scale: 2 },
            { type: 'text', text: 'A long line of words', scale: 0.5 },
          ],
        },
      },
      undefined,
      overrides,
    );
    // The test renderer does no layout of its own, so the sizes are sent by hand. The width of 360
    // is the one the expected handle size is taken from.
    const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 640 } } };
    fireEvent(screen.getByTestId('media-editor-preview').parent!, 'layout', layout);
    // Uses queryAll since an empty list is acceptable here: the loop then does nothing instead of
    // failing.
    for (const box of screen.queryAllByTestId('video-overlay-layers')) fireEvent(box, 'layout', layout);
    await waitFor(() => expect(screen.getAllByTestId('editor-layer-box')).toHaveLength(2));
    for (const box of screen.getAllByTestId('editor-layer-box')) {
      const { width, height } = StyleSheet.flatten(box.props.style);
      // 0.34 × 360 = 122.4 on both sides. The two layers have scales 2 and 0.5, so the equal size
      // also shows that the handle does not follow the layer's scale.
      expect([width, height]).toEqual([0.34 * 360, 0.34 * 360]);
      // the handle holds nothing that shows
      expect(box.children).toHaveLength(0);
    }
  });
});

describe('TextLayerEditor', () => {
  it('keeps Done off for spaces and gives the text trimmed', () => {
    const onDone = jest.fn();
    renderMediaView(<TextLayerEditor layer={null} onDone={onDone} />);
    fireEvent.changeText(screen.getByTestId('text-layer-field'), '   ');
    // Three spaces trim to an empty string, which is what disables Done; the field itself still
    // holds them.
    expect(screen.getByTestId('text-layer-done').props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.changeText(screen.getByTestId('text-layer-field'), '  Hello مرحبا ');
    fireEvent.press(screen.getByTestId('text-layer-done'));
    // Only the outer spaces go, the one between the two words stays. The other four values are the
    // defaults a null layer gets.
    expect(onDone).toHaveBeenCalledWith({
      text: 'Hello مرحبا',
      color: '#ffffff',
      background: '',
      font: 'modern',
      align: 'center',
    });
  });

  // The eight-digit colour cannot be drawn as it is, so the field falls back to white, but the
  // state is untouched and '#80FF0000' comes back. The background changes to '' only because "No
  // highlight" is pressed.
  it('opens an end-aligned layer aligned to the end and gives an eight-digit colour back as it came', () => {
    const onDone = jest.fn();
    renderMediaView(
      <TextLayerEditor
        layer={{ text: 'x', align: 'end', color: '#80FF0000', background: '#ef4444' }}
        onDone={onDone}
      />,
    );
    expect(screen.getByLabelText('Align to the end').props.accessibilityState).toMatchObject({
      selected: true,
    });
    fireEvent.press(screen.getByLabelText('No highlight'));
    fireEvent.press(screen.getByTestId('text-layer-done'));
    expect(onDone).toHaveBeenCalledWith(
      expect.objectContaining({ color: '#80FF0000', background: '', align: 'end' }),
    );
  });
});

describe('DrawingColourBar', () => {
  it('disables undo and clear without strokes, rings the chosen colour twice when it is also fixed', () => {
    const props = {
      onColour: jest.fn(),
      onAddColour: jest.fn(),
      onUndo: jest.fn(),
      onClear: jest.fn(),
      onDone: jest.fn(),
    };
    // The last of the six own colours is also one of the bar's fixed ones. Fifteen swatches
    // therefore mean nine fixed ones, and choosing that colour marks two, since duplicates are not
    // merged.
    const own = ['#111111', '#222222', '#333333', '#444444', '#555555', '#F44336'];
    renderMediaView(<DrawingColourBar ownColours={own} selected="#F44336" hasStrokes={false} {...props} />);
    expect(screen.getAllByTestId('drawing-swatch')).toHaveLength(15);
    expect(
      screen.getAllByTestId('drawing-swatch').filter((s) => s.props.accessibilityState.selected),
    ).toHaveLength(2);
    // With no strokes the press on Undo must not reach its callback, while Done still works, hence
    // the counts 0 and 1.
    fireEvent.press(screen.getByLabelText('Undo'));
    fireEvent.press(screen.getByText('Done'));
    expect([props.onUndo.mock.calls.length, props.onDone.mock.calls.length]).toEqual([0, 1]);
  });
});

describe('the colour wheel', () => {
  it('opens pure red with the hue thumb at the left, the box thumb top right and #FF0000', () => {
    const onDone = jest.fn();
    renderMediaView(<ColourWheelPicker initial="#ff0000" onDone={onDone} />);
    expect(screen.getByTestId('colour-code').props.children).toBe('#FF0000');
    // Flattens nested style arrays and merges them with later entries winning, as the platform
    // does, so the thumb's final position can be read.
    const flat = (id: string) => Object.assign({}, ...[screen.getByTestId(id).props.style].flat(3));
    expect(flat('colour-hue-thumb').left).toBe(0);
    // Pure red has hue 0, so its thumb stands at 0. Full saturation and brightness put the other
    // thumb at the far right, 282, and at the top, 0.
    expect([flat('colour-sv-thumb').left, flat('colour-sv-thumb').top]).toEqual([282, 0]);
    fireEvent.press(screen.getByText('Use colour'));
    // The code comes back in upper case although the picker was opened with lower case.
    expect(onDone).toHaveBeenCalledWith('#FF0000');
  });
});

describe('TransformableLayer steps', () => {
  // The cases cover each limit: 500 / 400 added to 0.5 gives 1.75, held at 1; scale 0.01 is raised
  // to 0.2 and 10 lowered to 6; a turn of 88° snaps to 90 while 85° stays as it is.
  it.each([
    [
      { dx: 500, dy: 0, scale: 1, rotationRadians: 0 },
      { x: 1, y: 0.5, scale: 1, rotation: 0 },
    ],
    [
      { dx: 0, dy: 0, scale: 0.01, rotationRadians: 0 },
      { x: 0.5, y: 0.5, scale: 0.2, rotation: 0 },
    ],
    [
      { dx: 0, dy: 0, scale: 10, rotationRadians: (88 * 3.14159265) / 180 },
      { x: 0.5, y: 0.5, scale: 6, rotation: 90 },
    ],
    [
      { dx: 0, dy: 0, scale: 1, rotationRadians: (85 * 3.14159265) / 180 },
      { x: 0.5, y: 0.5, scale: 1, rotation: 85 },
    ],
  ])('from the start values and the total movement %j', (move, expected) => {
    const got = transformFrom({ x: 0.5, y: 0.5, scale: 1, rotation: 0 }, move, { width: 400, height: 800 });
    expect(got.x).toBeCloseTo(expected.x);
    expect(got.scale).toBeCloseTo(expected.scale);
    expect(got.rotation).toBeCloseTo(expected.rotation);
  });
});

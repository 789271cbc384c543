/*
 * Tests the story creator's state without a screen: picking media, editing layers, drawing, and
 * the voice effect preview. `creatorWith` builds a `StoryCreator` whose pickers, sheets, picture
 * capture and clock are driven by the test, while drawings are written to a real temporary folder
 * made anew for each test. A test queues an answer, calls the creator's method, awaits it, and
 * then reads `creator.state`, the message log or the folder. Queue order matters, because an
 * answer must be waiting before the method that consumes it is called. Publishing is left out: its
 * API, uploader and video tools throw if they are reached.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ManualClock } from '@/core/testing/manualClock';
import { AudioEffects, VoicePreviewController, type VoicePreviewResult } from '@/features/studio';
import { MemoryAudioPlayer } from '@/platform/audioPlayer/memoryAudioPlayer';
import { tempFileSystem } from '@/platform/files/nodeTempFolder';
import type { NodeFileSystem } from '@/platform/files/nodeFileSystem';
import { MemoryVideoPlayers } from '@/platform/videoPlayer/memoryVideoPlayer';
import {
  DRAWING_NOT_SAVED,
  INITIAL_STORY_CREATOR_STATE,
  StoryCreator,
  currentMediaItem,
} from './storyCreatorState';
import { creatorBasics } from './testing/creatorTestDeps';

let folder: { root: string; fs: NodeFileSystem; remove: () => Promise<void> };
beforeEach(async () => {
  folder = await tempFileSystem('story-creator-');
});
afterEach(async () => {
  // The voice tests spy on a prototype shared by every controller, so the spies are removed here
  // or they would carry over into the next test.
  vi.restoreAllMocks();
  await folder.remove();
});

/**
 * Tests compare a written file with these bytes to show that the captured picture reached the disk
 * unchanged.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

/** A creator whose pickers answer from queues; the drawing "PNG" is a few fixed bytes. */
function creatorWith(options: { captureFails?: boolean; svg?: boolean; view?: Uint8Array | null } = {}) {
  // The manual clock stands still until a test advances it, so the 200 ms strength delay can be
  // stepped through exactly.
  const { basics, log, sheets, clock } = creatorBasics(new ManualClock());
  const photoPicks: string[][] = [];
  const videoPicks: (string | null)[] = [];
  const svgs: string[] = [];
  const views: unknown[][] = [];
  const renders: { effect: string; strength: number }[] = [];
  // Stands in for the time of day and grows by one per reading, so the first drawing is stamped
  // 1000 and the next 1001, giving each its own file name.
  let stamp = 1000;
  // The spread comes first, so the entries written out below win over those of the same name in
  // `basics`. `folder.fs` is read at this moment, which means the helper has to be called inside a
  // test, after `beforeEach` has made the folder.
  const creator = new StoryCreator({
    ...basics,
    mediaPicker: { pickImages: async () => (photoPicks.shift() ?? []).map((uri) => ({ uri }) as never) },
    // An empty queue answers null, just as a cancelled pick does; for photos the same case is an
    // empty list.
    pickVideo: async () => videoPicks.shift() ?? null,
    capture: {
      svgToPng: async (svg) => {
        svgs.push(svg);
        // The document is recorded before the failure, so `svgs` holds what was asked for even
        // when the capture throws. A failure wins over `svg: false`, which instead answers null
        // and sends the creator on to `captureView`.
        if (options.captureFails) throw new Error('no canvas');
        return options.svg === false ? null : PNG;
      },
      captureView: async (view, width, height, ratio) => {
        views.push([view, width, height, ratio]);
        return options.view ?? null;
      },
    },
    fileSystem: folder.fs,
    publish: {
      api: () => {
        throw new Error('not in these tests');
      },
      uploader: () => {
        throw new Error('not in these tests');
      },
      videoTools: () => {
        throw new Error('not in these tests');
      },
      fileSystem: () => folder.fs,
    },
    renderer: {
      renderVoicePreview: async (_source, effect, strength): Promise<VoicePreviewResult> => {
        renders.push({ effect: effect.id, strength });
        return { file: null, failure: 'noAudio', message: 'no audio' } as VoicePreviewResult;
      },
    },
    audioPlayers: () => new MemoryAudioPlayer(),
    now: () => stamp++,
  });
  // Without a size the creator would return from rendering before writing any file, as width and
  // height start at 0. The drawing tests count on 100 by 180.
  creator.setCanvasSize(100, 180);
  // Queues one answer and runs the pick that takes it, so each call stands for one visit to the
  // gallery; without names it is a cancelled visit.
  const pickPhotos = async (...names: string[]) => {
    photoPicks.push(names.map((n) => `/photos/${n}`));
    await creator.addStoryPhotos();
  };
  const pickVideo = async (name: string | null) => {
    videoPicks.push(name === null ? null : `/videos/${name}`);
    await creator.pickStoryVideo();
  };
  return { creator, log, sheets, clock, pickPhotos, pickVideo, svgs, views, renders };
}

const files = (c: StoryCreator) => c.state.mediaItems.map((i) => i.file);

describe('the creator as it opens', () => {
  it('holds no item, no drawing, no preview, and the audience "public"', () => {
    const { creator } = creatorWith();
    expect(creator.state).toEqual(INITIAL_STORY_CREATOR_STATE);
    expect(creator.state).toMatchObject({
      mediaItems: [],
      selectedIndex: 0,
      privacy: 'public',
      drawingMode: false,
      penColor: '#FFFFFF',
      selectedLayer: null,
      voicePanelOpen: false,
      rotationReadout: null,
      publishing: false,
      stage: null,
      stageProgress: 0,
      stageLabel: '',
    });
    expect(currentMediaItem(creator.state)).toBeNull();
    expect(creator.voicePreviewItem).toBeNull();
  });

  // Each tool looks for a current item before it opens its sheet, so an empty composition must
  // leave `sheets.opened` empty as well. Only the drawing toggle changes the state, and
  // `startStroke` then stops for want of an item.
  it('does nothing with the tools that need an item', async () => {
    const { creator, sheets } = creatorWith();
    await creator.addTextLayer();
    await creator.addEmojiLayer();
    await creator.addPollLayer();
    await creator.chooseStoryMusic();
    await creator.toggleDrawingMode();
    expect(sheets.opened).toEqual([]);
    // drawing mode flips, but there is nothing to draw on
    creator.startStroke(1, 1);
    expect(creator.state.mediaItems).toEqual([]);
  });
});

describe('picking media', () => {
  // Photos and a video exclude each other. A video replaces the whole list; new photos keep the
  // earlier photos but drop a video. The selected index becomes the number of kept photos: 0 after
  // the clip is dropped for "d" and "e", then 2 when "f" joins those two.
  it('keeps either one video or photos, the first new one current', async () => {
    const { creator, pickPhotos, pickVideo, sheets } = creatorWith();
    await pickPhotos('a.jpg', 'b.jpg', 'c.jpg');
    sheets.answers.emoji.push('😀');
    await creator.addEmojiLayer();
    await creator.toggleDrawingMode();
    await pickVideo('clip.mp4');
    expect(files(creator)).toEqual(['/videos/clip.mp4']);
    expect(creator.state).toMatchObject({ selectedIndex: 0, selectedLayer: null, drawingMode: false });
    expect(currentMediaItem(creator.state)).toMatchObject({ isVideo: true, layers: [] });

    await pickPhotos('d.jpg', 'e.jpg');
    expect(files(creator)).toEqual(['/photos/d.jpg', '/photos/e.jpg']);
    expect(creator.state.selectedIndex).toBe(0);

    await pickPhotos('f.jpg');
    expect(files(creator)).toEqual(['/photos/d.jpg', '/photos/e.jpg', '/photos/f.jpg']);
    expect(creator.state.selectedIndex).toBe(2);
  });

  it('changes nothing on a cancelled pick', async () => {
    const { creator, pickPhotos, pickVideo } = creatorWith();
    await pickPhotos('a.jpg');
    const before = creator.state;
    await pickPhotos();
    await pickVideo(null);
    // Compares by identity, not by value: a cancelled pick must not even write an equal copy of
    // the state, which would notify the store's subscribers.
    expect(creator.state).toBe(before);
  });

  it('selects an item, keeping drawing mode, and drops the selected layer', async () => {
    const { creator, pickPhotos, sheets } = creatorWith();
    await pickPhotos('a.jpg', 'b.jpg');
    await creator.selectMediaItem(0);
    sheets.answers.emoji.push('😀');
    await creator.addEmojiLayer();
    creator.tapStoryLayer(0);
    expect(creator.state.selectedLayer).toBe(0);
    // A second tap on the same layer clears the selection, whereas starting a gesture selects the
    // layer whatever was selected before. The gesture is used next so that the switch of item has
    // a selection to drop.
    creator.tapStoryLayer(0);
    expect(creator.state.selectedLayer).toBeNull();
    creator.startLayerGesture(0);
    await creator.selectMediaItem(1);
    expect(creator.state).toMatchObject({ selectedIndex: 1, selectedLayer: null });
  });
});

describe('layers', () => {
  it('writes an emoji with whole scale and rotation, and reals after a move', async () => {
    const { creator, pickPhotos, sheets } = creatorWith();
    await pickPhotos('a.jpg');
    sheets.answers.emoji.push('🔥');
    await creator.addEmojiLayer();
    // The text is compared, not the object, because this also pins the order of the keys and the
    // whole numbers `1` and `0` as they are serialised.
    expect(JSON.stringify(currentMediaItem(creator.state)!.layers[0])).toBe(
      '{"type":"emoji","emoji":"🔥","x":0.5,"y":0.5,"scale":1,"rotation":0}',
    );
    creator.moveStoryLayer(0, 0.25, 0.75, 1.5, 90);
    expect(currentMediaItem(creator.state)!.layers[0]).toMatchObject({
      x: 0.25,
      y: 0.75,
      scale: 1.5,
      rotation: 90,
    });
  });

  it('edits text and poll layers in their place, and an emoji not at all', async () => {
    const { creator, pickPhotos, sheets } = creatorWith();
    await pickPhotos('a.jpg');
    sheets.answers.emoji.push('🔥');
    sheets.answers.text.push({ type: 'text', text: 'hi' });
    await creator.addEmojiLayer();
    await creator.addTextLayer();
    sheets.answers.text.push({ type: 'text', text: 'hello' });
    await creator.editStoryLayer(1);
    expect(sheets.opened.at(-1)).toEqual({ sheet: 'text', layer: { type: 'text', text: 'hi' } });
    await creator.editStoryLayer(0);
    // Three sheets were opened: emoji, new text and edited text. Editing layer 0 opened none,
    // since an emoji layer has no editor.
    expect(sheets.opened).toHaveLength(3);
    expect(currentMediaItem(creator.state)!.layers.map((l) => l.text ?? l.emoji)).toEqual(['🔥', 'hello']);
    // a sheet closed without a result changes nothing
    await creator.editStoryLayer(1);
    await creator.addPollLayer();
    expect(currentMediaItem(creator.state)!.layers).toHaveLength(2);
    creator.tapStoryLayer(1);
    // Deleting clears the selection too, because the old index 1 would now point past the end of
    // the remaining single layer.
    creator.deleteStoryLayer(1);
    expect(creator.state.selectedLayer).toBeNull();
    expect(currentMediaItem(creator.state)!.layers).toHaveLength(1);
  });

  it('keeps only the second music choice, and drops a result that comes after the screen went', async () => {
    const { creator, pickPhotos, sheets } = creatorWith();
    await pickPhotos('a.jpg');
    // The second choice has an empty title on purpose: any object the sheet returns counts as a
    // choice, and it replaces the first one entirely.
    sheets.answers.music.push({ title: 'One' }, { title: '' });
    await creator.chooseStoryMusic();
    await creator.chooseStoryMusic();
    expect(currentMediaItem(creator.state)!.music).toEqual({ title: '' });
    creator.removeStoryMusic();
    expect(currentMediaItem(creator.state)!.music).toBeNull();

    sheets.answers.text.push({ type: 'text', text: 'late' });
    // The call is left pending while the screen is disposed. Its answer arrives afterwards, and
    // `changeItem` ignores it because the creator is no longer shown.
    const late = creator.addTextLayer();
    creator.dispose();
    await late;
    expect(currentMediaItem(creator.state)!.layers).toEqual([]);
  });

  it('acts on the item current when the tool was pressed', async () => {
    const { creator, pickPhotos, sheets } = creatorWith();
    await pickPhotos('a.jpg', 'b.jpg');
    await creator.selectMediaItem(0);
    let answer!: (layer: Record<string, unknown>) => void;
    // `addTextLayer` calls the sheet before its first await, so `answer` is already assigned when
    // the call returns its promise. The sheet then stays open until the test resolves it.
    sheets.textSticker = () => new Promise((resolve) => (answer = resolve));
    const adding = creator.addTextLayer();
    // The current item changes while the sheet is open. The creator remembered the id of "a.jpg"
    // at the press, so the layer goes there and the counts are 1 and 0.
    await creator.selectMediaItem(1);
    answer({ type: 'text', text: 'for a' });
    await adding;
    expect(creator.state.mediaItems.map((i) => i.layers.length)).toEqual([1, 0]);
  });
});

describe('drawing', () => {
  it('draws a dot for a drag without a move, and writes a PNG of twice the canvas', async () => {
    const { creator, pickPhotos, svgs } = creatorWith();
    await pickPhotos('a.jpg');
    await creator.toggleDrawingMode();
    // A stroke begins with its touch point, so a press without a move leaves one point, drawn as a
    // circle.
    creator.startStroke(20, 30);
    await creator.toggleDrawingMode();
    expect(currentMediaItem(creator.state)!.strokes).toEqual([
      { color: '#FFFFFF', points: [{ x: 20, y: 30 }] },
    ]);
    // The drawing is made at twice the canvas: 100 × 180 becomes 200 × 360, and the point (20, 30)
    // moves to (40, 60). The stroke kept in the state stays in canvas units.
    expect(svgs[0]).toContain('width="200" height="360"');
    expect(svgs[0]).toContain('<circle cx="40" cy="60" r="5" fill="#FFFFFF"');
    const file = currentMediaItem(creator.state)!.drawingFile!;
    expect(file).toMatch(/story_drawing_\d+\.png$/);
    expect(await folder.fs.readBytes(file)).toEqual(PNG);
  });

  it('keeps only the newest PNG, deleting the one it replaces; undoing everything leaves none', async () => {
    const { creator, pickPhotos } = creatorWith();
    await pickPhotos('a.jpg');
    await creator.toggleDrawingMode();
    creator.startStroke(1, 1);
    creator.extendStroke(5, 5);
    await creator.toggleDrawingMode();
    const first = currentMediaItem(creator.state)!.drawingFile!;
    await creator.toggleDrawingMode();
    creator.startStroke(9, 9);
    await creator.toggleDrawingMode();
    const second = currentMediaItem(creator.state)!.drawingFile!;
    expect(second).not.toBe(first);
    // The item is pointed at the new file before the old one is deleted, and leaving drawing mode
    // waits for both, so the folder can be checked straight away.
    expect(await folder.fs.exists(first)).toBe(false);
    expect(await folder.fs.exists(second)).toBe(true);

    await creator.toggleDrawingMode();
    // Two undos remove the two strokes drawn above. Leaving drawing mode with none left makes no
    // picture; it clears `drawingFile` and deletes the last PNG.
    creator.undoStroke();
    creator.undoStroke();
    await creator.toggleDrawingMode();
    expect(currentMediaItem(creator.state)!).toMatchObject({ strokes: [], drawingFile: null });
    expect(await folder.fs.exists(second)).toBe(false);
  });

  it('renders the drawing of the item it leaves, and deletes the drawings when the screen goes', async () => {
    const { creator, pickPhotos } = creatorWith();
    await pickPhotos('a.jpg', 'b.jpg');
    await creator.selectMediaItem(0);
    await creator.toggleDrawingMode();
    creator.startStroke(3, 3);
    // A stroke takes the pen colour when it starts, so changing the pen leaves the white stroke
    // white and colours only the next one.
    creator.setPenColor('#F44336');
    creator.startStroke(4, 4);
    // The switch renders before it moves the selection; in the other order the strokes of "a.jpg"
    // would be left without a picture. Drawing mode stays on for the next item.
    await creator.selectMediaItem(1);
    const [a, b] = creator.state.mediaItems;
    expect(a!.drawingFile).not.toBeNull();
    expect(a!.strokes.map((s) => s.color)).toEqual(['#FFFFFF', '#F44336']);
    expect(b!).toMatchObject({ strokes: [], drawingFile: null });
    expect(creator.state.drawingMode).toBe(true);
    creator.dispose();
    // `dispose` starts the deletion without returning a promise, so the test has to poll until the
    // file is gone.
    await vi.waitFor(async () => expect(await folder.fs.exists(a!.drawingFile!)).toBe(false));
  });

  it.each([
    ['captures the capture area where no SVG document is drawn', true, PNG.slice().reverse(), true],
    ['tells the member when neither gives a picture, keeping the item as it was', true, null, false],
    ['tells the member when there is no capture area either', false, null, false],
  ] as const)('%s', async (_, mounted, viewPng, saved) => {
    // `svg: false` makes the first way of capturing answer null, leaving the outcome to the view.
    // The saved case uses the bytes in reverse order, which tells the view's picture apart from
    // the SVG's; they are reversed in a copy because `reverse` works in place.
    const { creator, pickPhotos, log, views } = creatorWith({ svg: false, view: viewPng });
    const area = { view: 'capture area' };
    if (mounted) creator.setDrawingArea(area);
    await pickPhotos('a.jpg');
    await creator.toggleDrawingMode();
    creator.startStroke(3, 3);
    await creator.toggleDrawingMode();
    const file = currentMediaItem(creator.state)!.drawingFile;
    // The view is asked for with the plain canvas size and a ratio of 2, not with doubled sizes.
    // With no area set it is not asked at all.
    expect(views).toEqual(mounted ? [[area, 100, 180, 2]] : []);
    if (saved) expect(await folder.fs.readBytes(file!)).toEqual(viewPng);
    else expect([file, log.messages.at(-1)]).toEqual([null, ['error', DRAWING_NOT_SAVED]]);
  });

  it('deletes strokes and file at once, and keeps the item as it was when the picture fails', async () => {
    const { creator, pickPhotos, log } = creatorWith({ captureFails: true });
    await pickPhotos('a.jpg');
    await creator.toggleDrawingMode();
    creator.startStroke(3, 3);
    await creator.toggleDrawingMode();
    expect(currentMediaItem(creator.state)!.drawingFile).toBeNull();
    // The stroke survives the failed capture, so the member can try again without redrawing it.
    expect(currentMediaItem(creator.state)!.strokes).toHaveLength(1);
    expect(log.messages).toContainEqual(['error', DRAWING_NOT_SAVED]);
    creator.clearDrawing();
    expect(currentMediaItem(creator.state)!.strokes).toEqual([]);
  });
});

describe('voice effects', () => {
  // Builds a creator with one clip and a bound preview. The spies sit on the prototype because the
  // creator constructs the controller itself inside `bindVoicePreview`; they record each request
  // and keep it from rendering.
  async function boundVideo() {
    const kit = creatorWith();
    await kit.pickVideo('clip.mp4');
    const player = new MemoryVideoPlayers({}).open({ kind: 'file', path: '/videos/clip.mp4' });
    const id = kit.creator.state.mediaItems[0]!.id;
    const asked = vi
      .spyOn(VoicePreviewController.prototype, 'previewVoiceEffect')
      .mockImplementation(() => undefined);
    const cleared = vi
      .spyOn(VoicePreviewController.prototype, 'clearVoicePreview')
      .mockImplementation(() => undefined);
    kit.creator.bindVoicePreview(id, player);
    return { ...kit, id, asked, cleared };
  }
  // Falls back to 50 like `voiceStrengthFor`, since an effect has no stored strength until the
  // member moves its slider.
  const strength = (c: StoryCreator, effect: keyof typeof AudioEffects) =>
    currentMediaItem(c.state)!.voiceStrengths[effect] ?? 50;

  it('keeps a strength for each effect: Echo 50 → 80, Reverb 50, Echo 80 again', async () => {
    const { creator, id, asked } = await boundVideo();
    creator.selectVoiceEffect(id, AudioEffects.echo);
    expect(strength(creator, 'echo')).toBe(50);
    creator.setVoiceStrength(id, 80, true);
    creator.selectVoiceEffect(id, AudioEffects.reverb);
    expect(strength(creator, 'reverb')).toBe(50);
    creator.selectVoiceEffect(id, AudioEffects.echo);
    expect(strength(creator, 'echo')).toBe(80);
    // Every choice of an effect asks for a preview at once with that effect's own strength, and so
    // does the released slider, which gives the second entry.
    expect(asked.mock.calls.map(([e, s]) => [e.id, s])).toEqual([
      ['echo', 50],
      ['echo', 80],
      ['reverb', 50],
      ['echo', 80],
    ]);
  });

  it('asks once per 200 ms pause of a drag, once on release, and goes back to the clip for "None"', async () => {
    const { creator, id, asked, cleared, clock } = await boundVideo();
    creator.selectVoiceEffect(id, AudioEffects.robot);
    // Choosing the effect has already asked once; clearing the record leaves only the requests
    // made by the drag.
    asked.mockClear();
    // Each step cancels the waiting request and starts the 200 ms again. Only 50 ms pass after 64,
    // so nothing has been asked by the end of the loop; the 150 ms that follow complete the pause,
    // and 64 is sent alone.
    for (const v of [51, 55, 60, 64]) {
      creator.setVoiceStrength(id, v, false);
      clock.advance(50);
    }
    expect(asked).not.toHaveBeenCalled();
    clock.advance(150);
    expect(asked.mock.calls.map(([e, s]) => [e.id, s])).toEqual([['robot', 64]]);
    creator.setVoiceStrength(id, 70, false);
    // The release cancels the request waiting for 70 and asks for 72 at once, so moving the clock
    // on by 400 ms adds nothing.
    creator.setVoiceStrength(id, 72, true);
    clock.advance(400);
    expect(asked.mock.calls.map(([, s]) => s)).toEqual([64, 72]);
    creator.selectVoiceEffect(id, AudioEffects.none);
    expect(cleared).toHaveBeenCalledTimes(1);
  });

  it('releases the preview for photos and when the screen goes, keeping the chosen effect', async () => {
    const { creator, id, clock } = await boundVideo();
    creator.selectVoiceEffect(id, AudioEffects.echo);
    // Leaves a delayed request waiting, so that disposing has a timer to cancel as well as a
    // preview to release.
    creator.setVoiceStrength(id, 30, false);
    expect(creator.voicePreviewItem).toBe(id);
    creator.dispose();
    expect(creator.voicePreviewItem).toBeNull();
    expect(clock.count).toBe(0);
    expect(currentMediaItem(creator.state)!.voiceEffect.id).toBe('echo');

    const again = await boundVideo();
    await again.pickPhotos('a.jpg');
    expect(again.creator.voicePreviewItem).toBeNull();
  });

  it('tells a clip without sound apart from other failures, only for the current item', async () => {
    const { creator, id, log } = await boundVideo();
    vi.restoreAllMocks();
    // Calls the private handler directly with chosen failures, which avoids having to bring about
    // each one through a render. It is bound to the creator because it reads the state through
    // `this`.
    const failures = (
      creator as unknown as { voicePreviewFailed: (id: number, f: string) => void }
    ).voicePreviewFailed.bind(creator);
    failures(id, 'noAudio');
    failures(id, 'renderFailed');
    // No item has this id, so it cannot be the current one and the failure is dropped: three
    // calls, two messages.
    failures(id + 99, 'noAudio');
    expect(log.messages).toEqual([
      ['error', 'This clip has no audio track, so voice effects cannot be applied.'],
      ['error', 'Could not apply this effect to this clip.'],
    ]);
  });
});

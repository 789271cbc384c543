import { createStore, type StoreApi } from 'zustand/vanilla';
import { deleteFileQuietly } from '@/core/storage/deleteFileQuietly';
import { SYSTEM_TIMER_CLOCK, type TimerClock, type TimerHandle } from '@/core/time/timerClock';
import {
  PreviewAudio,
  VoicePreviewController,
  type AudioEffect,
  type VideoRenderer,
  type VoicePreviewFailure,
} from '@/features/studio';
import type { AudioPlayerFactory } from '@/platform/audioPlayer/audioPlayer';
import { joinPath, type FileSystem } from '@/platform/files/fileSystem';
import type { PictureCapture } from '@/platform/pictureCapture/pictureCapture';
import type { VideoPlayer } from '@/platform/videoPlayer/videoPlayer';
import type { MediaPicker } from '@/ui/components/media/MediaPicker';
import type { StoryDrawingStroke } from '@/ui/painters';
import { storyDrawingSvg, STORY_DRAWING_RATIO } from './storyDrawing';
import {
  copyStoryMediaItem,
  newStoryMediaItem,
  voiceStrengthFor,
  type _Stage,
  type LayerMap,
  type StoryMediaItem,
  type StoryPrivacy,
} from './storyCreatorRecords';
import { publishStoryItems, type StoryPublishDeps } from './storyPublish';

/** The screen's record; every change replaces it with a copy. */
export interface StoryCreatorState {
  readonly mediaItems: readonly StoryMediaItem[];
  readonly selectedIndex: number;
  readonly privacy: StoryPrivacy;
  readonly drawingMode: boolean;
  readonly penColor: string;
  readonly selectedLayer: number | null;
  readonly voicePanelOpen: boolean;
  readonly rotationReadout: number | null;
  readonly publishing: boolean;
  readonly stage: _Stage | null;
  readonly stageProgress: number;
  readonly stageLabel: string;
}

export const INITIAL_STORY_CREATOR_STATE: StoryCreatorState = Object.freeze({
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

/** The item shown and edited: none without items. */
export const currentMediaItem = (s: StoryCreatorState): StoryMediaItem | null =>
  s.mediaItems[s.selectedIndex] ?? null;

/** The sheets the tools open; each answers nothing when it is closed without a result. */
export type { LayerMap };

export interface StoryCreatorSheets {
  textSticker(layer: LayerMap | null): Promise<LayerMap | undefined>;
  pollSticker(layer: LayerMap | null): Promise<LayerMap | undefined>;
  emoji(): Promise<string | undefined>;
  music(): Promise<LayerMap | undefined>;
}

/** Messages to the member, in English; the screen shows them in the member's language. */
export interface StoryCreatorMessages {
  info(text: string): void;
  error(text: string): void;
  success(text: string): void;
}

export interface StoryCreatorDeps {
  readonly mediaPicker: Pick<MediaPicker, 'pickImages'>;
  /** The gallery's video pick (up to 600 s); null when cancelled. */
  readonly pickVideo: () => Promise<string | null>;
  readonly sheets: StoryCreatorSheets;
  readonly messages: StoryCreatorMessages;
  /** The drawing as an SVG document where the platform draws one, else its view on screen. */
  readonly capture: Pick<PictureCapture, 'svgToPng' | 'captureView'>;
  readonly fileSystem: FileSystem;
  readonly publish: StoryPublishDeps;
  readonly renderer: Pick<VideoRenderer, 'renderVoicePreview'>;
  readonly audioPlayers: AudioPlayerFactory;
  /** Closes the creator's route with its result. */
  readonly close: (result: boolean) => void;
  /** Reads the stories strip again (after a story was published). */
  readonly refreshStrip: () => void;
  readonly clock?: TimerClock;
  readonly now?: () => number;
}

const STRENGTH_DELAY_MS = 200;
const DONE_PAUSE_MS = 900;
const EMPTY_PICK = 'Add at least one photo or a video.';

const NO_AUDIO_TEXT = 'This clip has no audio track, so voice effects cannot be applied.';
const EFFECT_FAILED_TEXT = 'Could not apply this effect to this clip.';
export const DRAWING_NOT_SAVED = 'The drawing could not be saved.';

const numberOr = (value: unknown, fallback: number): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;

/** A layer's placement as the canvas reads it; missing or unreadable values take the defaults. */
export function layerPlacement(layer: LayerMap): { x: number; y: number; scale: number; rotation: number } {
  return {
    x: numberOr(layer.x, 0.5),
    y: numberOr(layer.y, 0.5),
    scale: numberOr(layer.scale, 1),
    rotation: numberOr(layer.rotation, 0),
  };
}

/**
 * The story creator of one shown screen: the composition, the drawing, the voice preview and the
 * publication. Once the screen has gone nothing it started changes the record; a sheet's answer or
 * a pick that arrives later is dropped.
 */
export class StoryCreator {
  readonly store: StoreApi<StoryCreatorState> = createStore<StoryCreatorState>(
    () => INITIAL_STORY_CREATOR_STATE,
  );
  private shown = true;
  private nextItemId = 1;
  private canvas = { width: 0, height: 0 };
  private voicePreview: VoicePreviewController | null = null;
  private previewAudio: PreviewAudio | null = null;
  private previewItem: number | null = null;
  private strengthTimer: TimerHandle | null = null;
  private readonly clock: TimerClock;
  private lastStamp = 0;
  private drawingArea: unknown = null;
  private drawingRender: Promise<void> = Promise.resolve();
  /** "Done" and "Share" while they run (`once`). */
  private readonly running = new Map<'drawing' | 'publish', Promise<void>>();
  /** Every drawing PNG written and not yet deleted. */
  private readonly drawingFiles = new Set<string>();

  constructor(private readonly deps: StoryCreatorDeps) {
    this.clock = deps.clock ?? SYSTEM_TIMER_CLOCK;
  }

  get state(): StoryCreatorState {
    return this.store.getState();
  }

  get isShown(): boolean {
    return this.shown;
  }

  private set(changes: Partial<StoryCreatorState>): void {
    if (this.shown) this.store.setState(changes);
  }

  private itemIndex(id: number): number {
    return this.state.mediaItems.findIndex((i) => i.id === id);
  }

  /** Replaces the item with that id by a changed copy; an item no longer there is left alone. */
  private changeItem(id: number, change: (item: StoryMediaItem) => Partial<StoryMediaItem>): void {
    const index = this.itemIndex(id);
    if (index < 0 || !this.shown) return;
    const items = [...this.state.mediaItems];
    items[index] = copyStoryMediaItem(items[index]!, change(items[index]!));
    this.set({ mediaItems: items });
  }

  private get current(): StoryMediaItem | null {
    return currentMediaItem(this.state);
  }

  setCanvasSize(width: number, height: number): void {
    this.canvas = { width, height };
  }

  /** The screen goes: the preview and its timer are released, the drawings written are deleted. */
  dispose(): void {
    if (!this.shown) return;
    this.releaseVoicePreview();
    this.shown = false;
    if (this.strengthTimer !== null) this.clock.clearTimeout(this.strengthTimer);
    this.strengthTimer = null;
    if (!this.state.publishing) void this.deleteDrawingFiles([...this.drawingFiles]);
  }

  private async deleteDrawingFiles(files: readonly string[]): Promise<void> {
    for (const file of files) {
      this.drawingFiles.delete(file);
      await deleteFileQuietly(this.deps.fileSystem, file);
    }
  }

  // Media.

  async addStoryPhotos(): Promise<void> {
    let picked: readonly { uri: string }[];
    try {
      picked = await this.deps.mediaPicker.pickImages();
    } catch {
      return;
    }
    if (!this.shown || picked.length === 0) return;
    this.releaseVoicePreview();
    const kept = this.state.mediaItems.filter((i) => !i.isVideo);
    const added = picked.map((p) => newStoryMediaItem(this.nextItemId++, p.uri, false));
    this.set({
      mediaItems: [...kept, ...added],
      selectedIndex: kept.length,
      drawingMode: false,
      selectedLayer: null,
    });
  }

  async pickStoryVideo(): Promise<void> {
    let file: string | null;
    try {
      file = await this.deps.pickVideo();
    } catch {
      return;
    }
    if (!this.shown || file === null || file === '') return;
    this.releaseVoicePreview();
    this.set({
      mediaItems: [newStoryMediaItem(this.nextItemId++, file, true)],
      selectedIndex: 0,
      drawingMode: false,
      selectedLayer: null,
    });
  }

  async selectMediaItem(index: number): Promise<void> {
    if (index < 0 || index >= this.state.mediaItems.length) return;
    if (this.state.drawingMode) await this.renderStoryDrawing();
    if (!this.shown) return;
    this.releaseVoicePreview();
    this.set({ selectedIndex: index, selectedLayer: null });
  }

  // Layers.

  async addTextLayer(): Promise<void> {
    const item = this.current;
    if (!item) return;
    const layer = await this.deps.sheets.textSticker(null);
    if (layer) this.changeItem(item.id, (i) => ({ layers: [...i.layers, layer] }));
  }

  async addEmojiLayer(): Promise<void> {
    const item = this.current;
    if (!item) return;
    const emoji = await this.deps.sheets.emoji();
    if (emoji === undefined || emoji === '') return;
    const layer = { type: 'emoji', emoji, x: 0.5, y: 0.5, scale: 1, rotation: 0 };
    this.changeItem(item.id, (i) => ({ layers: [...i.layers, layer] }));
  }

  async addPollLayer(): Promise<void> {
    const item = this.current;
    if (!item) return;
    const layer = await this.deps.sheets.pollSticker(null);
    if (layer) this.changeItem(item.id, (i) => ({ layers: [...i.layers, layer] }));
  }

  async chooseStoryMusic(): Promise<void> {
    const item = this.current;
    if (!item) return;
    const music = await this.deps.sheets.music();
    if (music) this.changeItem(item.id, () => ({ music: { ...music } }));
  }

  removeStoryMusic(): void {
    const item = this.current;
    if (item) this.changeItem(item.id, () => ({ music: null }));
  }

  async editStoryLayer(index: number): Promise<void> {
    const item = this.current;
    const layer = item?.layers[index];
    if (!item || !layer) return;
    const open =
      layer.type === 'text'
        ? this.deps.sheets.textSticker
        : layer.type === 'poll'
          ? this.deps.sheets.pollSticker
          : null;
    if (!open) return;
    const edited = await open.call(this.deps.sheets, layer);
    if (!edited) return;
    this.changeItem(item.id, (i) =>
      // the layer is replaced only while it is still the one that was edited
      i.layers[index] === layer ? { layers: i.layers.map((l, j) => (j === index ? edited : l)) } : {},
    );
  }

  deleteStoryLayer(index: number): void {
    const item = this.current;
    if (!item || index < 0 || index >= item.layers.length) return;
    this.changeItem(item.id, (i) => ({ layers: i.layers.filter((_, j) => j !== index) }));
    this.set({ selectedLayer: null });
  }

  tapStoryLayer(index: number): void {
    this.set({ selectedLayer: this.state.selectedLayer === index ? null : index });
  }

  startLayerGesture(index: number): void {
    this.set({ selectedLayer: index });
  }

  /** A step of a gesture: the four placement values, written as reals. */
  moveStoryLayer(index: number, x: number, y: number, scale: number, rotation: number): void {
    const item = this.current;
    if (!item?.layers[index]) return;
    this.changeItem(item.id, (i) => ({
      layers: i.layers.map((l, j) => (j === index ? { ...l, x, y, scale, rotation } : l)),
    }));
  }

  setRotationReadout(angle: number | null): void {
    this.set({ rotationReadout: angle });
  }

  setPrivacy(privacy: StoryPrivacy): void {
    this.set({ privacy });
  }

  setStoryFilter(filter: string | null): void {
    const item = this.current;
    if (item) this.changeItem(item.id, () => ({ filter }));
  }

  // Drawing.

  /**
   * "Draw" and "Done". A second tap while the drawing is still being rendered belongs to the first:
   * it would otherwise flip drawing mode back on once the first ends.
   */
  toggleDrawingMode(): Promise<void> {
    return this.once('drawing', async () => {
      const leaving = this.state.drawingMode;
      if (leaving) await this.renderStoryDrawing();
      // What the tap meant, whatever happened meanwhile ("Share" may have ended drawing already).
      if (this.shown) this.set({ drawingMode: !leaving });
    });
  }

  /**
   * Runs `work` unless work of that kind is running, whose end a call meanwhile gets instead. The
   * slot is taken before `work` starts, so a tap that comes while it runs finds it taken.
   */
  private once(kind: 'drawing' | 'publish', work: () => Promise<void>): Promise<void> {
    const running = this.running.get(kind);
    if (running) return running;
    let settle!: { resolve: () => void; reject: (e: unknown) => void };
    const run = new Promise<void>((resolve, reject) => (settle = { resolve, reject }));
    this.running.set(kind, run);
    const end = () => this.running.delete(kind);
    work().then(
      () => (end(), settle.resolve()),
      (e: unknown) => (end(), settle.reject(e)),
    );
    return run;
  }

  setPenColor(color: string): void {
    this.set({ penColor: color });
  }

  /** The start of a drag: a new stroke of the pen colour at the touch point. */
  startStroke(x: number, y: number): void {
    const item = this.current;
    if (!item || !this.state.drawingMode) return;
    const stroke: StoryDrawingStroke = { color: this.state.penColor, points: [{ x, y }] };
    this.changeItem(item.id, (i) => ({ strokes: [...i.strokes, stroke] }));
  }

  /** A move of the drag: the point goes onto the last stroke, the others stay as they are. */
  extendStroke(x: number, y: number): void {
    const item = this.current;
    const last = item?.strokes.at(-1);
    if (!item || !last || !this.state.drawingMode) return;
    const strokes = [...item.strokes];
    strokes[strokes.length - 1] = { color: last.color, points: [...last.points, { x, y }] };
    this.changeItem(item.id, () => ({ strokes }));
  }

  undoStroke(): void {
    const item = this.current;
    if (item && item.strokes.length > 0)
      this.changeItem(item.id, (i) => ({ strokes: i.strokes.slice(0, -1) }));
  }

  clearDrawing(): void {
    const item = this.current;
    if (!item || item.strokes.length === 0) return;
    const old = item.drawingFile;
    this.changeItem(item.id, () => ({ strokes: [], drawingFile: null }));
    if (old !== null) void this.deleteDrawingFiles([old]);
  }

  /** Milliseconds since the epoch, never the same twice, so two drawings never share a file. */
  private stamp(): number {
    const now = (this.deps.now ?? Date.now)();
    this.lastStamp = Math.max(now, this.lastStamp + 1);
    return this.lastStamp;
  }

  /** The view that holds the current item's strokes alone (its capture area), or null once it goes. */
  setDrawingArea(view: unknown): void {
    this.drawingArea = view;
  }

  /**
   * The current item's strokes into a PNG at twice the canvas's size; the item keeps only the
   * newest file. Where no picture can be made the member is told, and the item keeps what it had.
   * Renders run one after another: two at once ("Done", then "Share" before it ended) would each
   * replace the other's file, the later one deleting the file the publication is uploading.
   */
  renderStoryDrawing(): Promise<void> {
    const render = this.drawingRender.then(() => this.renderDrawingNow());
    this.drawingRender = render.catch(() => undefined);
    return render;
  }

  private async renderDrawingNow(): Promise<void> {
    const item = this.current;
    if (!item) return;
    if (item.strokes.length === 0) {
      const old = item.drawingFile;
      this.changeItem(item.id, () => ({ drawingFile: null }));
      if (old !== null) await this.deleteDrawingFiles([old]);
      return;
    }
    const { width, height } = this.canvas;
    if (!(width > 0 && height > 0)) return;
    const strokes = item.strokes;
    try {
      const area = this.drawingArea;
      const png =
        (await this.deps.capture.svgToPng(
          storyDrawingSvg(strokes, width, height),
          Math.round(width * STORY_DRAWING_RATIO),
          Math.round(height * STORY_DRAWING_RATIO),
        )) ??
        (area === null
          ? null
          : await this.deps.capture.captureView(area, width, height, STORY_DRAWING_RATIO));
      if (png === null) throw new Error('no picture of the drawing');
      const fs = this.deps.fileSystem;
      const file = joinPath(fs.tempDir, `story_drawing_${this.stamp()}.png`);
      await fs.writeBytes(file, png);
      this.drawingFiles.add(file);
      const index = this.itemIndex(item.id);
      const now = this.state.mediaItems[index];
      if (!this.shown || !now) {
        await this.deleteDrawingFiles([file]);
        return;
      }
      const old = now.drawingFile;
      this.changeItem(item.id, () => ({ drawingFile: file }));
      if (old !== null && old !== file) await this.deleteDrawingFiles([old]);
    } catch {
      // the item keeps the drawing it had; a story would otherwise go out without the new strokes
      if (this.shown) this.deps.messages.error(DRAWING_NOT_SAVED);
    }
  }

  // Voice.

  toggleVoicePanel(): void {
    this.set({ voicePanelOpen: !this.state.voicePanelOpen });
  }

  /** The video of the item is ready: a preview is made for it, and an effect chosen earlier is heard. */
  bindVoicePreview(itemId: number, player: VideoPlayer): void {
    this.releaseVoicePreview();
    const item = this.state.mediaItems.find((i) => i.id === itemId);
    if (!this.shown || !item?.isVideo) return;
    const audio = new PreviewAudio(this.deps.audioPlayers());
    const source = item.file.replace('file://', '');
    const live = () => this.state.mediaItems.find((i) => i.id === itemId) ?? item;
    const render = (start?: number) => {
      const now = live();
      return start === undefined
        ? this.deps.renderer.renderVoicePreview(
            source,
            now.voiceEffect,
            voiceStrengthFor(now, now.voiceEffect),
          )
        : this.deps.renderer.renderVoicePreview(
            source,
            now.voiceEffect,
            voiceStrengthFor(now, now.voiceEffect),
            start,
            15_000,
          );
    };
    this.voicePreview = new VoicePreviewController({
      audio,
      videoPlayer: player,
      clock: this.deps.clock,
      renderFull: () => render(),
      renderWindow: (start) => render(start),
      onFailure: (failure) => this.voicePreviewFailed(itemId, failure),
    });
    this.previewAudio = audio;
    this.previewItem = itemId;
    if (item.voiceEffect.id !== 'none')
      this.voicePreview.previewVoiceEffect(item.voiceEffect, voiceStrengthFor(item, item.voiceEffect));
  }

  private voicePreviewFailed(itemId: number, failure: VoicePreviewFailure): void {
    if (!this.shown || this.current?.id !== itemId) return;
    this.deps.messages.error(failure === 'noAudio' ? NO_AUDIO_TEXT : EFFECT_FAILED_TEXT);
  }

  releaseVoicePreview(): void {
    this.voicePreview?.disposeVoicePreview();
    this.voicePreview = null;
    this.previewItem = null;
    const audio = this.previewAudio;
    this.previewAudio = null;
    audio?.releasePreviewAudio();
  }

  /** Whether a voice preview is bound, and for which item (tests and the screen read it). */
  get voicePreviewItem(): number | null {
    return this.previewItem;
  }

  selectVoiceEffect(itemId: number, effect: AudioEffect): void {
    this.changeItem(itemId, () => ({ voiceEffect: effect }));
    const preview = this.voicePreview;
    if (!preview || this.previewItem !== itemId) return;
    if (effect.id === 'none') preview.clearVoicePreview();
    else {
      const item = this.state.mediaItems.find((i) => i.id === itemId);
      if (item) preview.previewVoiceEffect(effect, voiceStrengthFor(item, effect));
    }
  }

  setVoiceStrength(itemId: number, value: number, ended: boolean): void {
    const item = this.state.mediaItems.find((i) => i.id === itemId);
    if (!item) return;
    const effect = item.voiceEffect;
    this.changeItem(itemId, (i) => ({ voiceStrengths: { ...i.voiceStrengths, [effect.id]: value } }));
    const preview = this.voicePreview;
    if (!preview || this.previewItem !== itemId || effect.id === 'none') return;
    if (this.strengthTimer !== null) this.clock.clearTimeout(this.strengthTimer);
    this.strengthTimer = null;
    if (ended) {
      preview.previewVoiceEffect(effect, value);
      return;
    }
    this.strengthTimer = this.clock.setTimeout(() => {
      this.strengthTimer = null;
      if (!this.shown || this.voicePreview !== preview) return;
      const now = this.state.mediaItems.find((i) => i.id === itemId);
      if (now && now.voiceEffect.id !== 'none') preview.previewVoiceEffect(now.voiceEffect, value);
    }, STRENGTH_DELAY_MS);
  }

  // Publishing.

  setPublishStage(stage: _Stage, label: string, progress: number): void {
    this.set({ stage, stageLabel: label, stageProgress: progress });
  }

  /**
   * Publishes every item, one story each. The items the site took leave the composition, so
   * pressing "Share" again after a refusal sends only the rest.
   */
  publishStory(): Promise<void> {
    // Guarded from the first tap: the drawing is rendered before `publishing` shows, and a second
    // "Share" meanwhile would publish every item again.
    return this.once('publish', () => this.runPublish());
  }

  private async runPublish(): Promise<void> {
    if (this.state.publishing) return;
    if (this.state.mediaItems.length === 0) {
      if (this.shown) this.deps.messages.info(EMPTY_PICK);
      return;
    }
    if (this.state.drawingMode) await this.renderStoryDrawing();
    if (!this.shown) return;
    this.set({ publishing: true, drawingMode: false, stage: null, stageProgress: 0, stageLabel: '' });
    const items = this.state.mediaItems;
    const outcome = await publishStoryItems(this.deps.publish, items, this.state.privacy, (stage, label, f) =>
      this.setPublishStage(stage, label, f),
    );
    const taken = items.slice(0, outcome.published);
    const drawings = taken.map((i) => i.drawingFile).filter((f): f is string => f !== null);
    await this.deleteDrawingFiles(drawings);
    if (outcome.published > 0) this.deps.refreshStrip();
    if (outcome.failure !== null) {
      if (this.shown) {
        const takenIds = new Set(taken.map((i) => i.id));
        const rest = this.state.mediaItems.filter((i) => !takenIds.has(i.id));
        if (taken.length > 0 && taken.some((i) => i.id === this.previewItem)) this.releaseVoicePreview();
        this.deps.messages.error(outcome.failure);
        this.set({
          mediaItems: rest,
          selectedIndex: Math.min(
            Math.max(0, this.state.selectedIndex - taken.length),
            Math.max(0, rest.length - 1),
          ),
          selectedLayer: null,
          publishing: false,
          stage: null,
        });
      } else await this.deleteDrawingFiles([...this.drawingFiles]);
      return;
    }
    this.setPublishStage('done', 'Story published', 1);
    await new Promise<void>((resolve) => this.clock.setTimeout(resolve, DONE_PAUSE_MS));
    if (!this.shown) {
      await this.deleteDrawingFiles([...this.drawingFiles]);
      return;
    }
    this.deps.messages.success('Story published');
    this.set({ publishing: false, stage: null });
    this.deps.close(true);
  }
}

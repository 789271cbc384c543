/*
 * Holds the state of one editing session and applies each tool's change to it, from layers,
 * strokes and filters to music and effects. A recipe is restored first, then the clip is opened,
 * and effect previews replace the shown player as their renders arrive. Asynchronous work reports
 * back through the same store, and a generation number keeps an older preview from replacing a
 * newer one. Leaving turns the state into a small descriptor plus an optional picture of the
 * overlay. After disposal the store no longer changes.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';
import { SYSTEM_TIMER_CLOCK, type TimerClock, type TimerHandle } from '@/core/time/timerClock';
import type { VideoMediaOverlay } from '@/features/feed';
import type { AudioPlayer, AudioPlayerFactory } from '@/platform/audioPlayer/audioPlayer';
import { audioSourceFor } from '@/platform/audioPlayer/audioPlayer';
import { joinPath, type FileSystem } from '@/platform/files/fileSystem';
import type { PictureCapture } from '@/platform/pictureCapture/pictureCapture';
import type { VideoPlayer, VideoPlayers } from '@/platform/videoPlayer/videoPlayer';
import type { DrawingStroke } from '@/ui/painters';
import {
  AudioEffects,
  audioEffectById,
  VideoEffects,
  videoEffectById,
  type AudioEffect,
  type VideoEffect,
} from '../studioTables';
import type { EditorSticker } from '../videoEditOptions';
import type { VideoRenderer } from '../videoRenderer';
import { PreviewAudio, VoicePreviewController } from '../voicePreview';
import { drawingImageSvg, imageDataUrl } from './drawingImage';
import { MUSIC_STYLES } from './editorTables';

/**
 * A layer is an open map because it can come from a stored recipe. Its type entry says which other
 * entries to expect, and values have to be checked or turned to text when read.
 */
export type LayerMap = Readonly<Record<string, unknown>>;
export type TrackMap = Readonly<Record<string, unknown>>;

export type EditorTool =
  '' | 'emoji' | 'stickers' | 'music' | 'mention' | 'filters' | 'effects' | 'voice' | 'draw';

/** What the text layer page gives back. */
export interface TextLayerResult {
  readonly text: string;
  readonly color: string;
  readonly background: string;
  readonly font: string;
  readonly align: string;
}

export interface MediaEditorInputs {
  readonly video: string;
  readonly linkPollAllowed: boolean;
  readonly musicAllowed: boolean;
  readonly stickers: readonly EditorSticker[];
  readonly recipe: Readonly<Record<string, unknown>> | null;
}

/** The editor's page state; every change is a new copy. */
export interface MediaEditorState {
  readonly layers: readonly LayerMap[];
  /**
   * An index into layers and not an identity, so removing a layer changes which one a number
   * points to.
   */
  readonly selectedLayer: number | null;
  readonly openTool: EditorTool;
  readonly drawingMode: boolean;
  readonly penColor: string;
  readonly recentColours: readonly string[];
  readonly strokes: readonly DrawingStroke[];
  /**
   * The stored path of a drawing from an earlier edit, relative to the media base address. New
   * strokes are kept apart from it until the editor is left.
   */
  readonly drawingSource: string;
  readonly filter: string;
  readonly music: TrackMap | null;
  readonly musicPlaying: boolean;
  readonly voiceEffect: AudioEffect;
  /**
   * Strengths are kept per effect, so going back to an effect finds its old value. An effect
   * without an entry counts as 50.
   */
  readonly voiceStrengths: Readonly<Partial<Record<AudioEffect['id'], number>>>;
  readonly videoEffect: VideoEffect;
  readonly ready: boolean;
  readonly busy: boolean;
  /**
   * Raised by each refresh of the effect preview; a refresh that finds another number here after a
   * wait has been overtaken and stops.
   */
  readonly previewGeneration: number;
  /**
   * The place in the clip, in milliseconds, where the shown file begins. It is 0 for the clip
   * itself and for a full render, and the window's start for a window.
   */
  readonly previewOffset: number;
  readonly previewWidth: number;
  readonly previewHeight: number;
  /** The player of the file now shown, or none before it starts. */
  readonly videoController: VideoPlayer | null;
  /** A preview's player while it loads; the page draws it unseen (a web player loads only when drawn). */
  readonly loadingController: VideoPlayer | null;
  /** Raised on every change of the player, so views of it redraw. */
  readonly videoTick: number;
}

/**
 * Freezing covers the outer object only. Sharing it between editors works because changes replace
 * its lists and maps instead of writing into them.
 */
export const initialMediaEditorState: MediaEditorState = Object.freeze({
  layers: [],
  selectedLayer: null,
  openTool: '',
  drawingMode: false,
  penColor: '#FFFFFF',
  recentColours: [],
  strokes: [],
  drawingSource: '',
  filter: '',
  music: null,
  musicPlaying: false,
  voiceEffect: AudioEffects.none,
  voiceStrengths: {},
  videoEffect: VideoEffects.none,
  ready: false,
  busy: false,
  previewGeneration: 0,
  previewOffset: 0,
  previewWidth: 0,
  previewHeight: 0,
  videoController: null,
  loadingController: null,
  videoTick: 0,
});

/** The dialogs and pages the editor opens; each answers none when dismissed. */
export interface MediaEditorDialogs {
  /**
   * A null layer asks for a new text; otherwise the page gets the layer to edit.
   */
  textLayer(layer: LayerMap | null): Promise<TextLayerResult | null>;
  pickColour(start: string): Promise<string | null>;
  poll(): Promise<{ question: string; option1: string; option2: string } | null>;
  link(): Promise<{ url: string; label: string } | null>;
}

export interface MediaEditorDeps {
  readonly renderer: Pick<
    VideoRenderer,
    'renderEffectPreview' | 'renderEffectWindowPreview' | 'renderVoicePreview'
  >;
  readonly videoPlayers: VideoPlayers;
  readonly audioPlayers: AudioPlayerFactory;
  /** Uploads a file to the site's media storage for the handle "story" and the type "photos". */
  readonly uploadDrawing: (file: string) => Promise<{ readonly source: string }>;
  readonly capture: PictureCapture;
  /** The bytes at an address (a public file of the media storage); null when it cannot be had. */
  readonly downloadBytes: (url: string) => Promise<Uint8Array | null>;
  readonly fileSystem: FileSystem;
  readonly mediaBaseUrl: string;
  /** The site's music list of the trending tab. */
  readonly siteMusicList: () => Promise<Readonly<Record<string, unknown>>>;
  /** The iTunes lookup's answer for a track id. */
  readonly lookupItunes: (id: string) => Promise<unknown>;
  readonly setVideoEdit: (edit: Readonly<Record<string, unknown>> | null) => void;
  readonly setRasterOverlay: (path: string | null) => void;
  readonly close: (result: 'post' | null) => void;
  readonly dialogs: MediaEditorDialogs;
  readonly clock?: TimerClock;
  /**
   * The source of the numbers in temporary file names; Date.now is used when it is left out.
   */
  readonly now?: () => number;
  /** Resolves once the current frame has been drawn. */
  readonly nextFrame?: () => Promise<void>;
}

/**
 * Arrays are objects to typeof and have to be excluded by hand, or a list in a stored recipe would
 * pass as a map.
 */
const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Lets ids from different sources be compared: 12 and '12' both give '12', while null and
 * undefined give an empty text and not the words.
 */
const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

const WHOLE_NUMBER = /^-?\d+$/;
const STRENGTH_DELAY_MS = 200;
const MAX_MENTIONS = 5;
const MAX_RECENT_COLOURS = 6;

/**
 * The composer's media editor: its page state in a vanilla store, the video and music players,
 * the voice preview and the effect previews, and the leaving that hands the composer its edit.
 * After every wait it checks that the page is still shown and that its request is still the newest.
 */
export class MediaEditor {
  readonly store: StoreApi<MediaEditorState> = createStore<MediaEditorState>(() => initialMediaEditorState);
  private shown = true;
  private readonly musicPlayer: AudioPlayer;
  private voicePreview: VoicePreviewController | null = null;
  private previewAudio: PreviewAudio | null = null;
  private strengthTimer: TimerHandle | null = null;
  private offVideo: (() => void) | null = null;
  /**
   * Kept outside the store, so setting it redraws nothing.
   */
  private rasterTarget: unknown = null;
  private readonly clock: TimerClock;
  private lastStamp = 0;

  constructor(
    readonly inputs: MediaEditorInputs,
    private readonly deps: MediaEditorDeps,
  ) {
    this.clock = deps.clock ?? SYSTEM_TIMER_CLOCK;
    // One player serves the chosen music for the editor's whole life. Voice previews get players
    // of their own, so the two can sound together.
    this.musicPlayer = deps.audioPlayers();
  }

  get state(): MediaEditorState {
    return this.store.getState();
  }

  /**
   * The single way into the store. After disposal it does nothing, so a late answer cannot change
   * the state, but a player opened that late must then be disposed by whoever opened it.
   */
  private set(changes: Partial<MediaEditorState>): void {
    if (this.shown) this.store.setState(changes);
  }

  get isShown(): boolean {
    return this.shown;
  }

  /** Restores the recipe, then starts the video. */
  async start(): Promise<void> {
    // The recipe has to come first: once the video is ready, startEditorVideo reads the chosen
    // effects from the state to decide which preview to start.
    this.restoreEditorRecipe();
    await this.startEditorVideo();
  }

  /** The page goes: timers, players and the voice preview are released. */
  dispose(): void {
    if (!this.shown) return;
    // Set before anything is released, so callbacks that run from here on find the page gone. The
    // state keeps its last values, which is how the two video players are still found below.
    this.shown = false;
    if (this.strengthTimer !== null) this.clock.clearTimeout(this.strengthTimer);
    this.strengthTimer = null;
    this.detachVoicePreview();
    this.offVideo?.();
    this.offVideo = null;
    this.state.videoController?.dispose();
    this.state.loadingController?.dispose();
    this.musicPlayer.dispose();
  }

  /**
   * An unchanged size is ignored, so repeated layout reports do not notify the store's listeners.
   * Stroke points and the raster's pixel ratio are both computed from this size.
   */
  setPreviewSize(width: number, height: number): void {
    if (width !== this.state.previewWidth || height !== this.state.previewHeight)
      this.set({ previewWidth: width, previewHeight: height });
  }

  /** The hidden overlay copy that the raster overlay captures. */
  setRasterTarget(target: unknown): void {
    this.rasterTarget = target;
  }

  effectStrength(effect: AudioEffect): number {
    return this.state.voiceStrengths[effect.id] ?? 50;
  }

  // Tools.

  toggleEditorTool(tool: EditorTool): void {
    this.set({ openTool: this.state.openTool === tool ? '' : tool });
  }

  toggleEditorDrawing(): void {
    const drawingMode = !this.state.drawingMode;
    this.set({ drawingMode, openTool: drawingMode ? 'draw' : '' });
  }

  /** "Done" of the drawing bar. */
  endDrawing(): void {
    this.set({ drawingMode: false, openTool: '' });
  }

  setFilter(filter: string): void {
    this.set({ filter });
  }

  /**
   * There is one music layer at most from here: another track keeps the existing layer with its
   * place and style. The track must be in the state before playback starts, because
   * startEditorMusic reads its source from there.
   */
  chooseEditorMusic(track: TrackMap): void {
    const layers = this.state.layers.some((l) => l.type === 'music')
      ? this.state.layers
      : [...this.state.layers, { x: 0.5, y: 0.5, scale: 1.0, rotation: 0.0, type: 'music', style: 'pill' }];
    this.set({ music: { ...track }, layers });
    this.startEditorMusic();
  }

  removeEditorMusic(): void {
    const layers = this.state.layers.filter((l) => l.type !== 'music');
    const selected = this.state.selectedLayer;
    this.set({
      music: null,
      layers,
      selectedLayer: selected !== null && selected < layers.length ? selected : null,
    });
    this.stopMusic();
  }

  // Layers.

  addEditorLayer(map: LayerMap): void {
    const layers = [...this.state.layers, { x: 0.5, y: 0.5, scale: 1.0, rotation: 0.0, ...map }];
    this.set({ layers, selectedLayer: layers.length - 1, openTool: '' });
  }

  /**
   * Does nothing without a valid selection. Only the selected layer is copied; the others stay the
   * same objects.
   */
  patchSelectedLayer(patch: LayerMap): void {
    const i = this.state.selectedLayer;
    if (i === null || i < 0 || i >= this.state.layers.length) return;
    this.set({ layers: this.state.layers.map((l, j) => (j === i ? { ...l, ...patch } : l)) });
  }

  deleteSelectedLayer(): void {
    const i = this.state.selectedLayer;
    if (i === null) return;
    // Read before the list changes, because the index means another layer afterwards. Removing the
    // music layer also gives up the track and its sound.
    const removed = this.state.layers[i];
    this.set({ layers: this.state.layers.filter((_, j) => j !== i), selectedLayer: null });
    if (removed?.type === 'music') {
      this.set({ music: null });
      this.stopMusic();
    }
  }

  selectLayer(i: number): void {
    this.set({ selectedLayer: i });
  }

  tapLayer(i: number): void {
    // Unlike selectLayer, a second tap on the same layer takes the selection away.
    this.set({ selectedLayer: this.state.selectedLayer === i ? null : i });
  }

  moveLayer(i: number, x: number, y: number, scale: number, rotation: number): void {
    if (i < 0 || i >= this.state.layers.length) return;
    this.set({
      layers: this.state.layers.map((l, j) => (j === i ? { ...l, x, y, scale, rotation } : l)),
      selectedLayer: i,
    });
  }

  /**
   * A layer without a style counts as 'pill', a style missing from the table goes back to 'pill',
   * and the last one wraps to the first. The layer is selected first because the patch applies to
   * the selection.
   */
  cycleMusicStyle(i: number): void {
    const style = text(this.state.layers[i]?.style ?? 'pill');
    const at = MUSIC_STYLES.indexOf(style);
    const next = at < 0 ? 'pill' : MUSIC_STYLES[(at + 1) % MUSIC_STYLES.length]!;
    this.selectLayer(i);
    this.patchSelectedLayer({ style: next });
  }

  addEmojiLayer(emoji: string): void {
    this.addEditorLayer({ type: 'emoji', emoji });
  }

  addStickerLayer(sticker: EditorSticker): void {
    const id =
      WHOLE_NUMBER.test(sticker.id) && Number.isSafeInteger(Number(sticker.id))
        ? Number(sticker.id)
        : sticker.id;
    this.addEditorLayer({ type: 'sticker', id, image: sticker.image });
  }

  addMentionLayer(userName: string): void {
    const mentions = this.state.layers.filter((l) => l.type === 'mention');
    // Both a full set of five mentions and a name already present leave the layers unchanged,
    // without a message.
    if (mentions.length >= MAX_MENTIONS || mentions.some((l) => l.user_name === userName)) return;
    this.addEditorLayer({ type: 'mention', user_name: userName });
  }

  async openTextLayerEditor(index: number | null): Promise<void> {
    const layer = index === null ? null : (this.state.layers[index] ?? null);
    // An index with no layer behind it opens no page; a null index means a new layer.
    if (index !== null && layer === null) return;
    const result = await this.deps.dialogs.textLayer(layer);
    if (result === null || !this.shown) return;
    const entries = {
      text: result.text,
      color: result.color,
      background: result.background,
      font: result.font,
      align: result.align,
    };
    if (index === null) return this.addEditorLayer({ type: 'text', ...entries });
    // Only the text entries are replaced, so an edited layer keeps its position, scale and
    // rotation.
    this.set({ layers: this.state.layers.map((l, j) => (j === index ? { ...l, ...entries } : l)) });
  }

  async showPollDialog(): Promise<void> {
    const answer = await this.deps.dialogs.poll();
    if (answer === null || !this.shown) return;
    const [first, second] = [answer.option1.trim(), answer.option2.trim()];
    // A poll needs both options, whereas the question may be blank. An incomplete answer leaves an
    // existing poll in place.
    if (first === '' || second === '') return;
    // Removing the old poll before adding keeps one poll per edit; the new one starts again in the
    // centre as the last layer.
    this.set({ layers: this.state.layers.filter((l) => l.type !== 'poll') });
    this.addEditorLayer({ type: 'poll', question: answer.question.trim(), options: [first, second] });
  }

  async showLinkDialog(): Promise<void> {
    const answer = await this.deps.dialogs.link();
    if (answer === null || !this.shown) return;
    const url = answer.url.trim();
    if (url === '') return;
    this.addEditorLayer({ type: 'link', url, label: answer.label.trim() });
  }

  // Drawing.

  private normalisedPoint(x: number, y: number) {
    const { previewWidth: w, previewHeight: h } = this.state;
    // Points are fractions of the preview from 0 to 1, so a stroke fits any output size: x 90 in a
    // preview 360 wide is 0.25. Positions outside are held at the edge, and a non-finite number or
    // a preview without a size gives 0.
    const unit = (v: number) => (Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0);
    return { x: w > 0 ? unit(x / w) : 0, y: h > 0 ? unit(y / h) : 0 };
  }

  /**
   * The stroke takes the pen colour now; a later colour change does not reach strokes already
   * begun.
   */
  startStroke(x: number, y: number): void {
    this.set({
      strokes: [...this.state.strokes, { color: this.state.penColor, points: [this.normalisedPoint(x, y)] }],
    });
  }

  extendStroke(x: number, y: number): void {
    const strokes = this.state.strokes;
    const last = strokes.at(-1);
    if (!last) return;
    // The list and its last stroke are copied and not pushed into, so listeners that compare
    // references see the change. Without a stroke to extend, the call does nothing.
    const next = strokes.slice();
    next[next.length - 1] = { color: last.color, points: [...last.points, this.normalisedPoint(x, y)] };
    this.set({ strokes: next });
  }

  undoStroke(): void {
    this.set({ strokes: this.state.strokes.slice(0, -1) });
  }

  clearStrokes(): void {
    this.set({ strokes: [] });
  }

  setPenColour(colour: string): void {
    this.set({ penColor: colour });
  }

  async pickDrawingColour(): Promise<void> {
    const colour = await this.deps.dialogs.pickColour(this.state.penColor);
    if (colour === null || !this.shown) return;
    // Filtering the colour out before putting it in front moves a repeated pick instead of
    // doubling it; the cut then drops the oldest beyond six.
    const recentColours = [colour, ...this.state.recentColours.filter((c) => c !== colour)].slice(
      0,
      MAX_RECENT_COLOURS,
    );
    this.set({ penColor: colour, recentColours });
  }

  /** The overlay of the current edit, for the renderer of video overlays. */
  editorOverlay(): VideoMediaOverlay {
    const { layers, drawingSource, filter, music } = this.state;
    return {
      layers,
      drawingUrl: drawingSource === '' ? null : this.mediaUrl(drawingSource),
      filter,
      music: music && {
        title: text(music.title),
        artist: text(music.artist),
        cover: text(music.cover),
        source: text(music.source),
        url: text(music.url),
      },
      poll: null,
    };
  }

  private mediaUrl(source: string): string {
    // Slashes are trimmed on both sides of the joint, so 'base/' and '/photos/a.png' meet with
    // exactly one.
    return `${this.deps.mediaBaseUrl.replace(/\/+$/, '')}/${source.replace(/^\/+/, '')}`;
  }

  // Playback and previews.

  private listenTo(player: VideoPlayer): void {
    // The old subscription ends first, so only one player at a time drives the music.
    this.offVideo?.();
    this.offVideo = player.subscribe(() => this.syncMusicWithVideo());
  }

  async startEditorVideo(): Promise<void> {
    try {
      const player = this.deps.videoPlayers.open({
        kind: 'file',
        path: this.inputs.video.replace('file://', ''),
      });
      this.set({ videoController: player });
      // If the page has gone, the player never reached the state and dispose could not have
      // released it, so it is released here.
      if (!this.shown) return player.dispose();
      await player.load();
      player.setLooping(true);
      player.play();
      this.listenTo(player);
    } catch {
      // a video that cannot start still ends the loading
    }
    if (!this.shown) return;
    // Also reached after a failed load, so the page does not stay in its loading state.
    this.set({ ready: true });
    this.attachVoicePreview();
    const { videoEffect, voiceEffect } = this.state;
    // A picture effect's render already contains the voice effect. The separate voice preview is
    // therefore started only when no picture effect is chosen, or the voice would be previewed
    // twice.
    if (videoEffect.id === 'none' && voiceEffect.id !== 'none')
      this.voicePreview?.previewVoiceEffect(voiceEffect, this.effectStrength(voiceEffect));
    if (videoEffect.id !== 'none') void this.refreshEffectPreview();
  }

  syncMusicWithVideo(): void {
    if (!this.shown) return;
    // The tick is raised before the music check, since views of the player need it without music
    // too.
    this.set({ videoTick: this.state.videoTick + 1 });
    if (this.state.music === null) return;
    const playing = this.state.videoController?.snapshot().playing ?? false;
    // Comparing with musicPlaying makes the music react to a change between playing and paused,
    // and not to each event of the video player.
    if (playing && !this.state.musicPlaying) {
      this.set({ musicPlaying: true });
      this.musicPlayer.resume();
    } else if (!playing && this.state.musicPlaying) {
      this.set({ musicPlaying: false });
      this.musicPlayer.pause();
    }
  }

  togglePlay(): void {
    const player = this.state.videoController;
    // Playback cannot be toggled while drawing.
    if (!player || this.state.drawingMode) return;
    if (player.snapshot().playing) player.pause();
    else player.play();
  }

  /**
   * A preview controller is tied to one video player, so a new one is made after each swap of the
   * player. Its render callbacks read the effect and strength when they are called, not when they
   * are set up.
   */
  attachVoicePreview(): void {
    const player = this.state.videoController;
    if (!player || !this.shown) return;
    this.detachVoicePreview();
    const audio = new PreviewAudio(this.deps.audioPlayers());
    this.previewAudio = audio;
    const source = this.inputs.video.replace('file://', '');
    this.voicePreview = new VoicePreviewController({
      audio,
      videoPlayer: player,
      clock: this.deps.clock,
      renderFull: () => {
        const effect = this.state.voiceEffect;
        return this.deps.renderer.renderVoicePreview(source, effect, this.effectStrength(effect));
      },
      // Renders 15 seconds of the clip from the given start, while renderFull passes no range.
      renderWindow: (start) => {
        const effect = this.state.voiceEffect;
        return this.deps.renderer.renderVoicePreview(
          source,
          effect,
          this.effectStrength(effect),
          start,
          15_000,
        );
      },
    });
  }

  detachVoicePreview(): void {
    this.voicePreview?.disposeVoicePreview();
    this.previewAudio?.releasePreviewAudio();
    this.voicePreview = null;
    this.previewAudio = null;
  }

  selectVoiceEffect(effect: AudioEffect): void {
    this.set({ voiceEffect: effect });
    // With a picture effect on, the voice is part of its render, so the whole effect preview is
    // made again.
    if (this.state.videoEffect.id !== 'none') return void this.refreshEffectPreview();
    const preview = this.voicePreview;
    if (effect.id === 'none') preview?.previewVoiceEffect(effect, preview.strength);
    else preview?.previewVoiceEffect(effect, this.effectStrength(effect));
  }

  /**
   * The value is stored at once, so the slider follows the finger; rendering waits. With a picture
   * effect, only the release starts a render. Without one, a release previews immediately and a
   * movement after 200 ms of rest.
   */
  setVoiceStrength(value: number, released: boolean): void {
    const effect = this.state.voiceEffect;
    this.set({ voiceStrengths: { ...this.state.voiceStrengths, [effect.id]: value } });
    if (effect.id === 'none') return;
    if (this.state.videoEffect.id !== 'none') {
      if (released) void this.refreshEffectPreview();
      return;
    }
    // Each movement cancels the wait of the one before, so a drag through 10, 20 and 30 without a
    // rest renders 30 alone.
    if (this.strengthTimer !== null) this.clock.clearTimeout(this.strengthTimer);
    this.strengthTimer = null;
    if (released) return this.voicePreview?.previewVoiceEffect(effect, value);
    this.strengthTimer = this.clock.setTimeout(() => {
      this.strengthTimer = null;
      if (this.shown) this.voicePreview?.previewVoiceEffect(this.state.voiceEffect, value);
    }, STRENGTH_DELAY_MS);
  }

  selectVideoEffect(effect: VideoEffect): void {
    this.set({ videoEffect: effect });
    void this.refreshEffectPreview();
  }

  /** Where in the composer's video the preview is. */
  editorTimelinePosition(): number {
    // For example, 4,000 ms into a window that begins at 20,000 is 24,000 in the clip.
    return this.state.previewOffset + (this.state.videoController?.snapshot().positionMs ?? 0);
  }

  /**
   * Shows a short window first, because the full render covers the whole clip, then replaces it
   * with the full one. A failed window does not stop the full render, and a failed full render
   * leaves what is already shown.
   */
  async refreshEffectPreview(): Promise<void> {
    const g = this.state.previewGeneration + 1;
    this.set({ previewGeneration: g });
    // True only while no later refresh has begun and the page is shown; it is asked again after
    // each wait.
    const current = () => this.shown && this.state.previewGeneration === g;
    const source = this.inputs.video.replace('file://', '');
    const { videoEffect } = this.state;
    if (videoEffect.id === 'none') {
      // The untouched clip has no voice effect in it, so the swap is told to start the voice
      // preview itself.
      await this.swapPreviewSource(source, current, this.editorTimelinePosition(), false);
    } else {
      const voice = this.state.voiceEffect;
      const strength = this.effectStrength(voice);
      // Read before the render begins: the window is cut from this point, and the same number
      // becomes the preview offset once the window is shown.
      const p = this.editorTimelinePosition();
      const window = await this.deps.renderer.renderEffectWindowPreview(
        source,
        videoEffect,
        voice,
        strength,
        p,
      );
      if (!current()) return;
      if (window !== null) {
        // The window's own start is already position p of the clip, so it plays from 0.
        await this.swapPreviewSource(window, current, 0, true);
        if (!current()) return;
        this.set({ previewOffset: p });
      }
      const full = await this.deps.renderer.renderEffectPreview(source, videoEffect, voice, strength);
      if (!current() || full === null) return;
      // The position is read again after the render, since playback went on in the window
      // meanwhile. The full file then continues from the same moment of the clip.
      await this.swapPreviewSource(full, current, this.editorTimelinePosition(), true);
    }
    if (current()) this.set({ previewOffset: 0 });
  }

  private dropLoading(player: VideoPlayer): void {
    // A newer preview may already have put its player in this place, so only the given player is
    // cleared.
    if (this.state.loadingController === player) this.set({ loadingController: null });
  }

  /**
   * The old player stays on screen until the new file has loaded, so a failed or overtaken load
   * changes nothing the user sees. The new player then takes over the old one's playing or paused
   * state.
   */
  async swapPreviewSource(
    file: string,
    stillCurrent: () => boolean,
    startMs: number,
    carriesVoice: boolean,
  ): Promise<void> {
    const old = this.state.videoController;
    const wasPlaying = old ? old.snapshot().playing : true;
    const player = this.deps.videoPlayers.open({ kind: 'file', path: file });
    this.set({ loadingController: player });
    try {
      await player.load();
    } catch {
      this.dropLoading(player);
      return player.dispose();
    }
    this.dropLoading(player);
    // Loading takes time in which the page can go or a newer choice can be made; the new player is
    // then unwanted and has no other owner to release it.
    if (!this.shown || !stillCurrent()) return player.dispose();
    player.setLooping(true);
    if (startMs > 0) player.seekTo(startMs);
    if (wasPlaying) player.play();
    this.listenTo(player);
    // The new player enters the state before the old one is disposed, so the page is never left
    // holding a released player.
    this.set({ videoController: player, ready: true });
    old?.dispose();
    this.attachVoicePreview();
    const voice = this.state.voiceEffect;
    if (!carriesVoice && voice.id !== 'none')
      this.voicePreview?.previewVoiceEffect(voice, this.effectStrength(voice));
  }

  // Music.

  startEditorMusic(): void {
    const source = text(this.state.music?.source);
    if (source === '') return;
    try {
      this.musicPlayer.setLooping(true);
      this.musicPlayer.play(audioSourceFor(source));
      this.set({ musicPlaying: true });
    } catch {
      // the card shows without its sound
    }
  }

  private stopMusic(): void {
    this.musicPlayer.pause();
    this.set({ musicPlaying: false });
  }

  /**
   * A descriptor stores only the provider and id of its music, so the title, cover and sound are
   * looked up again here. iTunes tracks use the lookup's first result; others are searched for in
   * the site's list.
   */
  async restoreEditorMusic(): Promise<void> {
    const stored = this.state.music;
    if (stored === null) return;
    try {
      let track: TrackMap | null = null;
      if (stored.provider === 'itunes') {
        const answer = await this.deps.lookupItunes(text(stored.id));
        const first: unknown = isMap(answer) && Array.isArray(answer.results) ? answer.results[0] : null;
        if (isMap(first))
          track = {
            provider: 'itunes',
            id: first.trackId,
            title: text(first.trackName),
            artist: text(first.artistName),
            cover: text(first.artworkUrl100),
            source: text(first.previewUrl),
            url: text(first.trackViewUrl),
          };
      } else {
        const answer = await this.deps.siteMusicList();
        const tracks = Array.isArray(answer.tracks) ? answer.tracks : [];
        // The ids are compared as text, because a stored '12' and a listed 12 mean the same track.
        const found: unknown = tracks.find((t: unknown) => isMap(t) && text(t.id) === text(stored.id));
        if (isMap(found)) track = { ...found };
      }
      if (track !== null) this.updateEditorMusic(track);
    } catch {
      // the stored choice stays, without its card texts or sound
    }
  }

  updateEditorMusic(track: TrackMap): void {
    // The music may have been removed during the lookup, and a late answer must not bring it back.
    if (!this.shown || this.state.music === null) return;
    this.set({ music: track });
    this.startEditorMusic();
  }

  // Leaving.

  editorHasEdits(): boolean {
    const s = this.state;
    return (
      s.layers.length > 0 ||
      s.strokes.length > 0 ||
      s.drawingSource !== '' ||
      s.filter !== '' ||
      s.music !== null ||
      s.voiceEffect.id !== 'none' ||
      s.videoEffect.id !== 'none'
    );
  }

  private stamp(): number {
    // Each stamp is higher than the last, even within one millisecond or after the clock goes
    // back: two calls at 1000 give 1000 and 1001. Temporary files of one editor therefore never
    // share a name.
    this.lastStamp = Math.max(this.lastStamp + 1, (this.deps.now ?? Date.now)());
    return this.lastStamp;
  }

  private async writeTemp(prefix: string, bytes: Uint8Array): Promise<string> {
    const fs = this.deps.fileSystem;
    const file = joinPath(fs.tempDir, `${prefix}${this.stamp()}.png`);
    await fs.mkdirs(fs.tempDir);
    await fs.writeBytes(file, bytes);
    return file;
  }

  /**
   * Draws the strokes together with the earlier drawing into one PNG at the given size. Null
   * stands for any failure, and finishEditing then keeps the earlier drawing's path.
   */
  async renderDrawingImage(width: number, height: number): Promise<string | null> {
    try {
      let earlier: string | null = null;
      if (this.state.drawingSource !== '') {
        try {
          const bytes = await this.deps.downloadBytes(this.mediaUrl(this.state.drawingSource));
          if (bytes !== null && bytes.length > 0) earlier = imageDataUrl(bytes);
        } catch {
          // the earlier drawing is left out
        }
      }
      const w = Math.round(width);
      const h = Math.round(height);
      const png = await this.deps.capture.svgToPng(drawingImageSvg(this.state.strokes, w, h, earlier), w, h);
      if (png === null || png.length === 0) return null;
      return await this.writeTemp('tl_drawing_', png);
    } catch {
      return null;
    }
  }

  async renderRasterOverlay(): Promise<string | null> {
    const { layers, strokes, drawingSource } = this.state;
    if (layers.length === 0 && strokes.length === 0 && drawingSource === '') return null;
    try {
      // Waits for the frame so that the captured view shows the latest changes; the preview size
      // is read after the wait for the same reason.
      await (this.deps.nextFrame ?? (() => Promise.resolve()))();
      const { previewWidth, previewHeight } = this.state;
      if (this.rasterTarget === null || previewWidth <= 0 || previewHeight <= 0) return null;
      const videoWidth = this.state.videoController?.snapshot().width ?? 0;
      // The ratio brings the capture up to the video's width, within 1 and 4: a 720 wide video in
      // a 360 wide preview gives 2, and 1920 gives 4. An unknown width uses 2.
      const ratio = videoWidth > 0 ? Math.min(4, Math.max(1, videoWidth / previewWidth)) : 2;
      const png = await this.deps.capture.captureView(this.rasterTarget, previewWidth, previewHeight, ratio);
      if (png === null || png.length === 0) return null;
      return await this.writeTemp('tl_raster_', png);
    } catch {
      return null;
    }
  }

  /**
   * Hands over the descriptor first, then the raster, then closes. New strokes are drawn and
   * uploaded before that, with busy set so that another call made during the upload returns at
   * once.
   */
  async finishEditing(post: boolean): Promise<void> {
    if (this.state.busy || !this.shown) return;
    let drawing = this.state.drawingSource;
    if (this.state.strokes.length > 0) {
      this.set({ busy: true });
      const snapshot = this.state.videoController?.snapshot();
      // The drawing is made at the shown video's size; 720 by 1280 is used while no width is
      // known.
      const [w, h] = snapshot && snapshot.width > 0 ? [snapshot.width, snapshot.height] : [720, 1280];
      const image = await this.renderDrawingImage(w, h);
      if (image !== null) {
        try {
          drawing = (await this.deps.uploadDrawing(image)).source;
        } catch {
          // the descriptor keeps the earlier drawing; the strokes still reach the raster overlay
        }
        // The uploaded copy is the one the descriptor names.
        await this.deps.fileSystem.delete(image).catch(() => undefined);
      }
      if (!this.shown) return;
      this.set({ busy: false });
    }
    // The state is read after the upload, so the descriptor holds changes made while it ran.
    const s = this.state;
    const descriptor = {
      layers: s.layers,
      drawing,
      filter: s.filter,
      music: s.music === null ? null : { provider: s.music.provider ?? null, id: s.music.id ?? null },
      voiceEffect: s.voiceEffect.id,
      voiceStrength: this.effectStrength(s.voiceEffect),
      videoEffect: s.videoEffect.id,
    };
    // The drawing is checked separately because an upload's path lives only in the local variable
    // and not in the state.
    const hasEdits = this.editorHasEdits() || drawing !== '';
    this.deps.setVideoEdit(hasEdits ? descriptor : null);
    const raster = hasEdits ? await this.renderRasterOverlay() : null;
    this.deps.setRasterOverlay(raster);
    if (this.shown) this.deps.close(post ? 'post' : null);
  }

  /**
   * Reads a stored recipe without trusting its types: layers that are not maps are dropped, and
   * missing texts become empty. It replaces the matching parts of the state in one change.
   */
  restoreEditorRecipe(): void {
    const recipe = this.inputs.recipe;
    if (recipe === null) return;
    const layers = Array.isArray(recipe.layers)
      ? recipe.layers.filter(isMap).map((l) => ({ ...l }) as LayerMap)
      : [];
    const voiceEffect = audioEffectById(text(recipe.voiceEffect));
    const strength = recipe.voiceStrength;
    // A number loses its fraction and is held between 1 and 100: 150 gives 100, and 2.7 gives 2.
    // Anything else stores nothing, so the default of 50 applies.
    const voiceStrengths =
      typeof strength === 'number' && Number.isFinite(strength)
        ? { [voiceEffect.id]: Math.min(100, Math.max(1, Math.trunc(strength))) }
        : {};
    this.set({
      layers,
      filter: text(recipe.filter),
      voiceEffect,
      voiceStrengths,
      videoEffect: videoEffectById(text(recipe.videoEffect)),
      drawingSource: text(recipe.drawing),
      music: isMap(recipe.music) ? { ...recipe.music } : null,
    });
    // Not awaited, so the video starts while the track is looked up. The state must already hold
    // the stored music, because the lookup reads it from there.
    if (isMap(recipe.music)) void this.restoreEditorMusic();
  }
}

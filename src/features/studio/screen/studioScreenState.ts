import { createStore, type StoreApi } from 'zustand/vanilla';
import { deleteFileQuietly } from '@/core/storage/deleteFileQuietly';
import type { MediaStore } from '@/core/media/mediaStore';
import type { MediaStoreEntry } from '@/core/media/mediaStoreEntry';
import type { FileSystem } from '@/platform/files/fileSystem';
import type { VideoPlayer, VideoPlayers } from '@/platform/videoPlayer/videoPlayer';
import {
  copyProject,
  studioAudioTrack,
  studioClip,
  studioProject,
  studioSoundEffect,
  studioSticker,
  studioTextLayer,
  type StudioClip,
  type StudioProject,
  type StudioSticker,
  type StudioTextLayer,
} from '../studioRecords';
import type { MediaLibraryPick } from '../library/mediaLibrary';
import type { TextAnimation, TextPosition } from '../studioTables';
import type { ExportResult } from '../videoRenderer';
import { projectForExport } from './studioExportMapping';

export const FILE_GONE = 'That file is no longer on the device';
export const CLIP_UNOPENABLE = 'This clip could not be opened for editing';
export const GALLERY_FAILED = 'Could not open the gallery';
export const SAVED_OFFLINE = 'Saved to offline library';
export const SAVE_FAILED = 'Could not save the clip';
export const EDITED_CLIP_TITLE = 'Edited clip';
export const TYPE_TEXT_FIRST = 'Type some text first';
export const STICKER_FAILED = 'Could not add the sticker';
export const SOUND_FAILED = 'Could not add the sound';

export type StudioKind = 'reel' | 'video';

/** "reel" opens the studio for a reel; anything else is a video. */
export const studioKindOf = (value: string | null | undefined): StudioKind =>
  value === 'reel' ? 'reel' : 'video';

export interface StudioScreenState {
  readonly studioPlayer: VideoPlayer | null;
  readonly sourcePath: string | null;
  /** ms, as the player reports it. */
  readonly sourceDuration: number;
  readonly clipLoading: boolean;
  readonly clipError: string | null;
  readonly studioProject: StudioProject | null;
  readonly selectedTool: string;
  readonly exporting: boolean;
  readonly exportProgress: number;
  /** "t" + a text layer's index or "s" + a sticker's, as tapped on the preview. */
  readonly selectedOverlay: string | null;
  /** The text field the text and captions panels share. */
  readonly studioText: string;
  readonly newTextPosition: TextPosition;
  readonly newTextColour: string;
  readonly newBoxColour: string;
  readonly newBoxOpacity: number;
  readonly newTextScale: number;
  readonly newTextRotation: number;
  readonly newTextAnimation: TextAnimation;
  readonly newTextFont: string;
  /** The names of files picked from the media library, by local path: the store names them by digest. */
  readonly libraryNames: Readonly<Record<string, string>>;
}

/** The text panel's choices for the next text layer. */
export type NextTextSettings = Pick<
  StudioScreenState,
  | 'newTextPosition'
  | 'newTextColour'
  | 'newBoxColour'
  | 'newBoxOpacity'
  | 'newTextScale'
  | 'newTextRotation'
  | 'newTextAnimation'
  | 'newTextFont'
>;

export type StudioMessageKind = 'error' | 'success' | 'info';

export interface StudioScreenDeps {
  readonly kind: StudioKind;
  readonly fileSystem: FileSystem;
  readonly players: VideoPlayers;
  readonly exportStudioProject: (
    project: StudioProject,
    crf: number,
    onProgress: (fraction: number) => void,
  ) => Promise<ExportResult>;
  /** Picks a gallery video within the site's limit: its path, or null when none was picked. */
  readonly pickVideo: () => Promise<string | null>;
  /** The limit text when the picked video is too long, else null. */
  readonly checkVideoLength: (path: string) => Promise<string | null>;
  /** Opens the composer as a reel or not with the rendered video; resolves when it closes. */
  readonly postToComposer: (path: string, isReel: boolean) => Promise<void>;
  /** Whether the composer still holds the given file (as its video). */
  readonly composerHolds: (path: string) => boolean;
  readonly shareFile: (path: string) => Promise<void>;
  readonly media: () => Promise<
    Pick<MediaStore, 'entries' | 'mediaCachePath' | 'addStoredFile' | 'openMediaStore'>
  >;
  readonly showMessage: (text: string, kind: StudioMessageKind) => void;
  readonly closeStudio: () => void;
  /** Draws an emoji into a sticker PNG in the temporary folder; its path. */
  readonly renderSticker?: (emoji: string) => Promise<string>;
  /** One file of any type from the system's picker as a local path; null when none (or not local). */
  readonly pickSoundFile?: () => Promise<string | null>;
  /** The member's site media library (audio alone, or videos and photos); the downloaded pick. */
  readonly openMediaLibrary?: (audioOnly: boolean) => Promise<MediaLibraryPick | null>;
  /** Microseconds since the epoch, for the ids of sound effects. */
  readonly nowMicros?: () => number;
}

const INITIAL: StudioScreenState = {
  studioPlayer: null,
  sourcePath: null,
  sourceDuration: 0,
  clipLoading: false,
  clipError: null,
  studioProject: null,
  selectedTool: 'video',
  exporting: false,
  exportProgress: 0,
  selectedOverlay: null,
  studioText: '',
  newTextPosition: 'bottom',
  newTextColour: '#FFFFFF',
  newBoxColour: '#000000',
  newBoxOpacity: 0,
  newTextScale: 1,
  newTextRotation: 0,
  newTextAnimation: 'none',
  newTextFont: 'Default',
  libraryNames: {},
};

/**
 * The studio screen's state and operations. Every step after a wait checks that the screen is still
 * shown, so an export or an opening that ends after the member left changes nothing.
 */
export class StudioScreenModel {
  readonly store: StoreApi<StudioScreenState> = createStore<StudioScreenState>(() => INITIAL);
  private shown = true;
  /** Files the studio made (exports, stickers): they go with the screen unless the composer holds one. */
  private readonly madeFiles = new Set<string>();

  constructor(private readonly deps: StudioScreenDeps) {}

  get state(): StudioScreenState {
    return this.store.getState();
  }

  get isShown(): boolean {
    return this.shown;
  }

  private set(changes: Partial<StudioScreenState>): void {
    if (this.shown) this.store.setState(changes);
  }

  showStudioMessage = (text: string, kind: StudioMessageKind = 'error'): void => {
    if (this.shown) this.deps.showMessage(text, kind);
  };

  /** Opens a local file as the project's one clip. */
  openStudioClip = async (path: string): Promise<void> => {
    if (!(await this.deps.fileSystem.exists(path).catch(() => false))) {
      this.set({ clipError: FILE_GONE });
      return;
    }
    if (!this.shown) return;
    this.set({ clipLoading: true, clipError: null, exporting: false });
    this.state.studioPlayer?.dispose();
    this.set({ studioPlayer: null });
    let player: VideoPlayer | null = null;
    try {
      player = this.deps.players.open({ kind: 'file', path });
      // Held while it loads: some players load only once a surface shows them.
      this.set({ studioPlayer: player });
      await player.load();
      if (!this.shown) {
        player.dispose();
        return;
      }
      player.setLooping(true);
      const duration = player.snapshot().durationMs;
      const end = duration > 0 ? Math.round(duration * 1000) : undefined;
      this.set({
        studioPlayer: player,
        sourcePath: path,
        sourceDuration: Math.max(0, duration),
        studioProject: studioProject(studioClip(path, end === undefined ? {} : { end })),
        clipLoading: false,
      });
      player.play();
    } catch {
      player?.dispose();
      if (player && this.state.studioPlayer === player) this.set({ studioPlayer: null });
      this.set({ clipLoading: false, clipError: CLIP_UNOPENABLE });
    }
  };

  pickStudioVideo = async (): Promise<void> => {
    try {
      const path = await this.deps.pickVideo();
      if (path === null || !this.shown) return;
      const tooLong = await this.deps.checkVideoLength(path);
      if (tooLong !== null) {
        this.showStudioMessage(tooLong);
        return;
      }
      await this.openStudioClip(path);
    } catch {
      this.showStudioMessage(GALLERY_FAILED);
    }
  };

  setProject = (project: StudioProject): void => this.set({ studioProject: project });

  firstClip = (): StudioClip | null => this.state.studioProject?.clips[0] ?? null;

  updateFirstClip = (change: (clip: StudioClip) => StudioClip): void => {
    const project = this.state.studioProject;
    const first = project?.clips[0];
    if (!project || !first) return;
    this.setProject({ ...project, clips: [change(first), ...project.clips.slice(1)] });
  };

  selectTool = (tool: string): void => this.set({ selectedTool: tool });

  selectOverlay = (key: string | null): void => this.set({ selectedOverlay: key });

  setStudioText = (text: string): void => this.set({ studioText: text });

  setNextText = (changes: Partial<NextTextSettings>): void => this.set(changes);

  /** The open project changed by `change`, read as it is now; nothing without a project or a change. */
  changeProject = (change: (project: StudioProject) => StudioProject): void => {
    const project = this.state.studioProject;
    const next = project ? change(project) : project;
    if (next && next !== project) this.setProject(next);
  };

  /** A text layer from the shared field with the text panel's choices; a caption sits at the bottom. */
  addTextLayer = (asCaption = false): void => {
    const s = this.state;
    const text = s.studioText.trim();
    if (text === '') {
      this.showStudioMessage(TYPE_TEXT_FIRST, 'info');
      return;
    }
    if (!s.studioProject) return;
    const layer = studioTextLayer(text, {
      position: asCaption ? 'bottom' : s.newTextPosition,
      colour: s.newTextColour,
      boxColour: s.newBoxColour,
      boxOpacity: s.newBoxOpacity,
      start: 0,
      end: s.sourceDuration > 0 ? Math.round(s.sourceDuration * 1000) : null,
      caption: asCaption,
      x: 0.5,
      y: -1,
      rotationDegrees: s.newTextRotation,
      fontSize: s.newTextScale * 72,
      animation: s.newTextAnimation,
    });
    this.changeProject((p) => copyProject(p, { textLayers: [...p.textLayers, layer] }));
    this.set({ studioText: '' });
  };

  replaceTextLayer = (index: number, layer: StudioTextLayer): void =>
    this.changeProject((p) =>
      index < 0 || index >= p.textLayers.length
        ? p
        : copyProject(p, { textLayers: p.textLayers.map((l, i) => (i === index ? layer : l)) }),
    );

  removeTextLayer = (index: number): void => {
    this.changeProject((p) => copyProject(p, { textLayers: p.textLayers.filter((_, i) => i !== index) }));
    this.set({ selectedOverlay: null });
  };

  replaceSticker = (index: number, sticker: StudioSticker): void =>
    this.changeProject((p) =>
      index < 0 || index >= p.stickers.length
        ? p
        : copyProject(p, { stickers: p.stickers.map((s, i) => (i === index ? sticker : s)) }),
    );

  /** Removes the sticker and its image, unless another sticker still shows that file. */
  removeSticker = async (index: number): Promise<void> => {
    const project = this.state.studioProject;
    const gone = project?.stickers[index];
    if (!project || !gone) return;
    const rest = project.stickers.filter((_, i) => i !== index);
    this.setProject(copyProject(project, { stickers: rest }));
    this.set({ selectedOverlay: null });
    if (!rest.some((s) => s.imagePath === gone.imagePath)) await this.forgetMadeFile(gone.imagePath);
  };

  clearStickers = async (): Promise<void> => {
    const project = this.state.studioProject;
    if (!project) return;
    this.setProject(copyProject(project, { stickers: [] }));
    this.set({ selectedOverlay: null });
    for (const sticker of project.stickers) await this.forgetMadeFile(sticker.imagePath);
  };

  /** Draws the emoji into its own PNG and lays it over the middle of the picture. */
  addEmojiSticker = async (emoji: string): Promise<void> => {
    try {
      if (!this.deps.renderSticker) throw new Error('no sticker drawing here');
      const path = await this.deps.renderSticker(emoji);
      if (!this.shown || !this.state.studioProject) {
        await deleteFileQuietly(this.deps.fileSystem, path);
        return;
      }
      this.rememberMadeFile(path);
      this.changeProject((p) => copyProject(p, { stickers: [...p.stickers, studioSticker(path)] }));
    } catch {
      this.showStudioMessage(STICKER_FAILED);
    }
  };

  /** A picked file becomes a sound-effect slot at the start, at full volume. */
  addSoundEffect = async (): Promise<void> => {
    try {
      const path = (await this.deps.pickSoundFile?.()) ?? null;
      if (path === null || !this.shown) return;
      const now = this.deps.nowMicros?.() ?? Date.now() * 1000;
      const effect = studioSoundEffect(path, now);
      this.changeProject((p) => copyProject(p, { soundEffects: [...p.soundEffects, effect] }));
    } catch {
      this.showStudioMessage(SOUND_FAILED);
    }
  };

  /** A library audio file becomes the music track, in place of any earlier one. */
  pickMusicFromLibrary = async (): Promise<void> => {
    const pick = await this.pickFromLibrary(true);
    if (pick) this.changeProject((p) => copyProject(p, { music: studioAudioTrack(pick.path) }));
  };

  /** A library video (or photo) opens as the clip. */
  importFromMediaLibrary = async (): Promise<void> => {
    const pick = await this.pickFromLibrary(false);
    if (pick) await this.openStudioClip(pick.path);
  };

  /** The library sheet's pick, its name kept for the views; null when none or the screen went. */
  private async pickFromLibrary(audioOnly: boolean): Promise<MediaLibraryPick | null> {
    const pick = (await this.deps.openMediaLibrary?.(audioOnly)) ?? null;
    if (!pick || pick.path === '' || !this.shown) return null;
    this.set({ libraryNames: { ...this.state.libraryNames, [pick.path]: pick.name } });
    return pick;
  }

  /** Exports the project as it is now; the path of the export, or null after a failure. */
  runStudioExport = async (): Promise<string | null> => {
    const project = this.state.studioProject;
    if (!project || this.state.exporting) return null;
    this.state.studioPlayer?.pause();
    this.set({ exporting: true, exportProgress: 0 });
    const snapshot = this.state.studioPlayer?.snapshot();
    const source = snapshot && snapshot.width > 0 ? { width: snapshot.width, height: snapshot.height } : null;
    const outputMs = this.state.sourceDuration;
    const drawn = projectForExport(project, source, outputMs);
    const result = await this.deps.exportStudioProject(drawn, 23, (fraction) =>
      this.set({ exportProgress: Math.min(1, Math.max(0, fraction)) }),
    );
    if (!this.shown) {
      // The member left meanwhile: nobody will post or keep this file.
      if (result.path) await deleteFileQuietly(this.deps.fileSystem, result.path);
      return null;
    }
    if (result.ok && result.path) this.madeFiles.add(result.path);
    this.set({ exporting: false });
    if (result.ok && result.path) return result.path;
    this.showStudioMessage(exportFailedText(result.message));
    return null;
  };

  /** Hands the export to the composer; the studio closes once the composer no longer holds it. */
  postExportToComposer = async (path: string): Promise<void> => {
    await this.deps.postToComposer(path, this.deps.kind === 'reel');
    if (this.shown && !this.deps.composerHolds(path)) this.deps.closeStudio();
  };

  shareExport = (path: string): Promise<void> => this.deps.shareFile(path).catch(() => undefined);

  /** Keeps the clip in the media store under its file URI; null when it cannot. */
  saveClipToMediaStore = async (path: string): Promise<MediaStoreEntry | null> => {
    const fs = this.deps.fileSystem;
    if (!(await fs.exists(path))) return null;
    const store = await this.deps.media();
    await store.openMediaStore();
    const key = `file://${path}`;
    const held = store.entries.get(key);
    if (held && (await fs.exists(held.path))) return held;
    const target = store.mediaCachePath(key);
    try {
      await fs.copyFile(path, target);
      return await store.addStoredFile(key, EDITED_CLIP_TITLE);
    } catch {
      await deleteFileQuietly(fs, target);
      return null;
    }
  };

  saveExportOffline = async (path: string, closeSheet: () => void): Promise<void> => {
    const entry = await this.saveClipToMediaStore(path);
    if (!this.shown) return;
    closeSheet();
    if (entry) this.showStudioMessage(SAVED_OFFLINE, 'success');
    else this.showStudioMessage(SAVE_FAILED);
  };

  /** A file the studio made for this edit (a sticker), deleted when it is removed or the screen goes. */
  rememberMadeFile = (path: string): void => void this.madeFiles.add(path);

  forgetMadeFile = async (path: string): Promise<void> => {
    this.madeFiles.delete(path);
    await deleteFileQuietly(this.deps.fileSystem, path);
  };

  /** The screen goes: its player, and the files it made that the composer does not hold. */
  leave = async (): Promise<void> => {
    this.shown = false;
    this.state.studioPlayer?.dispose();
    for (const path of this.madeFiles) {
      if (!this.deps.composerHolds(path)) await deleteFileQuietly(this.deps.fileSystem, path);
    }
    this.madeFiles.clear();
  };
}

/** "Export failed", with " — " and the failure text when there is one. */
export function exportFailedText(message: string | null): string {
  return message && message.trim() !== '' ? `Export failed — ${message}` : 'Export failed';
}

/** The exported file's size in MB with one decimal ("11.8" for 12,345,678 bytes). */
export function exportSizeText(bytes: number): string {
  return (Math.max(0, bytes) / 1048576).toFixed(1);
}

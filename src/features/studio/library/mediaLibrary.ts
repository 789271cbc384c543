import { createStore, type StoreApi } from 'zustand/vanilla';
import type { MediaStore } from '@/core/media/mediaStore';
import type { ApiClient } from '@/core/net/apiClient';
import { apiClientProvider } from '@/core/net/providers';
import { memberProvider } from '@/core/scope/provider';
import { siteSessionInfoProvider } from '@/core/upload/providers';

/** One file of the member's uploaded media. */
export interface MediaLibraryItem {
  readonly name: string;
  readonly url: string;
  /** Bytes, 0 when the site gave none. */
  readonly size: number;
  readonly ext: string;
}

export type MediaLibraryCategory = 'videos' | 'photos' | 'audio';

/** The site path, posted without the "/includes/ajax/" prefix of the other endpoints. */
export const MEDIA_LIBRARY_PATH = '/data/media-library.php';

export const LIBRARY_LOAD_FAILED = 'Could not load your media library';
export const LIBRARY_DOWNLOAD_FAILED = 'Download failed';

/** A field of the wrong type: the whole answer is refused, so a load fails rather than half reads. */
export class MediaLibraryAnswerError extends Error {
  override readonly name = 'MediaLibraryAnswerError';
}

function textField(entry: Record<string, unknown>, key: string): string {
  const value = entry[key];
  if (value === undefined || value === null) return '';
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean')
    return String(value);
  throw new MediaLibraryAnswerError(`"${key}" is not a text`);
}

/** One answer entry; a "size" that is not a JSON number (the text "12" too) refuses the answer. */
export function readMediaLibraryItem(entry: unknown): MediaLibraryItem {
  if (entry === null || typeof entry !== 'object' || Array.isArray(entry))
    throw new MediaLibraryAnswerError('an entry is not an object');
  const fields = entry as Record<string, unknown>;
  const size = fields.size;
  if (size !== undefined && size !== null && (typeof size !== 'number' || !Number.isFinite(size)))
    throw new MediaLibraryAnswerError('"size" is not a number');
  return Object.freeze({
    name: textField(fields, 'name'),
    url: textField(fields, 'url'),
    size: typeof size === 'number' ? Math.max(0, Math.trunc(size)) : 0,
    ext: textField(fields, 'ext'),
  });
}

/**
 * A file picked from the library: where the media store keeps it, and the name the member knows it
 * by (the store names its files by a digest of the url).
 */
export interface MediaLibraryPick {
  readonly path: string;
  readonly name: string;
}

/** The member's media library on the site. */
export class MediaLibraryService {
  constructor(
    private readonly api: () => ApiClient,
    private readonly readUploadSecret: () => Promise<string | null>,
  ) {}

  /** One category's entries in the site's order; an "error" answer or any other shape gives none. */
  async fetchMediaLibraryCategory(category: MediaLibraryCategory): Promise<MediaLibraryItem[]> {
    const secret = (await this.readUploadSecret()) ?? '';
    const answer = await this.api().postForm(MEDIA_LIBRARY_PATH, { category, q: '', secret });
    if (answer.error === true) return [];
    const items = (answer as Record<string, unknown>).items;
    return Array.isArray(items) ? items.map(readMediaLibraryItem) : [];
  }
}

export const mediaLibraryServiceProvider = memberProvider(
  'mediaLibraryServiceProvider',
  (scope) =>
    new MediaLibraryService(
      () => scope.read(apiClientProvider),
      () => scope.read(siteSessionInfoProvider).readUploadSecret(),
    ),
);

export interface MediaLibrarySheetState {
  readonly libraryItems: readonly MediaLibraryItem[];
  readonly libraryLoading: boolean;
  readonly libraryError: string | null;
  /** While set no other entry can be tapped. */
  readonly downloadingUrl: string | null;
  readonly downloadProgress: number;
}

export interface MediaLibrarySheetDeps {
  readonly service: Pick<MediaLibraryService, 'fetchMediaLibraryCategory'>;
  readonly media: Pick<MediaStore, 'getCachedMedia'>;
  readonly audioOnly: boolean;
  /** Whether the sheet is still shown; results of a closed sheet are dropped. */
  readonly shown: () => boolean;
  /** Closes the sheet with the downloaded file's path (the entry it came from beside it). */
  readonly close: (path: string, item: MediaLibraryItem) => void;
  readonly showErrorSnack: (text: string) => void;
}

/** The library sheet's state: its entries, their loading and the one download that may run. */
export class MediaLibrarySheetModel {
  readonly store: StoreApi<MediaLibrarySheetState> = createStore<MediaLibrarySheetState>(() => ({
    libraryItems: [],
    libraryLoading: true,
    libraryError: null,
    downloadingUrl: null,
    downloadProgress: 0,
  }));

  constructor(private readonly deps: MediaLibrarySheetDeps) {}

  /** When the sheet opens and by its "Retry": videos then photos, or audio alone. */
  loadMediaLibrary = async (): Promise<void> => {
    const { deps, store } = this;
    store.setState({ libraryLoading: true, libraryError: null });
    const categories: MediaLibraryCategory[] = deps.audioOnly ? ['audio'] : ['videos', 'photos'];
    try {
      const joined: MediaLibraryItem[] = [];
      for (const category of categories)
        joined.push(...(await deps.service.fetchMediaLibraryCategory(category)));
      if (!deps.shown()) return;
      store.setState({ libraryItems: joined, libraryLoading: false });
    } catch {
      if (deps.shown()) store.setState({ libraryLoading: false, libraryError: LIBRARY_LOAD_FAILED });
    }
  };

  /** A tap on an entry: into the media store (once per url), then the sheet closes with the path. */
  downloadLibraryItem = async (item: MediaLibraryItem): Promise<void> => {
    const { deps, store } = this;
    if (store.getState().downloadingUrl !== null) return;
    store.setState({ downloadingUrl: item.url, downloadProgress: 0 });
    let path: string | null = null;
    try {
      path = await deps.media.getCachedMedia(item.url, {
        title: item.name,
        onProgress: (fraction) => {
          if (deps.shown()) store.setState({ downloadProgress: Math.min(1, Math.max(0, fraction)) });
        },
      });
    } catch {
      path = null;
    }
    if (!deps.shown()) return;
    if (path === null) {
      store.setState({ downloadingUrl: null });
      deps.showErrorSnack(LIBRARY_DOWNLOAD_FAILED);
      return;
    }
    deps.close(path, item);
  };
}

const VIDEO_EXTENSIONS = new Set(['mp4', 'mov', 'm4v', 'webm', 'mkv', 'avi']);
const AUDIO_EXTENSIONS = new Set(['mp3', 'm4a', 'aac', 'wav', 'ogg']);

export const isVideoExtension = (ext: string): boolean => VIDEO_EXTENSIONS.has(ext.toLowerCase());
export const isAudioExtension = (ext: string): boolean => AUDIO_EXTENSIONS.has(ext.toLowerCase());

/** The row's icon: a film for videos, a note for audio, a picture for anything else. */
export function libraryItemKind(item: MediaLibraryItem): 'video' | 'audio' | 'picture' {
  if (isVideoExtension(item.ext)) return 'video';
  return isAudioExtension(item.ext) ? 'audio' : 'picture';
}

/** The part of the name after its last "/" ("beach.mp4" for "clips/2024/beach.mp4"). */
export const libraryItemTitle = (name: string): string => name.slice(name.lastIndexOf('/') + 1);

/** "1.5 MB" for 1572864 bytes: megabytes with one decimal. */
export const formatMegabytes = (bytes: number): string => `${(Math.max(0, bytes) / 1048576).toFixed(1)} MB`;

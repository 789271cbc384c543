import type { MediaStore } from '@/core/media/mediaStore';
import type { FileSystem } from '@/platform/files/fileSystem';

/** Reads a gift's animation file from its address: the decoded file; fails when it cannot be had. */
export type GiftAnimationLoader = (url: string, giftId: number) => Promise<unknown>;

export interface GiftLottieSourceDeps {
  /** The gift's animation fetched ahead, or null. */
  readonly mediaFile: (giftId: number) => string | null;
  /** The app's media store; null where there is none (the web build plays from addresses). */
  readonly store: () => MediaStore | null;
  readonly files: Pick<FileSystem, 'exists' | 'readText'> | null;
  /** The animation read straight from the network. */
  readonly network: (url: string) => Promise<unknown>;
}

/**
 * Where a gift's animation comes from once no app asset plays it: the file fetched ahead while it
 * is still there, else the media store's file for the address (found, or downloaded whole), else
 * the network. A local file that does not read as JSON is passed over for the next source.
 */
export function resolveGiftLottieSource(deps: GiftLottieSourceDeps): GiftAnimationLoader {
  const readJson = async (path: string | null): Promise<unknown> => {
    if (path === null || deps.files === null || !(await deps.files.exists(path))) return undefined;
    try {
      return JSON.parse(await deps.files.readText(path)) as unknown;
    } catch {
      return undefined;
    }
  };
  return async (url, giftId) => {
    const prefetched = await readJson(deps.mediaFile(giftId));
    if (prefetched !== undefined) return prefetched;
    const store = deps.store();
    if (store !== null && deps.files !== null) {
      const stored = await readJson(await store.getCachedMedia(url).catch(() => null));
      if (stored !== undefined) return stored;
    }
    return deps.network(url);
  };
}

/** The network read: the body of a 200 answer as JSON. */
export const fetchGiftAnimation = async (url: string): Promise<unknown> => {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`the animation answered ${response.status}`);
  return JSON.parse(await response.text());
};

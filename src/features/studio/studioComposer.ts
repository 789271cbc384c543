import { memberProvider } from '@/core/scope/provider';

/**
 * What the studio screen asks of the composer: a gallery clip within the site's limit, and the
 * composer's sheet an export is posted to.
 */
export interface StudioComposer {
  /** Picks a gallery video within the site's limit: its path, or null when none was picked. */
  pickVideo(): Promise<string | null>;
  /** The limit text when the picked video is too long, else null. */
  checkVideoLength(path: string): Promise<string | null>;
  /** Opens the composer as a reel or not with the rendered video; resolves when it closes. */
  postToComposer(path: string, isReel: boolean): Promise<void>;
  /** Whether the composer still holds the given file (as its video). */
  composerHolds(path: string): boolean;
}

/**
 * The member's composer as the studio sees it, registered where the app is put together
 * (start-up overrides this provider). Null until then: the studio picks no clip and posts nowhere.
 */
export const studioComposerProvider = memberProvider<StudioComposer | null>('studioComposerProvider', () => null);

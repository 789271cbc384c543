import type { SnackHost } from '@/ui/snacks/snackModel';
import { createProvider } from '@/core/scope/provider';

/** How the composer opens: on whose wall, as a reel or not (unset leaves it), for a short upload. */
export interface ComposerOpenOptions {
  readonly isReel?: boolean;
  readonly shortUpload?: boolean;
  readonly targetUserId?: number;
  readonly targetName?: string;
  /** The page under the sheet, where the message after a publish shows. */
  readonly pageSnacks?: SnackHost | null;
}

/** Opens the post composer (a caller that waits for it to close uses the composer's `openComposer`). */
export interface ComposerOpener {
  openComposer(options?: ComposerOpenOptions): void;
}

/**
 * The post composer as the pages that start a post see it: the feed's entry bar, a profile, the
 * video pages and the create menu. The composer's sheet is registered where the app is put
 * together (start-up overrides this provider); until then nothing opens.
 */
export const composerOpenerProvider = createProvider<ComposerOpener>('composerOpenerProvider', () => ({
  openComposer: () => undefined,
}));

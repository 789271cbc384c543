import { sheetHostProvider } from '@/ui/components/sheets/sheetHost';
import type { SnackHost } from '@/ui/snacks/snackModel';
import { appRouterProvider } from '@/ui/router/appRouterProvider';
import { memberScopesProvider } from '@/core/member/memberScopes';
import { createProvider } from '@/core/scope/provider';
import { openComposer } from '@/features/composer/screens';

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

/** The signed-in member's composer sheet; with nobody signed in there is no composer to open. */
export const composerOpenerProvider = createProvider<ComposerOpener>('composerOpenerProvider', (scope) => ({
  openComposer: (options) => {
    const member = scope.read(memberScopesProvider).scope();
    if (member === null) return scope.read(appRouterProvider).push('/');
    void openComposer(member, scope.read(sheetHostProvider), options);
  },
}));

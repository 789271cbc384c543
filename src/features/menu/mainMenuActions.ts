import { openSiteLink, pushRoute, type SiteLinkContext } from '@/ui/links';
import type { AppRouter } from '@/ui/router/appRouter';
import { TlThemeMode, type ThemeModeNotifier } from '@/ui/theme/themeMode';
import type { MenuAction } from './mainMenuEntries';

export interface MenuActionDeps {
  /** Closes the sheet. */
  readonly close: () => void;
  readonly router: AppRouter;
  readonly siteLink: SiteLinkContext;
  readonly themeMode: Pick<ThemeModeNotifier, 'mode' | 'setThemeMode'>;
  readonly signOut: () => Promise<void>;
}

/**
 * Runs a row's action. Navigation closes the sheet first, so the page opens above the screen the
 * menu was opened from; the theme switch leaves the sheet open. In the `system` mode the switch
 * goes to dark, since only a stored dark mode counts as dark.
 */
export async function runMenuAction(action: MenuAction, deps: MenuActionDeps): Promise<void> {
  if (action.kind === 'toggleTheme') {
    const dark = deps.themeMode.mode === TlThemeMode.dark;
    await deps.themeMode.setThemeMode(dark ? TlThemeMode.light : TlThemeMode.dark);
    return;
  }
  deps.close();
  switch (action.kind) {
    case 'push':
      pushRoute(deps.router, action.route);
      return;
    case 'siteLink':
      await openSiteLink(deps.siteLink, action.link);
      return;
    case 'signOut':
      // The router's redirect then leads to the sign-in page.
      await deps.signOut();
      return;
  }
}

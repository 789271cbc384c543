import type { ScreenName } from '@/ui/router/routeTable';
import type { RouteScreen } from '@/ui/router/routeScreen';
import * as featureViews from './featureViews';
import { SCREEN_PICKS, SHELL_SCREENS, type ScreenComponents, type ScreenPicks } from './screenList';
import { registerRouteExtraChecks } from '../routeExtraChecks';

export type { RouteScreen, RouteScreenProps } from '@/ui/router/routeScreen';

registerRouteExtraChecks();

const picks: ScreenPicks = SCREEN_PICKS;
const shellScreens: ScreenComponents = SHELL_SCREENS;

/** The home feed, the body of the home page ("/"). */
export const HOME_FEED_SCREEN: RouteScreen<'HomePage'> | null = featureViews.HomeFeedScreen;

/**
 * The component of a built screen, or undefined while the screen is still to be built. Picked
 * when asked for, because some screens (the own-profile page) open another screen of the list.
 */
export function screenComponent<S extends ScreenName>(name: S): RouteScreen<S> | undefined {
  const shell = shellScreens[name] as RouteScreen<S> | undefined;
  if (shell) return shell;
  const pick = picks[name] as ((views: typeof featureViews) => RouteScreen<S>) | undefined;
  return pick?.(featureViews);
}

/** The home page is built once its feed is: the page itself is the frame around it. */
export const isBuiltScreen = (name: ScreenName): boolean =>
  Object.hasOwn(shellScreens, name) ||
  Object.hasOwn(picks, name) ||
  (name === 'HomePage' && HOME_FEED_SCREEN !== null);

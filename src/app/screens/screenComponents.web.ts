import { createElement } from 'react';
import type { ScreenName } from '@/ui/router/routeTable';
import type { RouteScreen, RouteScreenProps } from '@/ui/router/routeScreen';
import { lazyComponent } from '@/platform/lazyComponent';
import { loadFeatureViews } from './loadFeatureViews';
import { ScreenLoading } from './ScreenLoading';
import {
  SCREEN_PICKS,
  SHELL_SCREENS,
  type FeatureViews,
  type ScreenComponents,
  type ScreenPicks,
} from './screenList';
import { registerRouteExtraChecks } from '../routeExtraChecks';

export type { RouteScreen, RouteScreenProps } from '@/ui/router/routeScreen';

registerRouteExtraChecks();

const picks: ScreenPicks = SCREEN_PICKS;
const shellScreens: ScreenComponents = SHELL_SCREENS;
const pickHomeFeed = (views: FeatureViews): RouteScreen<'HomePage'> => views.HomeFeedScreen;

// The areas' views once their code has come (a module of code, the same for every member).
let loadedViews: FeatureViews | null = null;
const views = () => loadFeatureViews().then((loaded) => (loadedViews = loaded));

// Each name keeps the one component it was first given, so a page drawn again is not made anew.
// A screen first opened before the code has come shows the page's colour alone until then; once
// it is here, a screen opened for the first time draws at once, as on the phone (a call screen
// must hear the call's first change of state).
const made = new Map<ScreenName, RouteScreen<never>>();
function madeOnce<S extends ScreenName>(
  name: S,
  pick: (views: FeatureViews) => RouteScreen<S>,
): RouteScreen<S> {
  let screen = made.get(name) as RouteScreen<S> | undefined;
  if (!screen) {
    screen = loadedViews
      ? pick(loadedViews)
      : lazyComponent<RouteScreenProps<S>>(() => views().then(pick), createElement(ScreenLoading));
    made.set(name, screen as RouteScreen<never>);
  }
  return screen;
}

/** The home feed, the body of the home page ("/"). */
export const HOME_FEED_SCREEN: RouteScreen<'HomePage'> | null = madeOnce('HomePage', pickHomeFeed);

/** The component of a built screen, or undefined while the screen is still to be built. */
export function screenComponent<S extends ScreenName>(name: S): RouteScreen<S> | undefined {
  const shell = shellScreens[name] as RouteScreen<S> | undefined;
  if (shell) return shell;
  const pick = picks[name] as ((views: FeatureViews) => RouteScreen<S>) | undefined;
  return pick && madeOnce(name, pick);
}

/** The home page is built once its feed is: the page itself is the frame around it. */
export const isBuiltScreen = (name: ScreenName): boolean =>
  Object.hasOwn(shellScreens, name) || Object.hasOwn(picks, name) || name === 'HomePage';

import { translatorFor, type Translate } from '@/core/i18n';
import { InvalidRouteValue } from './conversions';
import { parseLocation } from './location';
import { compilePattern, matchPattern, splitPath, type PathPattern } from './pattern';
import { ROUTE_TABLE, type ScreenName } from './routeTable';
import type { RouteDef, RouteState } from './routeTypes';

export interface RouteMatch {
  readonly route: RouteDef<ScreenName>;
  readonly state: RouteState;
}

export interface NavigationInput {
  readonly extra?: unknown;
  /** False for links from site content, notifications and links that opened the app. */
  readonly fromApp?: boolean;
}

interface CompiledRoute {
  readonly route: RouteDef<ScreenName>;
  readonly pattern: PathPattern;
}

// Built once: matching walks the compiled table in order on every navigation.
const COMPILED: readonly CompiledRoute[] = ROUTE_TABLE.map((route) => ({
  route,
  pattern: compilePattern(route.pattern),
}));

/** The catch-alls: they take any site path that no route of its own takes. */
export const takesAnyPath = (route: RouteDef): boolean => route.pattern.endsWith('(.*)');

/** The first route whose pattern matches the whole path; the catch-alls make this total. */
export function matchRoute(location: string, input: NavigationInput = {}): RouteMatch {
  const { path, query } = parseLocation(location);
  const parts = splitPath(path);
  for (const { route, pattern } of COMPILED) {
    const params = matchPattern(pattern, parts);
    if (params) {
      return {
        route,
        state: { location, path, params, query, extra: input.extra ?? null, fromApp: input.fromApp ?? true },
      };
    }
  }
  throw new Error(`no route for ${location}`); // unreachable: "/:path(.*)" takes every path
}

/** The screen a route opens and what its row passes it; the screen's own type gives the shape. */
export type BuiltScreen =
  { readonly ok: true; readonly screen: ScreenName; readonly props: unknown } | RouteFailure;

/**
 * Why a link opens no screen: `reason` in English for logs and tests, `describe` in the
 * member's language for the page that says so.
 */
export interface RouteFailure {
  readonly ok: false;
  readonly reason: string;
  readonly describe: (t: Translate) => string;
}

export function routeFailure(describe: (t: Translate) => string): RouteFailure {
  return { ok: false, reason: describe(translatorFor('en')), describe };
}

/** The screen and its values for a matched route; a path value that must be a number and is not gives a reason. */
export function buildScreen(match: RouteMatch): BuiltScreen {
  const { route, state } = match;
  if (!route.screen) return routeFailure((t) => t('route_only_redirects', { pattern: route.pattern }));
  try {
    return {
      ok: true,
      screen: route.chooseScreen?.(state) ?? route.screen,
      props: route.passes?.(state) ?? {},
    };
  } catch (e) {
    if (e instanceof InvalidRouteValue) return routeFailure((t) => e.describe(t));
    throw e;
  }
}

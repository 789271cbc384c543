import type { ComponentType } from 'react';
import type { RouterEntry } from './appRouter';
import type { ScreenName, ScreenPropsOf } from './routeTable';

/** What a route's screen is given: its page of the stack and what its row passes. */
export interface RouteScreenProps<S extends ScreenName> {
  readonly entry: RouterEntry;
  readonly props: ScreenPropsOf<S>;
}

export type RouteScreen<S extends ScreenName> = ComponentType<RouteScreenProps<S>>;

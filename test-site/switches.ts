import type { SiteState } from './state';

/** What a test can make the site do wrong. */
export interface SiteSwitches {
  /** The home page cannot be reached: its connection is cut before any answer. */
  homeUnreachable: boolean;
}

/** The site's switches, all off at the start; a test sets them on the object returned. */
export function siteSwitches(state: SiteState): SiteSwitches {
  let switches = state.extra.get('switches') as SiteSwitches | undefined;
  if (!switches) {
    switches = { homeUnreachable: false };
    state.extra.set('switches', switches);
  }
  return switches;
}

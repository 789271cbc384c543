import type { SiteState } from '../state';

/** What a test can make the post pages do; all off at the start. */
export interface PostPageSwitches {
  /** Every post page answers after this many milliseconds. */
  delayMs: number;
  /** Posts whose text reads differently at each read of their page (an edit between reads). */
  readonly changingText: Set<number>;
  /** How many times each post's page was read, by post id. */
  readonly reads: Map<number, number>;
}

export function postPageSwitches(state: SiteState): PostPageSwitches {
  let switches = state.extra.get('feed.postPageSwitches') as PostPageSwitches | undefined;
  if (!switches) {
    switches = { delayMs: 0, changingText: new Set(), reads: new Map() };
    state.extra.set('feed.postPageSwitches', switches);
  }
  return switches;
}

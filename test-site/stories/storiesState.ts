import type { SiteState } from '../state';

/** One current story of the site. */
export interface SiteStory {
  readonly id: string;
  readonly ownerId: number;
  /** What the load answer carries of it, as the site sends it. */
  readonly item: Record<string, unknown>;
}

export interface SiteHighlight {
  readonly id: number;
  readonly ownerId: number;
  title: string;
  readonly cover: string | null;
  readonly storyIds: Set<string>;
}

/** What the stories endpoints answer with: as they should, slowly, with status 500, or not in JSON. */
export type StoriesMode = 'ok' | 'slow' | '500' | 'raw';

export interface StoriesSiteState {
  stories: SiteStory[];
  readonly highlights: SiteHighlight[];
  nextHighlightId: number;
  /** Views counted by "do=view", by story id. */
  readonly views: Map<string, number>;
  readonly votes: { readonly memberId: number; readonly storyId: string; readonly option: string }[];
  /** Every stories request as received: method, path, the query and the form. */
  readonly requests: {
    readonly method: string;
    readonly path: string;
    readonly query: Record<string, string>;
    readonly form: Record<string, string>;
  }[];
  mode: StoriesMode;
  slowMs: number;
  /** How the iTunes-shaped search answers: as itself, with 500, or with a body that is not JSON. */
  itunesMode: 'ok' | '500' | 'raw';
  /** What the next home page reads give, one each, before the strip comes back as it is. */
  readonly stripPlan: ('empty' | 'signIn')[];
  /** Home page reads so far. */
  stripReads: number;
  /** Members whose strip entry the page shows (a member's entry goes with their last story). */
  seeded: boolean;
  /** "viewer": the strip is alice (no seen mark), bob and carol (unseen), as the viewer walks it. */
  stripLayout: 'full' | 'viewer';
  /** Stories shown only in their highlights, not among their owner's active stories. */
  readonly hiddenFromMember: Set<string>;
  /** Votes are refused with an error answer. */
  refuseVotes: boolean;
  /** A set load waits this long before it answers (0: at once). */
  loadDelayMs: number;
  /** Every "story" posted to "publish.php", as the text it came in, with what was answered. */
  readonly published: { readonly memberId: number; readonly story: string; readonly accepted: boolean }[];
  /** How "publish.php" answers: as it should, or refusing in one of the site's ways. */
  publishMode: StoryPublishMode;
  /** The Nth post (counted from 1 over `published`) is refused with the daily limit; 0 for none. */
  refusePublishNth: number;
}

export type StoryPublishMode = 'ok' | 'error' | 'html' | 'signIn' | '500';

export function storiesSite(state: SiteState): StoriesSiteState {
  let s = state.extra.get('stories') as StoriesSiteState | undefined;
  if (!s) {
    s = {
      stories: [],
      highlights: [],
      nextHighlightId: 30,
      views: new Map(),
      votes: [],
      requests: [],
      mode: 'ok',
      slowMs: 1500,
      itunesMode: 'ok',
      stripPlan: [],
      stripReads: 0,
      seeded: false,
      stripLayout: 'full',
      hiddenFromMember: new Set(),
      refuseVotes: false,
      loadDelayMs: 0,
      published: [],
      publishMode: 'ok',
      refusePublishNth: 0,
    };
    state.extra.set('stories', s);
  }
  return s;
}

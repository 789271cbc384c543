import type { SiteState } from '../state';

/** How "posts/post.php" answers the next publish; "ok" stores the post. */
export type PublishMode =
  | 'ok'
  | 'error'
  | 'error-bare'
  | 'approval'
  | 'callback'
  | 'post-key'
  | 'data-key'
  | 'sign-in'
  | '500'
  | 'raw'
  | 'empty'
  | 'id-letters'
  | 'id-negative';

/** How the suggestion endpoints answer: well, with some wrong-typed items, wrong-typed, with nothing, or 500. */
export type SuggestMode = 'ok' | 'mixed' | 'wrong-type' | 'empty' | '500';

/** One publish as the site received it: the form's fields in their order. */
export interface ReceivedPublish {
  readonly memberId: number;
  readonly fields: readonly (readonly [string, string])[];
}

/** A post the site keeps out of the feed for now (scheduled, or awaiting approval). */
export interface HeldPost {
  readonly memberId: number;
  readonly message: string;
  readonly reason: 'schedule' | 'approval';
}

export interface ComposerSiteState {
  publishMode: PublishMode;
  suggestMode: SuggestMode;
  /** Members the site draws no publisher for. */
  readonly noPublisher: Set<number>;
  maxVideoSeconds: string;
  /** Members with a longest video of their own (carol: 120 s). */
  readonly memberMaxVideoSeconds: Map<number, string>;
  readonly published: ReceivedPublish[];
  readonly held: HeldPost[];
}

export function composerSite(state: SiteState): ComposerSiteState {
  let s = state.extra.get('composer') as ComposerSiteState | undefined;
  if (!s) {
    s = {
      publishMode: 'ok',
      suggestMode: 'ok',
      noPublisher: new Set(),
      maxVideoSeconds: '600',
      memberMaxVideoSeconds: new Map([[3, '120']]),
      published: [],
      held: [],
    };
    state.extra.set('composer', s);
  }
  return s;
}

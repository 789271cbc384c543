import { html, json, type Handler, type SiteReply, type SiteRequest } from '../http';
import type { TestSite } from '../server';
import { memberOf } from '../session';
import type { Member, SiteState } from '../state';
import { feedState, findPost, type FeedComment, type FeedPost } from './data';

/** One report the site received. */
export interface ReceivedReport {
  readonly memberId: number;
  readonly handle: string;
  readonly id: number;
  readonly category: string;
  readonly reason: string;
}

/**
 * What the action endpoints keep beside the feed's posts (which they change in place), per site
 * instance; tests read and steer it.
 */
export interface FeedActionState {
  /** While set, every action answers with an HTML page where JSON is due. */
  rawAnswers: boolean;
  /** Member id to the ids of the members they follow. */
  readonly follows: Map<number, Set<number>>;
  /** Every relationship action in order. */
  readonly connects: { readonly memberId: number; readonly action: string; readonly id: number }[];
  readonly reports: ReceivedReport[];
  /** Member id to the posts they hid from their feed. */
  readonly hidden: Map<number, Set<number>>;
  /** Comment id to each member's reaction kind (the comment's likes say who reacted). */
  readonly commentReactions: Map<number, Map<number, string>>;
  /** Post id to the members who dislike it. */
  readonly dislikes: Map<number, Set<number>>;
  /** Post id to each member's stars. */
  readonly ratings: Map<number, Map<number, number>>;
}

export function feedActionState(state: SiteState): FeedActionState {
  let s = state.extra.get('feedActions') as FeedActionState | undefined;
  if (!s) {
    s = {
      rawAnswers: false,
      follows: new Map(),
      connects: [],
      reports: [],
      hidden: new Map(),
      commentReactions: new Map(),
      dislikes: new Map(),
      ratings: new Map(),
    };
    state.extra.set('feedActions', s);
  }
  return s;
}

/** The page a misconfigured proxy or a half-broken site sends back to an AJAX post. */
const RAW_PAGE = '<!doctype html><html><body><h1>Something went wrong</h1></body></html>';

/** The site's answer to an action without a session: its sign-in dialog. */
export const SIGN_IN_DIALOG = {
  callback: "modal('#modal-login', {title: 'Sign in', message: 'Please sign in to continue'})",
};

/** The site's answer for a post or comment it no longer has, or an action it does not take. */
export function refusal(message?: string): SiteReply {
  return json(message === undefined ? { error: true } : { error: true, message });
}

/** A whole number the form (or the query) sent, or null (an id the site cannot read). */
export function formInt(req: SiteRequest, name: string): number | null {
  const text = req.form.get(name) ?? req.query.get(name) ?? '';
  return /^\d{1,15}$/.test(text) ? Number(text) : null;
}

/** An action's handler: the raw-answer switch and the session check come first. */
export function actionHandler(
  site: TestSite,
  handle: (req: SiteRequest, member: Member) => SiteReply,
): Handler {
  return (req) => {
    if (feedActionState(site.state).rawAnswers) return html(RAW_PAGE);
    const member = memberOf(site.state, req);
    if (!member) return json(SIGN_IN_DIALOG);
    return handle(req, member);
  };
}

/** An action endpoint, through `actionHandler`. */
export function actionRoute(
  site: TestSite,
  path: string,
  handle: (req: SiteRequest, member: Member) => SiteReply,
): void {
  site.route('POST', path, actionHandler(site, handle));
}

export function setOf<K, V>(map: Map<K, Set<V>>, key: K): Set<V> {
  let set = map.get(key);
  if (!set) map.set(key, (set = new Set()));
  return set;
}

/** A post the site still shows. */
export function livePost(state: SiteState, id: number | null): FeedPost | undefined {
  return id === null ? undefined : findPost(feedState(state), id);
}

/** A comment or reply of a post the site still shows, with the top-level comment it sits under. */
export function findComment(
  state: SiteState,
  id: number | null,
): { post: FeedPost; comment: FeedComment; thread: FeedComment } | undefined {
  if (id === null) return undefined;
  for (const post of feedState(state).posts) {
    if (post.deleted) continue;
    for (const thread of post.comments) {
      if (thread.id === id) return { post, comment: thread, thread };
      const reply = thread.replies.find((r) => r.id === id);
      if (reply) return { post, comment: reply, thread };
    }
  }
  return undefined;
}

/** A member of the site or one of the feed's own authors. */
export function isKnownMember(state: SiteState, id: number): boolean {
  return state.members.some((m) => m.id === id) || feedState(state).authors.some((a) => a.id === id);
}

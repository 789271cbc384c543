import { html, json, type Handler, type SiteReply, type SiteRequest } from '../http';
import type { TestSite } from '../server';
import { memberOf } from '../session';
import type { Member, SiteState } from '../state';

/** One report the site received. */
export interface ReceivedReport {
  readonly memberId: number;
  readonly handle: string;
  readonly id: number;
  readonly category: string;
  readonly reason: string;
}

/** What members did to one post. */
export interface PostActivity {
  /** Member id to the reaction kind. */
  readonly reactions: Map<number, string>;
  readonly savedBy: Set<number>;
  readonly hiddenBy: Set<number>;
  deleted: boolean;
  /** The text as last edited, when it was. */
  editedText: string | null;
  /** Members who shared it to their timeline, in order. */
  readonly reposts: number[];
}

/** What the action endpoints keep beside the posts, per site instance; tests read and steer it. */
export interface FeedActionState {
  /** While set, every action answers with an HTML page where JSON is due. */
  rawAnswers: boolean;
  /** Member id to the ids of the members they follow. */
  readonly follows: Map<number, Set<number>>;
  /** Every relationship action in order, as "do:id" per member. */
  readonly connects: { readonly memberId: number; readonly action: string; readonly id: number }[];
  readonly reports: ReceivedReport[];
  /** Post id to what members did to it. */
  readonly posts: Map<number, PostActivity>;
  /** Comment id to each member's reaction. */
  readonly commentReactions: Map<number, Map<number, string>>;
  /** Comments the site no longer has. */
  readonly deletedComments: Set<number>;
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
      posts: new Map(),
      commentReactions: new Map(),
      deletedComments: new Set(),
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

export function refusal(message?: string): SiteReply {
  return json(message === undefined ? { error: true } : { error: true, message });
}

/** A whole number the form sent, or null (an id the site cannot read). */
export function formInt(req: SiteRequest, name: string): number | null {
  const text = req.form.get(name) ?? req.query.get(name) ?? '';
  return /^\d{1,15}$/.test(text) ? Number(text) : null;
}

/** An action endpoint: the raw-answer switch and the session check come first. */
export function actionRoute(
  site: TestSite,
  path: string,
  handle: (req: SiteRequest, member: Member) => SiteReply,
): void {
  const handler: Handler = (req) => {
    if (feedActionState(site.state).rawAnswers) return html(RAW_PAGE);
    const member = memberOf(site.state, req);
    if (!member) return json(SIGN_IN_DIALOG);
    return handle(req, member);
  };
  site.route('POST', path, handler);
}

export function setOf<K, V>(map: Map<K, Set<V>>, key: K): Set<V> {
  let set = map.get(key);
  if (!set) map.set(key, (set = new Set()));
  return set;
}

export function activityOf(state: SiteState, postId: number): PostActivity {
  const posts = feedActionState(state).posts;
  let activity = posts.get(postId);
  if (!activity) {
    activity = {
      reactions: new Map(),
      savedBy: new Set(),
      hiddenBy: new Set(),
      deleted: false,
      editedText: null,
      reposts: [],
    };
    posts.set(postId, activity);
  }
  return activity;
}

import { chatWorldOf } from '../chat/chatWorld';
import { liveNowListAnswer } from '../live/liveNowList';
import { olderMessagesAnswer } from '../chat/messengerSite';
import { html, json, type SiteReply, type SiteRequest } from '../http';
import { signInPage } from '../pages/signInPage';
import type { TestSite } from '../server';
import { watchListRefusal } from '../reels/watchWorld';
import { memberOf } from '../session';
import type { Member } from '../state';
import { feedLists } from './lists';
import { peopleListAnswer } from '../people/lists';
import { profilePhotoListAnswer } from '../people/profileImages';
import { profilePostsListAnswer } from '../people/profilePosts';
import { profileVideoListAnswer } from '../people/profileVideos';
import { profileTabListAnswer } from '../people/profileTabLists';
import { notificationsListAnswer } from '../notifications/notificationsSite';
import { offlineFeedListAnswer } from '../offline/offlineWorld';

/** Posts a list page holds. */
export const FEED_PAGE_SIZE = 10;

/** What a list shows the member: one HTML chunk per item, in list order. */
export type FeedListItems = (site: TestSite, member: Member, req: SiteRequest) => readonly string[];

/** How a test makes the paged-list endpoint misbehave. */
export interface FeedLoadSwitches {
  /** Every list answers with an HTML page instead of JSON (a proxy's error page, say). */
  rawAnswer: boolean;
  /** The next this-many loads fail with a server error. */
  failNext: number;
  /**
   * Lists that answer empty while the member's site session is cold: until the member reads
   * "/" after the list went cold.
   */
  readonly cold: Map<string, number>;
  /** Lists that page by offset alone and send no cursor (a ranking that changes as it is read). */
  readonly offsetOnly: Set<string>;
  /** Answer times in ms of the next loads, one taken per load, so tests can overlap loads. */
  readonly delaysMs: number[];
  /** When set, each page's HTML is cut off after this many characters, as a dropped proxy cuts it. */
  cutDataAt: number | null;
}

export function feedLoadSwitches(site: TestSite): FeedLoadSwitches {
  let switches = site.state.extra.get('feed.load') as FeedLoadSwitches | undefined;
  if (!switches) {
    switches = {
      rawAnswer: false,
      failNext: 0,
      cold: new Map(),
      offsetOnly: new Set(),
      delaysMs: [],
      cutDataAt: null,
    };
    site.state.extra.set('feed.load', switches);
  }
  return switches;
}

/** The list answers empty until the member next reads the home page. */
export function makeFeedCold(site: TestSite, list: string): void {
  feedLoadSwitches(site).cold.set(list, site.requests.length);
}

function isCold(site: TestSite, list: string): boolean {
  const since = feedLoadSwitches(site).cold.get(list);
  if (since === undefined) return false;
  if (!site.requests.slice(since).some((r) => r.method === 'GET' && r.path === '/')) return true;
  feedLoadSwitches(site).cold.delete(list);
  return false;
}

/** Where the next page starts. Like the real site's, it does not say which list it came from. */
function cursorFor(next: number): string {
  return Buffer.from(`after:${next}`).toString('base64url');
}

function startOf(req: SiteRequest): number {
  const cursor = req.form.get('cursor');
  if (cursor) {
    const at = /^after:(\d+)$/.exec(Buffer.from(cursor, 'base64url').toString('utf8'))?.[1];
    if (at !== undefined) return Number(at);
  }
  const offset = Number(req.form.get('offset') ?? '0');
  return Number.isSafeInteger(offset) && offset > 0 ? offset * FEED_PAGE_SIZE : 0;
}

/**
 * "/includes/ajax/data/load.php": the site's paged lists, 10 items a page as an HTML fragment
 * under "data" with a "cursor" for the next page. Without a session it answers the sign-in page.
 */
export function registerFeedLoadRoute(site: TestSite, lists: Readonly<Record<string, FeedListItems>>): void {
  site.route('POST', '/includes/ajax/data/load.php', async (req) => {
    const member = memberOf(site.state, req);
    if (!member) return html(signInPage());
    const switches = feedLoadSwitches(site);
    const list = req.form.get('get') ?? '';
    // the answer is what the list held when the request came, however long it then takes
    const answer = answerFor(site, member, req, list, lists);
    const delay = switches.delaysMs.shift() ?? 0;
    if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
    return answer;
  });
}

function answerFor(
  site: TestSite,
  member: Member,
  req: SiteRequest,
  list: string,
  lists: Readonly<Record<string, FeedListItems>>,
): SiteReply {
  const switches = feedLoadSwitches(site);
  if (switches.failNext > 0) {
    switches.failNext--;
    return html('<h1>Internal Server Error</h1>', 500);
  }
  if (switches.rawAnswer) return html('<!doctype html><html><body><h1>Bad gateway</h1></body></html>');
  const offline = offlineFeedListAnswer(site, req, list);
  if (offline) return offline;
  const people = peopleListAnswer(site, member, req, list, !switches.offsetOnly.has(list));
  if (people) return people;
  const notifications = notificationsListAnswer(site, req, list);
  if (notifications) return notifications;
  const profileVideos = profileVideoListAnswer(site, req, list);
  if (profileVideos) return profileVideos;
  const profilePhotos = profilePhotoListAnswer(site, req, list);
  if (profilePhotos) return profilePhotos;
  const profilePosts = profilePostsListAnswer(site, member.id, req, list);
  if (profilePosts) return profilePosts;
  const profileTabList = profileTabListAnswer(site, req, list);
  if (profileTabList) return profileTabList;
  if (list === 'messages' && chatWorldOf(site.state)) return olderMessagesAnswer(site, member, req);
  const liveNow = liveNowListAnswer(site, list);
  if (liveNow) return liveNow;
  const refused = watchListRefusal(site.state, list);
  if (refused) return refused;
  const items = lists[list];
  if (!items) return json({ error: true, message: 'Unknown list' });
  const all = isCold(site, list) ? [] : items(site, member, req);
  const start = startOf(req);
  const page = all.slice(start, start + FEED_PAGE_SIZE);
  const joined = page.join('\n');
  const data = switches.cutDataAt === null ? joined : joined.slice(0, switches.cutDataAt);
  if (page.length === 0 || switches.offsetOnly.has(list)) return json({ data });
  return json({ data, cursor: cursorFor(start + page.length) });
}

/** The site's own lists (test-site/feed/lists.ts). */
export function registerFeedLoadRoutes(site: TestSite): void {
  registerFeedLoadRoute(site, feedLists);
}

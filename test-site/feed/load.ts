import { html, json, type SiteRequest } from '../http';
import { signInPage } from '../pages/signInPage';
import type { TestSite } from '../server';
import { memberOf } from '../session';
import type { Member } from '../state';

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
  /** Extra answer time in ms for one list, so tests can overlap loads. */
  readonly delayMs: Map<string, number>;
}

export function feedLoadSwitches(site: TestSite): FeedLoadSwitches {
  let switches = site.state.extra.get('feed.load') as FeedLoadSwitches | undefined;
  if (!switches) {
    switches = { rawAnswer: false, failNext: 0, cold: new Map(), delayMs: new Map() };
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

/** The cursor names the list and where its next page starts; another list's cursor is ignored. */
function cursorFor(list: string, next: number): string {
  return Buffer.from(`${list}:${next}`).toString('base64url');
}

function startOf(list: string, req: SiteRequest): number {
  const cursor = req.form.get('cursor');
  if (cursor) {
    const [named, at] = Buffer.from(cursor, 'base64url').toString('utf8').split(':');
    if (named === list && /^\d+$/.test(at ?? '')) return Number(at);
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
    const delay = switches.delayMs.get(list) ?? 0;
    if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
    if (switches.failNext > 0) {
      switches.failNext--;
      return html('<h1>Internal Server Error</h1>', 500);
    }
    if (switches.rawAnswer) return html('<!doctype html><html><body><h1>Bad gateway</h1></body></html>');
    const items = lists[list];
    if (!items) return json({ error: true, message: 'Unknown list' });
    const all = isCold(site, list) ? [] : items(site, member, req);
    const start = startOf(list, req);
    const page = all.slice(start, start + FEED_PAGE_SIZE);
    if (page.length === 0) return json({ data: '' });
    return json({ data: page.join('\n'), cursor: cursorFor(list, start + page.length) });
  });
}

import { html, json, type SiteReply, type SiteRequest } from '../http';
import { signInPage } from '../pages/signInPage';
import type { TestSite } from '../server';
import { memberOf } from '../session';
import type { Member, SiteState } from '../state';

/**
 * How a settings page or endpoint misanswers while a test has it set: the sign-in page (a lapsed
 * session), an HTML page with status 200 where JSON is due, or the server's 500 page.
 */
export type SettingsFault = 'sign-in' | 'html' | 'server-error';

/** One post to a settings endpoint as the site received it, pairs in order (repeated names kept). */
export interface SettingsPost {
  readonly memberId: number;
  readonly path: string;
  /** The "edit" query of "users/settings.php", or "" for other endpoints. */
  readonly edit: string;
  readonly pairs: readonly (readonly [string, string])[];
}

export type SettingsHandler = (member: Member, req: SiteRequest) => SiteReply | Promise<SiteReply>;

export interface SettingsSite {
  /** Member id → slot name → what one family of settings pages keeps for that member. */
  readonly members: Map<number, Map<string, unknown>>;
  /** Every post to a settings endpoint, oldest first. */
  readonly received: SettingsPost[];
  /**
   * Misanswers by request path; "users/settings.php" is also looked up with its edit, as in
   * "/includes/ajax/users/settings.php?edit=privacy".
   */
  readonly faults: Map<string, SettingsFault>;
  /** "users/settings.php" handlers by their "edit" query. */
  readonly edits: Map<string, SettingsHandler>;
}

export const SETTINGS_ENDPOINT = '/includes/ajax/users/settings.php';

/** The settings pages' data on this site instance, made on first use. */
export function settingsSite(state: SiteState): SettingsSite {
  let s = state.extra.get('settings') as SettingsSite | undefined;
  if (!s) {
    s = { members: new Map(), received: [], faults: new Map(), edits: new Map() };
    state.extra.set('settings', s);
  }
  return s;
}

/** A member's data under `slot`, seeded on first use so each member starts from their own values. */
export function memberSlot<T>(
  state: SiteState,
  member: Member,
  slot: string,
  seed: (member: Member) => T,
): T {
  const members = settingsSite(state).members;
  let slots = members.get(member.id);
  if (!slots) members.set(member.id, (slots = new Map()));
  if (!slots.has(slot)) slots.set(slot, seed(member));
  return slots.get(slot) as T;
}

/** Sets (or with null clears) a misanswer for a path, as `SettingsSite.faults` describes. */
export function setSettingsFault(site: TestSite, key: string, fault: SettingsFault | null): void {
  const faults = settingsSite(site.state).faults;
  if (fault) faults.set(key, fault);
  else faults.delete(key);
}

const HTML_INSTEAD_OF_JSON = '<!doctype html><html><body><h1>Something went wrong</h1></body></html>';

function faultReply(fault: SettingsFault | undefined): SiteReply | undefined {
  if (fault === 'sign-in') return html(signInPage());
  if (fault === 'html') return html(HTML_INSTEAD_OF_JSON);
  if (fault === 'server-error') return html('<h1>Internal Server Error</h1>', 500);
  return undefined;
}

function faultFor(site: TestSite, req: SiteRequest): SettingsFault | undefined {
  const faults = settingsSite(site.state).faults;
  const edit = req.query.get('edit');
  return (edit !== null ? faults.get(`${req.path}?edit=${edit}`) : undefined) ?? faults.get(req.path);
}

/** The frame every settings page shares. */
export function settingsPageHtml(title: string, body: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>${title} | Talvek</title></head>
<body><main class="settings-page">${body}</main></body></html>`;
}

/**
 * A settings route: a visitor gets the sign-in page, a path with a fault set gets that answer,
 * and a signed-in member gets the handler's. Posts are recorded in `received`.
 */
export function settingsRoute(site: TestSite, method: string, path: string, handler: SettingsHandler): void {
  site.route(method, path, (req) => {
    const member = memberOf(site.state, req);
    if (!member) return html(signInPage());
    if (method !== 'GET')
      settingsSite(site.state).received.push({
        memberId: member.id,
        path: req.path,
        edit: req.query.get('edit') ?? '',
        pairs: [...req.form],
      });
    return faultReply(faultFor(site, req)) ?? handler(member, req);
  });
}

/** A settings page: `render` gives the page's HTML or a whole reply. */
export function settingsPage(
  site: TestSite,
  path: string,
  render: (member: Member, req: SiteRequest) => string | SiteReply,
): void {
  settingsRoute(site, 'GET', path, (member, req) => {
    const page = render(member, req);
    return typeof page === 'string' ? html(page) : page;
  });
}

/** Handles "users/settings.php?edit=<edit>"; each page family registers its own edits. */
export function settingsEdit(site: TestSite, edit: string, handler: SettingsHandler): void {
  settingsSite(site.state).edits.set(edit, handler);
}

/** The one route of "users/settings.php": it hands each post to the handler of its edit. */
export function registerSettingsEndpoint(site: TestSite): void {
  settingsRoute(site, 'POST', SETTINGS_ENDPOINT, (member, req) => {
    const handler = settingsSite(site.state).edits.get(req.query.get('edit') ?? '');
    return handler ? handler(member, req) : json({ error: true, message: 'Unknown settings' });
  });
}

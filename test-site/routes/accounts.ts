import { randomBytes } from 'node:crypto';
import { json, setCookie, text, type SiteRequest } from '../http';
import type { TestSite } from '../server';
import { memberOf } from '../session';
import { memberBySignInName } from './auth';
import type { Member, SiteState } from '../state';

/** An administrator acting as another member: the session now belongs to `memberId`. */
interface ActingAs {
  readonly adminId: number;
  readonly memberId: number;
}

export interface AccountsState {
  /** By the "login_as" cookie's token, which outlives the session's JWT renewals. */
  readonly actingAs: Map<string, ActingAs>;
  /** The accounts linked to each master account for quick switching. */
  readonly links: Map<number, Set<number>>;
}

export const LOGIN_AS_COOKIE = 'tl_login_as';

export function accountsState(state: SiteState): AccountsState {
  let accounts = state.extra.get('accounts') as AccountsState | undefined;
  if (!accounts) {
    // alice keeps sara linked, so alice can remove the link and sara can revoke it
    accounts = { actingAs: new Map(), links: new Map([[1, new Set([4])]]) };
    state.extra.set('accounts', accounts);
  }
  return accounts;
}

/** The member whose name the site's "logged in as" banner shows on this request's pages, if any. */
export function actingAsOf(state: SiteState, req: SiteRequest): Member | undefined {
  const member = memberOf(state, req);
  const acting = accountsState(state).actingAs.get(req.cookies[LOGIN_AS_COOKIE] ?? '');
  return member && acting?.memberId === member.id ? member : undefined;
}

/** Turns the admin's session (by its JWT) into `member`'s: the Set-Cookie headers that do it. */
export function startActingAs(state: SiteState, jwt: string, admin: Member, member: Member): string[] {
  const token = randomBytes(12).toString('base64url');
  state.sessions.set(jwt, member.id);
  accountsState(state).actingAs.set(token, { adminId: admin.id, memberId: member.id });
  return [setCookie('c_user', String(member.id)), setCookie(LOGIN_AS_COOKIE, token)];
}

const refusal = (message: string) => json({ error: true, message });
const errorDialog = (message?: string) =>
  json({
    callback:
      message === undefined
        ? "modal('#modal-error');"
        : `modal('#modal-error', {title: 'Error', message: '${message.replace(/'/g, "\\'")}'});`,
  });

/** Login-as for administrators, and linking accounts for quick switching. */
export function registerAccountRoutes(site: TestSite): void {
  const { state } = site;

  site.route('POST', '/includes/ajax/users/login_as.php', (req) => {
    const member = memberOf(state, req);
    if (!member) return refusal('You must sign in first');
    const jwt = req.cookies.user_jwt!;
    const handle = req.form.get('handle');
    if (handle === 'connect') {
      if (!member.admin) return refusal("You don't have the right permission to access this");
      const target = state.members.find((m) => m.id === Number(req.form.get('id')));
      if (!target) return refusal('That user does not exist');
      if (target.id === member.id) return refusal('You are already signed in as this user');
      return json({ callback: 'window.location = "/";' }, 200, {
        'Set-Cookie': startActingAs(state, jwt, member, target),
      });
    }
    if (handle === 'revoke') {
      const token = req.cookies[LOGIN_AS_COOKIE] ?? '';
      const acting = accountsState(state).actingAs.get(token);
      if (!acting || acting.memberId !== member.id) return refusal('You are not logged in as another user');
      accountsState(state).actingAs.delete(token);
      state.sessions.set(jwt, acting.adminId);
      return json({ callback: 'window.location.reload();' }, 200, {
        'Set-Cookie': [
          setCookie('c_user', String(acting.adminId)),
          setCookie(LOGIN_AS_COOKIE, '', { maxAge: 0 }),
        ],
      });
    }
    return text('Bad request');
  });

  site.route('POST', '/includes/ajax/users/switch.php', (req) => {
    const member = memberOf(state, req);
    if (!member) return refusal('You must sign in first');
    const { links } = accountsState(state);
    const own = links.get(member.id) ?? new Set<number>();
    switch (req.form.get('do')) {
      case 'signin': {
        const other = memberBySignInName(state, req.form.get('username_email') ?? '');
        if (!other || other.password !== (req.form.get('password') ?? ''))
          return refusal('The username or password you entered is incorrect');
        if (other.id === member.id) return errorDialog("You can't connect your own account");
        if (own.has(other.id)) return refusal('This account is already connected');
        links.set(member.id, own.add(other.id));
        return json({ callback: 'window.location.reload();' });
      }
      case 'remove': {
        const uid = req.form.get('uid') ?? '';
        // the site's script dies with a bare notice on an id that is not a number
        if (!/^\d+$/.test(uid)) return text('Notice: invalid user id');
        if (!own.delete(Number(uid))) return refusal('That account is not connected to yours');
        return json({});
      }
      case 'revoke': {
        const master = [...links].find(([, linked]) => linked.has(member.id));
        if (!master) return errorDialog();
        master[1].delete(member.id);
        return json({});
      }
      default:
        return text('Bad request');
    }
  });
}

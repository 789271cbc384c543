import { randomBytes } from 'node:crypto';
import { setCookie, type SiteRequest } from './http';
import type { Member, SiteState } from './state';

/** The member a request's cookies belong to, when "c_user" and "user_jwt" agree. */
export function memberOf(state: SiteState, req: SiteRequest): Member | undefined {
  const id = Number(req.cookies.c_user);
  const jwt = req.cookies.user_jwt;
  if (!id || !jwt || state.sessions.get(jwt) !== id) return undefined;
  return state.members.find((m) => m.id === id);
}

/** Starts a session for `member`: the Set-Cookie headers a sign-in answers with. */
export function startSession(state: SiteState, member: Member): string[] {
  const jwt = randomBytes(18).toString('base64url');
  state.sessions.set(jwt, member.id);
  return [setCookie('c_user', String(member.id)), setCookie('user_jwt', jwt)];
}

/** Renews the session's JWT: the old one stops working. */
export function renewJwt(state: SiteState, req: SiteRequest): { jwt: string; cookies: string[] } | undefined {
  const member = memberOf(state, req);
  if (!member) return undefined;
  state.sessions.delete(req.cookies.user_jwt!);
  const jwt = randomBytes(18).toString('base64url');
  state.sessions.set(jwt, member.id);
  return { jwt, cookies: [setCookie('user_jwt', jwt)] };
}

export function endSession(state: SiteState, req: SiteRequest): string[] {
  if (req.cookies.user_jwt) state.sessions.delete(req.cookies.user_jwt);
  return [setCookie('c_user', '', { maxAge: 0 }), setCookie('user_jwt', '', { maxAge: 0 })];
}

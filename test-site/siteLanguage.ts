import type { SiteRequest } from './http';
import type { Member, SiteState } from './state';

// The site keeps the language a member picks with "/?lang=<code>" with that member's session.
const LANGUAGE_CODE = /^[A-Za-z_]+$/;

function languages(state: SiteState): Map<number, string> {
  let map = state.extra.get('siteLanguage') as Map<number, string> | undefined;
  if (!map) state.extra.set('siteLanguage', (map = new Map()));
  return map;
}

/** Records the "lang" query of a signed-in member's request; other values are ignored. */
export function rememberSiteLanguage(state: SiteState, req: SiteRequest, member: Member): void {
  const code = req.query.get('lang');
  if (code !== null && LANGUAGE_CODE.test(code)) languages(state).set(member.id, code);
}

/** The language the member last chose, if any. */
export function siteLanguageOf(state: SiteState, memberId: number): string | undefined {
  return languages(state).get(memberId);
}

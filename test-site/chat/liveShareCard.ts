import { escapeHtml } from '../http';
import type { SiteLive } from '../live/liveSite';

/**
 * The site's share codes, as its "/l/<code>" links write them: a kind and an id in one 32-bit word,
 * scrambled, as six base-62 digits and a check character.
 */
const ALPHABET = 'f1KBugWm2J8rSdeU3NxIkAhLbDjsCFocVwMv7Yin9ZTpPqGQaRyO5XlEH4t06z';
const LIVE_KIND = 1;

export function liveShareCode(postId: number): string {
  const payload = ((postId & 0xfffffff) | (LIVE_KIND << 28)) >>> 0;
  const word = (Math.imul((payload ^ 0x3c6ef372) >>> 0, 0x2c1b3c6d) ^ 0x9e3779b9) >>> 0;
  let code = '';
  let check = 7;
  let rest = word;
  for (let i = 0; i < 6; i++) {
    const digit = rest % 62;
    code = ALPHABET[digit]! + code;
    check += (2 * i + 1) * digit;
    rest = Math.floor(rest / 62);
  }
  return code + ALPHABET[check % 62]!;
}

/** The card the thread page draws for a shared live: red "LIVE" badge while it runs. */
export function liveShareCardHtml(live: SiteLive, hostUsername: string): (siteUrl: string) => string {
  const user = escapeHtml(hostUsername);
  const badge = live.ended ? '' : '<span style="background:#fe2c55">LIVE</span>';
  return (site) =>
    `<a class="chat-live-card" href="/${user}/l/${liveShareCode(live.postId)}">` +
    `<img src="${site}/content/uploads/photos/live-${live.postId}.jpg">${badge}<span>@${user}</span>` +
    `<span class="line-clamp-2">${escapeHtml(live.title)}</span></a>`;
}

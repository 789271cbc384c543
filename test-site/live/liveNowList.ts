import { escapeHtml, json, type SiteReply } from '../http';
import type { TestSite } from '../server';
import { liveSite } from './liveSite';

/** "live_now" of "/includes/ajax/data/load.php": the lives on the air, newest first; null for other lists. */
export function liveNowListAnswer(site: TestSite, list: string): SiteReply | null {
  if (list !== 'live_now') return null;
  const lives = [...liveSite(site.state).lives.values()].filter((l) => !l.ended).reverse();
  const items = lives.map((live) => {
    const host = site.state.members.find((m) => m.id === live.hostId);
    const viewers = Math.max(0, live.joins - live.leaves);
    return `<li class="tl-live-item">
<a class="tl-live-media" href="/posts/${live.postId}" data-id="${live.postId}">
<img src="${escapeHtml(host?.avatarUrl ?? '')}" alt=""><span class="tl-live-tag">LIVE</span><span class="tl-live-views">${viewers}</span></a>
<div class="tl-live-title">${escapeHtml(live.title)}</div><div class="tl-live-host">${escapeHtml(host?.name ?? '')}</div>
</li>`;
  });
  return json({ data: items.join('\n') });
}

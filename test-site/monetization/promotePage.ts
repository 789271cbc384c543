/*
 * Renders the promotion form and computes the reach estimate sent back when its choices change.
 * The tiles and countries are constants; the wallet balance comes from the shared state, which is
 * only read. The "12,345 people" in the markup equals the estimate for a form with no choices, so
 * the two need changing together.
 */
import { escapeHtml as e } from '../http';
import type { Member } from '../state';
import type { AdsState } from './adsState';

interface Creative {
  readonly postId: string;
  readonly kind: string;
  readonly label: string;
  readonly badge: string;
  readonly imagePath?: string;
  readonly videoPath?: string;
}

const CREATIVES: readonly Creative[] = [
  { postId: '501', kind: 'photo', label: 'Beach day', badge: '', imagePath: 'photos/beach.jpg' },
  { postId: '502', kind: 'video', label: 'Our new studio', badge: '0:42', videoPath: 'videos/studio.mp4' },
  { postId: '503', kind: 'reel', label: '', badge: '1:05', videoPath: 'reels/dance.mp4' },
  { postId: '504', kind: 'product', label: 'Blue mug', badge: '$12', imagePath: 'products/mug.jpg' },
  // the site lists a shared post twice
  { postId: '501', kind: 'photo', label: 'Beach day', badge: '', imagePath: 'photos/beach.jpg' },
  { postId: '0', kind: 'photo', label: 'Broken', badge: '' },
];

const COUNTRIES: readonly [string, string][] = [
  ['PK', 'Pakistan'],
  ['AE', 'الإمارات'],
  ['SA', 'السعودية'],
  ['US', 'United States'],
];

function creativeTile(c: Creative): string {
  // An empty label leaves "data-label" out altogether, while a missing path still gives an empty
  // attribute. Post 503 has no label, so its caption falls back to the badge "1:05".
  const input = `<input type="checkbox" class="rv-creative-check hidden" value="${e(c.postId)}" data-post-id="${e(c.postId)}"${c.label ? ` data-label="${e(c.label)}"` : ''} data-image-path="${e(c.imagePath ?? '')}" data-video-path="${e(c.videoPath ?? '')}">`;
  const badge = c.badge
    ? `<span class="absolute bottom-1 left-1 text-white text-xs">${e(c.badge)}</span>`
    : '';
  return `<label class="rv-creative relative" data-kind="${e(c.kind)}">${input}<img src="/content/photos/creative${e(c.postId)}.jpg" class="w-24 h-32">${badge}<span class="text-xs">${e(c.label || c.badge)}</span></label>`;
}

export function promotePage(s: AdsState, member: Member): string {
  // Converts cents to whole units: 14050 is shown as "140.50", and a member without a wallet entry
  // gets "0.00".
  const balance = (s.walletCents.get(member.id) ?? 0) / 100;
  const creatives = member.username === 'bob' ? '' : CREATIVES.map(creativeTile).join('');
  // The cost per view has spaces around its number, so a reader must parse or trim it.
  return `<!doctype html><html><body><main>
  <div id="rv-promote" data-cost-click="0.05" data-cost-view=" 0.01 " data-wallet-balance="${balance.toFixed(2)}" data-currency="$">
    <div class="rv-creatives flex">${creatives}</div>
    <div class="rv-countries">${COUNTRIES.map(([code, name]) => `<label><input type="checkbox" class="rv-country" value="${code}"><span>${e(name)}</span></label>`).join('')}</div>
    <select id="rv-gender"><option value="all">All</option><option value="male">Male</option><option value="female">Female</option></select>
    <p>Potential reach: <b id="rv-reach">12,345 people</b></p>
  </div></main></body></html>`;
}

/** The reach the site would estimate: fewer people for each narrowing choice. */
export function reachFor(form: URLSearchParams): number {
  const countries = form.getAll('countries[]').length;
  // Two countries give 4200; adding a gender halves that to 2100, and adding an age limit brings
  // it to 1260.
  let reach = countries === 0 ? 12345 : countries * 2100;
  if (form.get('gender') && form.get('gender') !== 'all') reach = Math.round(reach / 2);
  // One age bound is enough, and giving both does not reduce the figure twice.
  if (form.get('age_min') || form.get('age_max')) reach = Math.round(reach * 0.6);
  return reach;
}

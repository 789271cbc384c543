import { execFile } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { escapeHtml } from '../http';
import { MEDIA_VIEW_FILES, putMediaViewFiles } from '../mediaViewFiles';
import { putMediaFile } from '../routes/media';
import type { TestSite } from '../server';
import type { SiteState } from '../state';
import { chatSite, type ChatLine } from './chatPost';
import { seedChatWorld } from './chatWorld';

/** The seeded media messages take ids below the store's first (5001), so they are the oldest. */
export const SHARED_MEDIA_FIRST_ID = 4001;
/** How many messages the seeds write: every fifth pair of them is plain text. */
export const SHARED_MEDIA_LINES = 100;
export const SHARED_MEDIA_MESSAGES = 60;

/** Where the seeded audio is, under the site's "/media/". */
export const SHARED_MEDIA_FILES = {
  tone: '/media/shared/tone.ogg',
  report: '/media/shared/report.pdf',
} as const;

// The site writes a time in several ways; shared media reads them all.
const ZONES = ['', 'Z', '+02:00', 'z', '-0300'];

function timeOf(n: number): string {
  const day = String(1 + Math.floor(n / 4)).padStart(2, '0');
  const hour = String(8 + (n % 4) * 3).padStart(2, '0');
  const zone = ZONES[n % ZONES.length]!;
  return `2026-11-${day}${zone === '' ? ' ' : 'T'}${hour}:15:00${zone}`;
}

/** The n-th media message's body, as the thread page writes it; `site` is the site's address. */
function mediaHtml(n: number, site: string): string {
  const photo = `${site}${MEDIA_VIEW_FILES.photo}?n=${n}`;
  const clip = `${site}${MEDIA_VIEW_FILES.clip}?n=${n}`;
  const tone = `${site}${SHARED_MEDIA_FILES.tone}`;
  const box = (attribute: string, url: string) =>
    `<a class="js_lightbox-nodata" ${attribute}="${escapeHtml(url)}" data-download="${escapeHtml(url)}&download=1"></a>`;
  switch (n % 10) {
    case 0:
      return box('data-image', photo);
    case 1:
      return box('data-video', clip);
    case 2:
      return `<div class="chat-message-media"><video class="js_video-plyr" preload="metadata"><source src="${clip}#t=0.1" type="video/mp4"></video></div>`;
    case 3:
      return `<div class="chat-message-media"><img src="${photo}"></div>`;
    case 4:
      return `<audio class="js_audio" controls><source src="${tone}?n=${n}" type="audio/ogg"></audio>`;
    case 5:
      return (
        `<a class="chat-message-file" href="${site}${SHARED_MEDIA_FILES.report}?n=${n}" download="Q${n} report.final.pdf">` +
        `<span class="truncate text-sm">Q${n} report.final.pdf</span><span class="truncate text-xs">24 KB</span></a>`
      );
    case 6:
      // a picture and a video of the lightbox: both are listed
      return `<div class="chat-message-media"><img src="${photo}"></div>${box('data-video', clip)}`;
    case 7:
      return `<div class="rv-vn" data-duration="${(n % 7) + 1.4}"><audio class="rv-vn-audio" src="${tone}?voice=${n}"></audio></div>`;
    case 8:
      // the same photo twice in one message is listed once
      return box('data-image', photo) + box('data-image', photo);
    default:
      return `<a download="notes-${n}" href="${site}${SHARED_MEDIA_FILES.report}?plain=${n}"><span class="truncate text-sm">notes-${n}</span></a>`;
  }
}

/**
 * Puts 100 messages, 60 of them with media of every kind the thread page shows, in front of bob's
 * thread with alice, a month older than its others, as if written long ago (no listener hears
 * them, no unread). The seeded messenger comes first; a second call changes nothing.
 */
export function seedSharedMedia(site: TestSite): void {
  const { alice, bob, bobThread } = seedChatWorld(site);
  if (site.state.extra.has('chat.sharedMedia')) return;
  site.state.extra.set('chat.sharedMedia', true);
  const lines: ChatLine[] = [];
  let media = 0;
  for (let i = 0; i < SHARED_MEDIA_LINES; i++) {
    const id = SHARED_MEDIA_FIRST_ID + i;
    const time = timeOf(i);
    const senderId = i % 3 === 0 ? alice : bob;
    if (i % 5 === 1 || i % 5 === 3) {
      lines.push({ id, senderId, text: `Older note ${i + 1}`, photos: [], time });
      continue;
    }
    const n = media++;
    // the first and the last photo messages share one address
    const shown = n === 50 ? 0 : n;
    lines.push({
      id,
      senderId,
      text: n % 4 === 0 ? `Media ${n + 1}` : '',
      photos: [],
      time,
      cardHtml: (url) => mediaHtml(shown, url),
    });
  }
  chatSite(site.state)
    .conversations.get(bobThread)!
    .lines.unshift(...lines);
}

/** The media views' files and the seeded tone and document, on the site's media server. */
export async function putSharedMediaFiles(state: SiteState): Promise<void> {
  await putMediaViewFiles(state);
  const dir = await mkdtemp(join(tmpdir(), 'tl-shared-media-'));
  try {
    const tone = join(dir, 'tone.ogg');
    await promisify(execFile)('ffmpeg', [
      ...['-hide_banner', '-loglevel', 'error', '-y', '-f', 'lavfi'],
      ...['-i', 'sine=frequency=440:duration=3', '-c:a', 'libvorbis', tone],
    ]);
    putMediaFile(state, 'shared/tone.ogg', await readFile(tone));
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
  putMediaFile(state, 'shared/report.pdf', Buffer.from('%PDF-1.4\n% a seeded report\n'));
}

import { execFile } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { escapeHtml } from '../http';
import type { TestSite } from '../server';
import type { SiteState } from '../state';

/** A voice note of a message: its stored name (or a full address) and the bars the sender sent. */
export interface ChatLineVoice {
  readonly source: string;
  /** Comma-separated bars as sent ("" without a waveform). */
  readonly peaks: string;
  /** Seconds as sent ("" without a waveform). */
  readonly duration: string;
  /** The seeded note's address names the site's server by its other host name. */
  readonly foreign?: boolean;
}

/** Where the seeded notes are served. */
export const SEEDED_VOICE_PATH = '/content/uploads/chat-voice/';

/** The seeded notes made by FFmpeg: a spoken-length tone in each format members record. */
const SEEDED_TONES: Readonly<Record<string, { codec: readonly string[]; type: string }>> = {
  'tone.ogg': { codec: ['-c:a', 'libopus', '-b:a', '64k', '-f', 'ogg'], type: 'audio/ogg' },
  'tone.webm': { codec: ['-c:a', 'libopus', '-b:a', '64k', '-f', 'webm'], type: 'audio/webm' },
  'tone.m4a': { codec: ['-c:a', 'aac', '-b:a', '128k', '-f', 'mp4'], type: 'audio/mp4' },
};
// 2.4 s of a 330 Hz tone that swells and fades, so the bars have a shape; stereo, as phones record.
const SWELL = '0.45*sin(PI*t/2.4)*sin(2*PI*330*t)';
const run = promisify(execFile);

// A playlist that names a local file: a note whose bars are computed must never open it.
const PLAYLIST = '#EXTM3U\n#EXT-X-TARGETDURATION:10\n#EXTINF:10,\nfile:///etc/hostname\n#EXT-X-ENDLIST\n';
/** The oversized note: 50 MB that open as Ogg. */
export const LONG_NOTE_BYTES = 50 * 1024 * 1024;

export interface VoiceSiteState {
  /** Paths of the seeded notes asked for, in order (tests read who fetched what). */
  readonly requests: string[];
  tones?: Promise<Map<string, Buffer>>;
}

export function voiceSite(state: SiteState): VoiceSiteState {
  let s = state.extra.get('chat.voice') as VoiceSiteState | undefined;
  if (!s) {
    s = { requests: [] };
    state.extra.set('chat.voice', s);
  }
  return s;
}

async function makeTones(): Promise<Map<string, Buffer>> {
  const dir = await mkdtemp(join(tmpdir(), 'tl-chat-voice-'));
  try {
    const made = new Map<string, Buffer>();
    for (const [name, { codec }] of Object.entries(SEEDED_TONES)) {
      const path = join(dir, name);
      const source = `aevalsrc=${SWELL}|${SWELL}:s=48000:d=2.4`;
      await run('ffmpeg', [
        '-hide_banner',
        '-loglevel',
        'error',
        '-y',
        '-f',
        'lavfi',
        '-i',
        source,
        ...codec,
        path,
      ]);
      made.set(name, await readFile(path));
    }
    return made;
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

/** The seeded notes' files, made once per site by the machine's FFmpeg. */
export function seededTones(state: SiteState): Promise<Map<string, Buffer>> {
  const s = voiceSite(state);
  s.tones ??= makeTones();
  return s.tones;
}

/** The other host of a loopback site ("127.0.0.1" ⇄ "localhost"): the same server, a foreign name. */
export function foreignHostUrl(siteUrl: string, path: string): string {
  const url = new URL(path, siteUrl);
  url.hostname = url.hostname === 'localhost' ? '127.0.0.1' : 'localhost';
  return url.toString();
}

/** A message's voice note fields, as the composer sends them; null without a "voice_note". */
export function chatLineVoiceOf(field: (name: string) => string | null): ChatLineVoice | null {
  let note: unknown;
  try {
    note = JSON.parse(field('voice_note') ?? '');
  } catch {
    return null;
  }
  const source = (note as { source?: unknown } | null)?.source;
  if (typeof source !== 'string' || source.trim() === '') return null;
  const peaks = field('voice_peaks') ?? '';
  const duration = field('voice_duration') ?? '';
  return {
    source: source.trim(),
    peaks: /^[0-9.,]{0,600}$/.test(peaks) ? peaks : '',
    duration: /^\d{1,6}(\.\d{1,17})?$/.test(duration) ? duration : '',
  };
}

function voiceUrl(site: TestSite, voice: ChatLineVoice): string {
  const url = `${site.url}/content/uploads/${encodeURI(voice.source)}`;
  return voice.foreign ? foreignHostUrl(site.url, url) : url;
}

/** The bars a seeded note was sent with: the swell of its tone. */
export const SEEDED_PEAKS = Array.from({ length: 44 }, (_, j) =>
  Math.max(0.12, Math.sqrt(Math.sin((Math.PI * (j + 0.5)) / 44))).toFixed(3),
).join(',');

/** The seeded conversation's notes, oldest first: good ones, one without bars, and bad addresses. */
export const SEEDED_VOICE_NOTES: readonly ChatLineVoice[] = [
  { source: 'chat-voice/tone.ogg', peaks: SEEDED_PEAKS, duration: '2.4' },
  { source: 'chat-voice/tone.webm', peaks: '', duration: '' },
  { source: 'chat-voice/tone.m4a', peaks: SEEDED_PEAKS, duration: '2.4' },
  { source: 'chat-voice/tone.ogg', peaks: '', duration: '', foreign: true },
  { source: 'chat-voice/note.m3u8', peaks: '', duration: '' },
  { source: 'chat-voice/long.ogg', peaks: '', duration: '' },
];

/** The site's player of a voice note: the bars and length it was sent with, and its audio. */
export function voiceNoteHtml(site: TestSite, voice: ChatLineVoice | undefined): string {
  if (!voice) return '';
  const url = escapeHtml(voiceUrl(site, voice));
  return (
    `<div class="rv-vn" data-peaks="${escapeHtml(voice.peaks)}" data-duration="${escapeHtml(voice.duration)}">` +
    `<audio class="rv-vn-audio" controls preload="none"><source src="${url}"></audio></div>`
  );
}

/** Serves the seeded notes: the tones, a playlist and the oversized one (streamed, never held). */
export function registerChatVoiceFiles(site: TestSite): void {
  site.route('GET', `${SEEDED_VOICE_PATH}*`, async (req, res) => {
    const name = req.path.slice(SEEDED_VOICE_PATH.length);
    voiceSite(site.state).requests.push(req.path);
    if (name === 'note.m3u8')
      return { status: 200, headers: { 'Content-Type': 'application/vnd.apple.mpegurl' }, body: PLAYLIST };
    if (name === 'long.ogg') {
      res.writeHead(200, { 'Content-Type': 'audio/ogg', 'Content-Length': String(LONG_NOTE_BYTES) });
      const chunk = Buffer.alloc(1024 * 1024);
      chunk.write('OggS');
      let sent = 0;
      res.on('error', () => undefined);
      const more = () => {
        while (sent < LONG_NOTE_BYTES && !res.destroyed) {
          sent += chunk.length;
          if (!res.write(chunk)) return void res.once('drain', more);
        }
        res.end();
      };
      return more();
    }
    const tone = SEEDED_TONES[name];
    const bytes = tone ? (await seededTones(site.state)).get(name) : undefined;
    if (!tone || !bytes)
      return { status: 404, headers: { 'Content-Type': 'text/html' }, body: '<h1>Not found</h1>' };
    return { status: 200, headers: { 'Content-Type': tone.type }, body: bytes };
  });
}

/*
 * Follows voice notes from the posted form fields to the bars the app draws. One site and one
 * temporary folder serve the whole run: a posted note is read back through the app's parser, then
 * a seeded conversation is rendered, parsed and passed to the real peaks service, which decodes
 * with FFmpeg. The site's log of requested paths shows which notes were fetched.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parseChatMessages, VoicePeaksService } from '@/features/messages';
import { NodeFfmpegRunner } from '@/platform/ffmpeg/nodeFfmpegRunner';
import { tempFileSystem } from '@/platform/files/nodeTempFolder';
import type { NodeFileSystem } from '@/platform/files/nodeFileSystem';
import { FfmpegPcmDecoder } from '@/platform/pcmDecoder/ffmpegPcmDecoder';
import { NodeFileTransfer } from '@/platform/transfer/nodeFileTransfer';
import { uploadState } from '../routes/upload';
import { startTestSite, type TestSite } from '../server';
import { startSession } from '../session';
import { chatLineHtml, chatSite } from './chatPost';
import { seedChatWorld } from './chatWorld';
import { chatLineVoiceOf, SEEDED_PEAKS, voiceSite } from './chatVoice';

let site: TestSite;
let alice: string;
let fs: NodeFileSystem;
let remove: () => Promise<void>;
beforeAll(async () => {
  site = await startTestSite();
  ({ fs, remove } = await tempFileSystem('chat-voice-site-'));
  alice = startSession(
    site.state,
    site.state.members.find((m) => m.username === 'alice')!,
  )
    .map((c) => c.split(';')[0])
    .join('; ');
});
afterAll(async () => {
  await site.close();
  await remove();
});

/**
 * Gives null for an absent field, which chatLineVoiceOf tells apart from a value that is present
 * but malformed.
 */
const fields = (values: Record<string, string>) => (name: string) => values[name] ?? null;

describe('chatLineVoiceOf', () => {
  const source = '{"source":"audio/Ab12Cd34_vn_1.webm"}';
  // Bad bars or a bad length are blanked on their own and the note is kept: "2s" fails the digits
  // pattern, while 2.205668934240363 passes with 15 of the 17 decimals allowed.
  it.each([
    [
      'a note with its bars',
      { voice_note: source, voice_peaks: '0.120,1.000', voice_duration: '2.5' },
      '0.120,1.000',
      '2.5',
    ],
    [
      'a length written to full precision, as the phone computes it',
      { voice_note: source, voice_peaks: '0.120,1.000', voice_duration: '2.205668934240363' },
      '0.120,1.000',
      '2.205668934240363',
    ],
    ['a note without bars', { voice_note: source }, '', ''],
    ['bars that are not numbers', { voice_note: source, voice_peaks: '<b>', voice_duration: '2s' }, '', ''],
  ])('%s', (_, form, peaks, duration) => {
    expect(chatLineVoiceOf(fields(form))).toEqual({ source: 'audio/Ab12Cd34_vn_1.webm', peaks, duration });
  });
  // A missing field is parsed as empty text, which throws just as the bare path does; the blank
  // source parses but is empty once trimmed.
  it.each([
    ['no note', {}],
    ['not JSON', { voice_note: 'audio/x.webm' }],
    ['an empty source', { voice_note: '{"source":" "}' }],
  ])('%s is none', (_, form) => expect(chatLineVoiceOf(fields(form))).toBeNull());
});

describe('voice notes on the test site', () => {
  it('keeps a voice note sent alone and renders it as the app reads it', async () => {
    uploadState(site.state).files.set('audio/Ab12Cd34_vn_1.webm', Buffer.from([0x1a, 0x45, 0xdf, 0xa3]));
    const answer = await fetch(`${site.url}/includes/ajax/chat/post.php`, {
      method: 'POST',
      headers: { cookie: alice, 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        message: '',
        recipients: '[2]',
        voice_note: '{"source":"audio/Ab12Cd34_vn_1.webm"}',
        voice_peaks: SEEDED_PEAKS,
        voice_duration: '2.4',
      }).toString(),
    });
    const { last_message_html: html } = (await answer.json()) as { last_message_html: string };
    const [message] = parseChatMessages(`<ul>${html}</ul>`, 1);
    expect(message!.voiceUrl).toBe(`${site.url}/content/uploads/audio/Ab12Cd34_vn_1.webm`);
    expect(message!.voicePeaks).toEqual(SEEDED_PEAKS.split(',').map(Number));
    expect(message!.voiceDuration).toBe(2.4);
    const served = await fetch(message!.voiceUrl!);
    expect([...new Uint8Array(await served.arrayBuffer())]).toEqual([0x1a, 0x45, 0xdf, 0xa3]);
  });

  it('seeds notes whose bars the app computes only from its own host, as real audio', async () => {
    const world = seedChatWorld(site);
    const thread = chatSite(site.state).conversations.get(world.voiceThread)!;
    const messages = parseChatMessages(
      `<ul>${thread.lines.map((l) => chatLineHtml(site, l)).join('')}</ul>`,
      world.carol,
    );
    const notes = messages.filter((m) => m.voiceUrl !== null);
    // Order follows the seeded list. Notes sent without a waveform have empty attributes, which
    // the parser reads as no bars and a null length, so these are the ones whose bars must be
    // computed.
    expect(notes.map((m) => [m.voicePeaks.length, m.voiceDuration])).toEqual([
      [44, 2.4],
      [0, null],
      [44, 2.4],
      [0, null],
      [0, null],
      [0, null],
    ]);
    const peaks = new VoicePeaksService({
      fileSystem: fs,
      decoder: new FfmpegPcmDecoder(new NodeFfmpegRunner()),
      transfer: new NodeFileTransfer(),
      // The fourth note names the same server by its other loopback host name, so it differs from
      // this base address by host alone.
      siteConfig: () => ({ siteBaseUrl: site.url, mediaBaseUrl: `${site.url}/content/uploads` }),
      cache: 'files',
    });
    const requests = voiceSite(site.state).requests;
    // Emptied in place because the route pushes to this same array; paths logged before this point
    // would break the exact list below.
    requests.length = 0;
    // The notes run together, and the tone requests share one promise, so FFmpeg makes the three
    // tones once for the site.
    const bars = await Promise.all(notes.map((m) => peaks.peaksForVoiceUrl(m.voiceUrl!)));
    // Real Opus, WebM and M4A all decode; the swell's middle is its loudest part.
    for (const i of [0, 1, 2]) {
      // With 44 bars over 2.4 s, each covers about 0.055 s. Bar 22 starts at 1.2 s, where the
      // swell peaks, and so scales to 1; bar 0 lies where the swell is still under 0.08 of its
      // height.
      expect(bars[i]).toHaveLength(44);
      expect(bars[i]![22]).toBe(1);
      expect(bars[i]![0]).toBeLessThan(0.5);
    }
    // The foreign host is never asked; the playlist and the 50 MB note are, and give nothing.
    expect(bars.slice(3)).toEqual([null, null, null]);
    // Sorted because parallel requests arrive in no fixed order. A fetch of the foreign note would
    // reach this same server and add a second tone.ogg, so a single entry shows it was skipped.
    expect(requests.sort()).toEqual(
      ['long.ogg', 'note.m3u8', 'tone.m4a', 'tone.ogg', 'tone.webm'].map(
        (n) => `/content/uploads/chat-voice/${n}`,
      ),
    );
  });
});

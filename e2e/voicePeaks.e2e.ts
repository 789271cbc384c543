/*
 * Checks in a real Chromium that voice-note bars worked out through Web Audio keep the decoder
 * contract and agree with the bars FFmpeg gives in Node. Setup starts a test site and a second
 * small server whose page carries the bundled voicePeaksPageEntry.ts, then opens that page. Both
 * tests share the page and the site: they call the bundle's functions on window through
 * page.evaluate and assert on the plain values that come back.
 */
import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { build } from 'esbuild';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { VoicePeaksService } from '../src/features/messages/voice/voicePeaksService';
import { NodeFfmpegRunner } from '../src/platform/ffmpeg/nodeFfmpegRunner';
import { tempFileSystem } from '../src/platform/files/nodeTempFolder';
import { FfmpegPcmDecoder } from '../src/platform/pcmDecoder/ffmpegPcmDecoder';
import { generateTone } from '../src/platform/pcmDecoder/nodeTestTones';
import { NodeFileTransfer } from '../src/platform/transfer/nodeFileTransfer';
import { chatLineHtml, chatSite } from '../test-site/chat/chatPost';
import { voiceSite } from '../test-site/chat/chatVoice';
import { seedChatWorld } from '../test-site/chat/chatWorld';
import { parseChatMessages } from '../src/features/messages/chatMessageParser';
import { startTestSite, type TestSite } from '../test-site/server';
import { launchChromium } from './browser';
import { failOnPageErrors } from './pageErrors';

/**
 * Restates by hand what voicePeaksPageEntry.ts assigns to window, so a changed signature there
 * must be repeated here. Arguments and results cross page.evaluate serialized, which is why the
 * tone travels as base64 text.
 */
interface PageApi {
  runDecoderContract(toneBase64: string): Promise<string[]>;
  barsOf(siteUrl: string, urls: string[]): Promise<{ bars: (number[] | null)[]; files: number }>;
}

let site: TestSite;
let pageServer: Server;
let browser: Browser;
let page: Page;
let tempRoot: string;
let removeTemp: () => Promise<void>;
beforeAll(async () => {
  site = await startTestSite();
  ({ root: tempRoot, remove: removeTemp } = await tempFileSystem('voice-peaks-e2e-'));
  const bundle = await build({
    entryPoints: [join(__dirname, 'voicePeaksPageEntry.ts')],
    bundle: true,
    format: 'iife',
    platform: 'browser',
    write: false,
    logLevel: 'silent',
  });
  // A real loopback server of its own: the browser lets only a loopback page reach the site.
  const html = `<!doctype html><meta charset="utf-8"><script>${bundle.outputFiles[0]!.text}</script>`;
  pageServer = createServer((_, res) => res.writeHead(200, { 'Content-Type': 'text/html' }).end(html));
  // Port 0 lets the system pick a free port, so the address can be read only once listening has
  // begun.
  await new Promise<void>((resolve) => pageServer.listen(0, '127.0.0.1', resolve));
  browser = await launchChromium();
  page = await browser.newPage();
  await page.goto(`http://localhost:${(pageServer.address() as AddressInfo).port}/voice.html`);
});
failOnPageErrors(() => browser);
afterAll(async () => {
  // The browser goes first, as a connection it holds open could delay the page server's close.
  await browser?.close();
  await new Promise((resolve) => pageServer?.close(resolve));
  await site?.close();
  await removeTemp?.();
});

describe('voice-note waveforms in Chromium, through Web Audio', () => {
  it('the Web Audio decoder keeps the PcmDecoder contract', async () => {
    const tone = join(tempRoot, 'tone.ogg');
    await generateTone(tone, { seconds: 1, amplitude: 0.5, channels: 2, format: 'opus' });
    const base64 = (await readFile(tone)).toString('base64');
    const failures = await page.evaluate((b) => (window as unknown as PageApi).runDecoderContract(b), base64);
    expect(failures).toEqual([]);
  });

  it('draws the seeded notes as FFmpeg does, fetching only from the site, and keeps no file', async () => {
    const world = seedChatWorld(site);
    const thread = chatSite(site.state).conversations.get(world.voiceThread)!;
    // Rendering the seeded lines and parsing them back gives the addresses as the app would read
    // them; lines without a voice note drop out and the order stays.
    const urls = parseChatMessages(
      `<ul>${thread.lines.map((l) => chatLineHtml(site, l)).join('')}</ul>`,
      world.carol,
    )
      .map((m) => m.voiceUrl)
      .filter((u): u is string => u !== null);
    const requests = voiceSite(site.state).requests;
    // Emptied in place, because the site goes on adding to this same array.
    requests.length = 0;
    const { bars, files } = await page.evaluate(([s, u]) => (window as unknown as PageApi).barsOf(s, u), [
      site.url,
      urls,
    ] as const);
    expect(files).toBe(0);
    // Of these three, long.ogg and note.m3u8 are requested and still give no bars; the third is on
    // the other host.
    expect(bars.slice(3)).toEqual([null, null, null]);
    // Each address asked once (the second round came from memory); the other host never.
    expect([...requests].sort()).toEqual(
      ['long.ogg', 'note.m3u8', 'tone.m4a', 'tone.ogg', 'tone.webm'].map(
        (n) => `/content/uploads/chat-voice/${n}`,
      ),
    );
    // The Node lookups come after the request check, since they ask the site for the tones again.
    const { fs, remove } = await tempFileSystem('voice-peaks-e2e-node-');
    try {
      const node = new VoicePeaksService({
        fileSystem: fs,
        decoder: new FfmpegPcmDecoder(new NodeFfmpegRunner()),
        transfer: new NodeFileTransfer(),
        siteConfig: () => ({ siteBaseUrl: site.url, mediaBaseUrl: `${site.url}/content/uploads` }),
        cache: 'memory',
      });
      for (const [i, url] of urls.slice(0, 3).entries()) {
        const fromFfmpeg = (await node.peaksForVoiceUrl(url))!;
        expect(bars[i]).toHaveLength(44);
        // Two decoders need not agree exactly: 0.50 against 0.57 passes, 0.50 against 0.59 fails.
        bars[i]!.forEach((bar, j) => expect(Math.abs(bar - fromFfmpeg[j]!)).toBeLessThan(0.08));
      }
    } finally {
      await remove();
    }
  });
});

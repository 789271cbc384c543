// Bundled into a blank page by voicePeaks.e2e.ts: the web build's decoder, files and transfer,
// as the app puts them together, driven from the test.
import { VoicePeaksService } from '../src/features/messages/voice/voicePeaksService';
import { WebFileSystem } from '../src/platform/files/webFileSystem';
import { WebAudioPcmDecoder } from '../src/platform/pcmDecoder/webAudioPcmDecoder';
import { pcmDecoderContract } from '../src/platform/pcmDecoder/pcmDecoderContract';
import { WebFileTransfer } from '../src/platform/transfer/webFileTransfer';

/**
 * atob gives one character per byte, so "AQI=" becomes the bytes 1 and 2.
 */
const fromBase64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

async function runDecoderContract(toneBase64: string): Promise<string[]> {
  const fs = new WebFileSystem();
  const tone = '/tmp/tone.ogg';
  const notAudio = '/tmp/notes.txt';
  await fs.writeBytes(tone, fromBase64(toneBase64));
  await fs.writeText(notAudio, 'not a sound at all\n'.repeat(40));
  const failures: string[] = [];
  // Failures are gathered rather than thrown, so one broken case doesn't hide the rest; an empty
  // list means the contract holds. The cases share one file system and its two files.
  for (const c of pcmDecoderContract) {
    try {
      await c.run({ decoder: new WebAudioPcmDecoder(fs), fs, tone, notAudio, decodes: true });
    } catch (e) {
      failures.push(`${c.name}: ${(e as Error).message}`);
    }
  }
  return failures;
}

async function barsOf(
  siteUrl: string,
  urls: string[],
): Promise<{ bars: (number[] | null)[]; files: number }> {
  // A file system of its own, so files left by runDecoderContract don't enter the count.
  const fs = new WebFileSystem();
  const peaks = new VoicePeaksService({
    fileSystem: fs,
    decoder: new WebAudioPcmDecoder(fs),
    transfer: new WebFileTransfer(fs),
    siteConfig: () => ({ siteBaseUrl: siteUrl, mediaBaseUrl: `${siteUrl}/content/uploads` }),
    cache: 'memory',
  });
  // Results keep the order of urls, nulls included, so the test can compare by index.
  const bars = await Promise.all(urls.map((u) => peaks.peaksForVoiceUrl(u)));
  // Asked again: answered from memory.
  await Promise.all(urls.map((u) => peaks.peaksForVoiceUrl(u)));
  return { bars, files: (await fs.listRecursive('/')).filter((e) => e.isFile).length };
}

// An IIFE bundle keeps its names to itself; page.evaluate finds these two only on window.
Object.assign(window, { runDecoderContract, barsOf });

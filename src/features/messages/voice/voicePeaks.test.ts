/*
 * Checks computeVoicePeaks against hand-made PCM first, then against audio that a real FFmpeg has
 * decoded. In both suites the bars are also compared with referencePeaks, a second implementation
 * of the same steps, so a slip in one of them shows up as a difference. The FFmpeg suite writes
 * its inputs into one temporary folder, made before its tests and removed after them, and turns
 * each into 44.1 kHz PCM before measuring. It needs an ffmpeg on the machine that can encode Opus.
 */
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { NodeFfmpegRunner } from '@/platform/ffmpeg/nodeFfmpegRunner';
import { tempFileSystem } from '@/platform/files/nodeTempFolder';
import type { NodeFileSystem } from '@/platform/files/nodeFileSystem';
import { FfmpegPcmDecoder } from '@/platform/pcmDecoder/ffmpegPcmDecoder';
import { computeVoicePeaks } from './voicePeaks';

/** The bars as the steps say, written plainly and separately from the code under test. */
function referencePeaks(pcm: Uint8Array): number[] {
  const samples: number[] = [];
  // The offset and length matter: a Uint8Array may be a view into a larger buffer, and pcm.buffer
  // alone would start at that buffer's first byte.
  const buffer = Buffer.from(pcm.buffer, pcm.byteOffset, pcm.length);
  // i + 1 must still be inside the buffer, so a trailing odd byte is dropped: 87 bytes give 43
  // samples.
  for (let i = 0; i + 1 < buffer.length; i += 2) samples.push(buffer.readInt16LE(i));
  const n = samples.length;
  if (n < 44) return [];
  const w = Math.max(1, Math.floor(n / 44));
  const raw: number[] = [];
  for (let j = 0; j < 44; j++) {
    const s = j * w;
    const e = Math.min(s + w, n);
    let peak = 0;
    for (let i = s; i < e; i += 16) peak = Math.max(peak, Math.abs(samples[i]!));
    raw.push(peak / 32768);
  }
  const sorted = [...raw].sort((a, b) => a - b);
  // Of 44 ascending values, index 40 is the fourth loudest and 43 the loudest. With a single loud
  // window, sorted[40] is 0 and the 15 % term takes over, so that window gets sqrt(1 / 0.15), cut
  // to 1.
  let ref = Math.max(sorted[40]!, 0.15 * sorted[43]!);
  if (ref < 0.02) ref = 0.02;
  return raw.map((r) => Math.min(1, Math.max(0.12, Math.sqrt(r / ref))));
}

function pcmOf(samples: readonly number[], extraByte = false): Uint8Array {
  const bytes = new Uint8Array(samples.length * 2 + (extraByte ? 1 : 0));
  const view = new DataView(bytes.buffer);
  samples.forEach((s, i) => view.setInt16(i * 2, s, true));
  // Half a sample at the end, which a correct reader ignores.
  if (extraByte) bytes[bytes.length - 1] = 0x7f;
  return bytes;
}

const silence = (n: number) => new Array<number>(n).fill(0);
const withSample = (n: number, at: number, value: number) => silence(n).map((s, i) => (i === at ? value : s));
const flat = (value: number) => new Array<number>(44).fill(value);

describe('computeVoicePeaks', () => {
  it.each([
    ['43 samples (86 bytes)', pcmOf(silence(43)), []],
    ['87 bytes: still 43 whole samples', pcmOf(silence(43), true), []],
    ['44 silent samples, one window each', pcmOf(silence(44)), flat(0.12)],
    ['all silence', pcmOf(silence(44 * 500)), flat(0.12)],
    [
      'one full-scale sample first in window 0',
      pcmOf(withSample(44 * 100, 0, 32767)),
      [1, ...new Array<number>(43).fill(0.12)],
    ],
    ['−32768 reads as 1.0', pcmOf(withSample(44, 0, -32768)), [1, ...new Array<number>(43).fill(0.12)]],
    // n = 100: windows of 2, only their first sample looked at, 88 … 99 never.
    ['the second sample of a 2-sample window is not looked at', pcmOf(withSample(100, 1, 32767)), flat(0.12)],
    ['samples past 44 windows are not looked at', pcmOf(withSample(100, 95, 32767)), flat(0.12)],
    // Windows of 100: samples 0, 16, 32 … are looked at, 17 is not.
    [
      'a loud sample off the 16-sample stride is not looked at',
      pcmOf(withSample(4400, 17, 32767)),
      flat(0.12),
    ],
    [
      'a loud sample on the stride is',
      pcmOf(withSample(4400, 16, 32767)),
      [1, ...new Array<number>(43).fill(0.12)],
    ],
  ])('%s', (_, pcm, expected) => {
    const bars = computeVoicePeaks(pcm);
    expect(bars).toHaveLength(expected.length);
    // The hand-written heights are compared to about four decimals, the reference exactly, since
    // it does the same arithmetic in the same order.
    bars.forEach((bar, i) => expect(bar).toBeCloseTo(expected[i]!, 4));
    expect(bars).toEqual(referencePeaks(pcm));
  });

  it('measures against the fourth loudest window, so one click does not flatten the rest', () => {
    // Windows of 16: window j's first sample rises with j; window 43 holds a click.
    const samples = silence(44 * 16);
    // Window 40 holds 300 × 41 = 12300, well above 15 % of the click (about 4915), so the fourth
    // loudest window is the reference here and not the click.
    for (let j = 0; j < 44; j++) samples[j * 16] = j === 43 ? 32767 : 300 * (j + 1);
    const bars = computeVoicePeaks(pcmOf(samples));
    // p92 = the window with 300 × 41: it and the louder ones reach the top.
    expect(bars.slice(40)).toEqual([1, 1, 1, 1]);
    // Window 20 holds 6300, so its bar is sqrt(6300 / 12300), about 0.716.
    expect(bars[20]).toBeCloseTo(Math.sqrt((300 * 21) / (300 * 41)), 10);
    expect(bars).toEqual(referencePeaks(pcmOf(samples)));
  });

  it('reads bytes that start at an odd offset of their buffer', () => {
    const pcm = pcmOf(Array.from({ length: 2000 }, (_, i) => Math.round(8000 * Math.sin(i / 7))));
    // One byte of padding puts the samples at offset 1. An Int16Array cannot be built over an odd
    // offset, while a DataView can read there.
    const shifted = new Uint8Array(pcm.length + 1);
    shifted.set(pcm, 1);
    expect(computeVoicePeaks(shifted.subarray(1))).toEqual(computeVoicePeaks(pcm));
  });
});

describe('computeVoicePeaks over samples decoded by the machine ffmpeg', () => {
  let root: string;
  let fs: NodeFileSystem;
  let remove: () => Promise<void>;
  const decoder = new FfmpegPcmDecoder(new NodeFfmpegRunner());
  const ffmpeg = new NodeFfmpegRunner();

  beforeAll(async () => {
    ({ root, fs, remove } = await tempFileSystem('voice-peaks-'));
  });
  afterAll(() => remove());

  async function generatedBars(name: string, source: string, seconds: number): Promise<number[]> {
    const input = join(root, `${name}.ogg`);
    const made = await ffmpeg.run([
      '-v',
      'error',
      '-y',
      '-f',
      'lavfi',
      '-i',
      `${source}:s=48000:d=${seconds}`,
      '-c:a',
      'libopus',
      input,
    ]);
    // Checked before decoding, so a failed encode is reported here and not as wrong bars.
    expect(made.ok).toBe(true);
    return decodedBars(input, name);
  }

  async function decodedBars(input: string, name: string): Promise<number[]> {
    const pcm = join(root, `${name}.pcm`);
    // Two seconds at 44.1 kHz are about 88200 samples, which makes windows of about 2004.
    expect(await decoder.decodeToPcm(input, pcm, 44100)).toBe(true);
    const bytes = await fs.readBytes(pcm);
    const bars = computeVoicePeaks(bytes);
    expect(bars).toEqual(referencePeaks(bytes));
    return bars;
  }

  it('a steady tone fills every bar', async () => {
    const bars = await generatedBars('tone', 'aevalsrc=0.5*sin(2*PI*440*t)', 2);
    expect(bars).toHaveLength(44);
    for (const bar of bars) expect(bar).toBeGreaterThan(0.95);
  });

  it('silence gives the lowest bar everywhere', async () => {
    expect(await generatedBars('silence', 'aevalsrc=0', 2)).toEqual(flat(0.12));
  });

  it('a tone that stops halfway fills the first half only', async () => {
    // The doubled backslashes leave one in front of each comma, so FFmpeg's filter parser does not
    // split the expression there.
    const bars = await generatedBars('half', 'aevalsrc=if(lt(t\\,1)\\,0.5*sin(2*PI*440*t)\\,0)', 2);
    for (const bar of bars.slice(0, 21)) expect(bar).toBeGreaterThan(0.95);
    // Bars 21 and 22 lie around the one-second mark and are left unchecked, since a lossy codec
    // can blur the edge. Later bars may hold faint residue and still be exactly 0.12: anything
    // under 1.44 % of the reference has a square root below that floor.
    for (const bar of bars.slice(23)) expect(bar).toBe(0.12);
  });

  it('a single full-scale sample passes through unchanged at its own rate', async () => {
    const samples = withSample(44100, 0, 32767);
    const data = pcmOf(samples);
    // A plain 44-byte WAV header written by hand: PCM, one channel, 44100 Hz, 2 bytes a sample,
    // hence 88200 bytes a second. Being uncompressed and already at the decoder's rate, the click
    // needs no resampling that could spread it over its neighbours.
    const wav = Buffer.alloc(44 + data.length);
    wav.write('RIFF', 0);
    wav.writeUInt32LE(36 + data.length, 4);
    wav.write('WAVEfmt ', 8);
    wav.writeUInt32LE(16, 16);
    wav.writeUInt16LE(1, 20);
    wav.writeUInt16LE(1, 22);
    wav.writeUInt32LE(44100, 24);
    wav.writeUInt32LE(88200, 28);
    wav.writeUInt16LE(2, 32);
    wav.writeUInt16LE(16, 34);
    wav.write('data', 36);
    wav.writeUInt32LE(data.length, 40);
    Buffer.from(data).copy(wav, 44);
    const input = join(root, 'click.wav');
    await fs.writeBytes(input, wav);
    expect(await decodedBars(input, 'click')).toEqual([1, ...new Array<number>(43).fill(0.12)]);
  });
});

/*
 * Feeds FFmpeg log lines to `ExportProgress` and checks the lengths it reads from them and the
 * fraction they give.
 */
import { describe, expect, it } from 'vitest';
import { ExportProgress } from './exportProgress';

describe('ExportProgress', () => {
  it('takes the total from the first Duration line while none was probed, and follows time= reports', () => {
    const p = new ExportProgress(0);
    // Fraction digits are padded to three, so `.5` counts 500 ms and the total is 62 × 1000 + 500.
    // The second Duration is skipped because the total is no longer 0.
    p.readLogLine('  Duration: 00:01:02.5, start: 0.000000, bitrate: 1200 kb/s');
    p.readLogLine('  Duration: 00:09:00.00, start: 0.000000');
    expect(p.totalMs).toBe(62_500);
    p.readLogLine('frame=  100 fps= 50 q=28.0 size=  256kB time=00:00:31.25 bitrate= 67.1kbits/s speed=2x');
    expect(p.processedMs).toBe(31_250);
    expect(p.fraction).toBeCloseTo(0.5);
  });

  it('never lets a smaller time replace a larger one and stays at most 1', () => {
    const p = new ExportProgress(1000);
    p.readLogLine('size=0kB time=01:00:00.1 bitrate=N/A');
    expect(p.processedMs).toBe(3_600_100);
    p.readLogLine('size=0kB time=00:00:00.50 bitrate=N/A');
    p.advanceTo(10);
    expect(p.processedMs).toBe(3_600_100);
    expect(p.fraction).toBe(1);
  });

  it('is 0 while either length is unknown, and ignores "time=" inside other words', () => {
    expect(new ExportProgress(0).fraction).toBe(0);
    const p = new ExportProgress(5000);
    // The pattern wants a word boundary before `time=`, and the "n" of "runtime" leaves none.
    p.readLogLine('runtime=00:00:03.00');
    expect(p.fraction).toBe(0);
  });
});

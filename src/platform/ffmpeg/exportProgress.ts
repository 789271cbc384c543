const DURATION_LINE = /Duration:\s*(\d+):(\d{2}):(\d{2})\.(\d{1,3})/;
const TIME_LINE = /\btime=(\d+):(\d{2}):(\d{2})\.(\d{1,3})/;

function millisOf(match: RegExpMatchArray): number {
  const [, h, m, s, fraction] = match;
  return Number(h) * 3_600_000 + Number(m) * 60_000 + Number(s) * 1_000 + Number(fraction!.padEnd(3, '0'));
}

/**
 * How far one FFmpeg run has come: the media's total length and the length processed so far,
 * both in milliseconds. The processed length only ever grows.
 */
export class ExportProgress {
  totalMs: number;
  processedMs = 0;

  constructor(totalMs = 0) {
    this.totalMs = totalMs > 0 ? Math.floor(totalMs) : 0;
  }

  /** A log line: the input's "Duration:" while the total is unknown, and every "time=" report. */
  readLogLine(line: string): void {
    if (this.totalMs === 0) {
      const duration = DURATION_LINE.exec(line);
      if (duration) this.totalMs = millisOf(duration);
    }
    const time = TIME_LINE.exec(line);
    if (time) this.advanceTo(millisOf(time));
  }

  /** A statistics report's processed time. */
  advanceTo(timeMs: number): void {
    if (timeMs > this.processedMs) this.processedMs = Math.floor(timeMs);
  }

  /** processed ÷ total, at most 1; 0 while either is below 1 ms. */
  get fraction(): number {
    if (this.totalMs < 1 || this.processedMs < 1) return 0;
    return Math.min(1, this.processedMs / this.totalMs);
  }
}

import type { RenderProgress } from '../composerVideoTools';

/** Passes a render's progress on clamped to 0..1 and only when it grows; `finish` reports 1. */
export class RenderProgressRelay {
  last = 0;

  constructor(private readonly onProgress: RenderProgress) {}

  readonly report = (fraction: number): void => {
    const value = Math.min(1, Math.max(0, Number.isFinite(fraction) ? fraction : 0));
    if (value <= this.last) return;
    this.last = value;
    this.onProgress(value);
  };

  finish(): void {
    this.report(1);
  }
}

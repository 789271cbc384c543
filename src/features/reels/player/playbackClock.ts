/** Milliseconds of play (times the speed) the shown position may run past the last report. */
export const LEAD_CAP_MS = 750;
/** A report further than this from the expected position is a jump. */
export const JUMP_THRESHOLD_MS = 1000;
/** How long after a jump or a drop stale reports far from it are ignored. */
export const SEEK_GUARD_MS = 1200;

const finite = (x: number, otherwise: number) => (Number.isFinite(x) ? x : otherwise);

/**
 * The position a seek bar shows, smoothed from the player's few and jittery reports: it runs on at
 * the speed between reports, at most 750 ms (times the speed) past the last one, never past the
 * duration, never back by itself; small backward corrections are ignored, and after a jump or a
 * drop, reports far from it are ignored for 1.2 s. Times are whole milliseconds passed in by the
 * caller; positions are milliseconds. Reports that are not numbers are ignored.
 */
export class PlaybackClock {
  anchorPosition = 0;
  anchorTime = 0;
  lastReported = 0;
  floor = 0;
  /** 0 when unknown: no cap. */
  durationMs = 0;
  running = false;
  playing = false;
  speed = 1;
  seekGuardUntil = -1;
  seekTarget = 0;
  override: number | null = null;
  settled = false;

  startPlaybackClock(now: number, position: number): void {
    this.running = true;
    this.reanchor(now, finite(position, 0));
    this.seekGuardUntil = -1;
    this.override = null;
    this.settled = false;
  }

  updatePlaybackClock(now: number, playing: boolean, speed: number): void {
    const nextSpeed = finite(speed, this.speed);
    if (playing === this.playing && nextSpeed === this.speed) return;
    this.reanchor(now, this.expected(now));
    this.playing = playing;
    this.speed = nextSpeed;
  }

  /** The position to show now; kept as the floor. */
  samplePlaybackClock(now: number): number {
    if (this.override !== null) return this.override;
    if (!this.running) return 0;
    this.floor = this.expected(now);
    return this.floor;
  }

  reportPlaybackPosition(now: number, x: number): void {
    if (this.override !== null || !Number.isFinite(x)) return;
    if (!this.running) return this.startPlaybackClock(now, x);
    if (now < this.seekGuardUntil) {
      if (Math.abs(x - this.seekTarget) > JUMP_THRESHOLD_MS) return;
      this.seekGuardUntil = -1;
      return this.reanchor(now, x);
    }
    const v = this.expected(now);
    if (x < v && v - x <= JUMP_THRESHOLD_MS) return;
    this.reanchor(now, x);
    if (Math.abs(x - v) > JUMP_THRESHOLD_MS && this.settled) this.markPlaybackSeek(now, x);
    this.settled = true;
  }

  markPlaybackSeek(now: number, x: number): void {
    this.seekTarget = x;
    this.seekGuardUntil = now + SEEK_GUARD_MS;
  }

  beginPlaybackScrub(x: number): void {
    this.override = finite(x, this.floor);
  }

  movePlaybackScrub(x: number): void {
    if (this.override !== null) this.override = finite(x, this.override);
  }

  endPlaybackScrub(now: number): number {
    const value = this.override ?? this.floor;
    this.override = null;
    this.reanchor(now, value);
    this.markPlaybackSeek(now, value);
    return value;
  }

  /** What the bar shows: the scrub while one runs, else the last position handed out. */
  get shown(): number {
    return this.override ?? this.floor;
  }

  // The names the progress bar's first description used for the same operations.
  holdPlaybackClock = (now: number, x: number) => this.markPlaybackSeek(now, x);
  advancePlaybackClock = (now: number) => this.samplePlaybackClock(now);
  beginPlaybackDrag = (x: number) => this.beginPlaybackScrub(x);
  movePlaybackDrag = (x: number) => this.movePlaybackScrub(x);
  endPlaybackDrag = (now: number) => this.endPlaybackScrub(now);

  private expected(now: number): number {
    if (!this.running) return 0;
    if (!this.playing) return this.floor;
    const extrapolated = this.anchorPosition + (now - this.anchorTime) * this.speed;
    let value = Math.min(extrapolated, this.lastReported + LEAD_CAP_MS * this.speed);
    if (this.durationMs > 0 && value > this.durationMs) value = this.durationMs;
    return Math.max(value, this.floor);
  }

  private reanchor(now: number, position: number): void {
    this.anchorPosition = position;
    this.lastReported = position;
    this.floor = position;
    this.anchorTime = now;
  }
}

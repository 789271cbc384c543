const two = (n: number) => String(n).padStart(2, '0');

/** A clock text for players and voice notes: 0:05, 12:34, 1:02:03. Takes milliseconds. */
export function formatDuration(durationMs: number): string {
  const total = Number.isFinite(durationMs) ? Math.max(0, Math.trunc(durationMs / 1000)) : 0;
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = total % 60;
  if (hours === 0) return `${minutes}:${two(seconds)}`;
  return `${hours}:${two(minutes)}:${two(seconds)}`;
}

/** Whole minutes (two digits at least, past 59 too), ":", seconds in two digits: 75 → "01:15", 3725 → "62:05". */
export function formatMinutesClock(seconds: number): string {
  const whole = Number.isFinite(seconds) ? Math.max(0, Math.floor(seconds)) : 0;
  return `${two(Math.floor(whole / 60))}:${two(whole % 60)}`;
}

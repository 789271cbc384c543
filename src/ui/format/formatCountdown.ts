const DAY = 86_400;
const two = (n: number) => String(n).padStart(2, '0');

/**
 * The time left until `endsAt` (whole seconds since the epoch) by the clock `nowMs`: "1d 01:01:01",
 * or "HH:MM:SS" under a day; never below "00:00:00".
 */
export function formatCountdown(endsAt: number, nowMs: number = Date.now()): string {
  const now = Math.floor(nowMs / 1000);
  const left = Number.isFinite(endsAt) ? Math.max(0, Math.floor(endsAt) - now) : 0;
  const days = Math.floor(left / DAY);
  const clock = `${two(Math.floor((left % DAY) / 3600))}:${two(Math.floor((left % 3600) / 60))}:${two(left % 60)}`;
  return days >= 1 ? `${days}d ${clock}` : clock;
}

/** How far the live's bottom bar sits above the bottom edge: the taller of the system's bar and the keyboard, plus 4. */
export function liveBottomInset(systemBottom: number, keyboardBottom: number): number {
  const a = Number.isFinite(systemBottom) ? Math.max(0, systemBottom) : 0;
  const b = Number.isFinite(keyboardBottom) ? Math.max(0, keyboardBottom) : 0;
  return Math.max(a, b) + 4;
}

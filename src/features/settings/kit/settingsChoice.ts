/** One choice of a dropdown: what is stored and what is shown. */
export interface SettingsChoice<T> {
  readonly value: T;
  readonly label: string;
}

/**
 * The choice a dropdown shows: the current value when one of its items has it, else the first
 * item, else none. Showing the first item never reports a change.
 */
export function shownChoice<T>(
  current: T | null | undefined,
  items: readonly SettingsChoice<T>[],
): SettingsChoice<T> | null {
  return items.find((item) => Object.is(item.value, current)) ?? items[0] ?? null;
}

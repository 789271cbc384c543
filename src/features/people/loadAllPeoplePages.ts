import type { PeopleListNotifier } from './peopleListNotifier';

export const LOAD_ALL_MAX_ROUNDS = 200;

export interface LoadAllOptions {
  /** False once the screen that asked has closed. */
  readonly isActive?: () => boolean;
  readonly maxRounds?: number;
}

/**
 * Reads the rest of a list so a tab can show its whole count. A load already running (the first
 * page the holder started itself) is awaited, not taken for the end. Stops at the last page, on
 * an error, on a page that added nothing, when the screen closes, or after 200 rounds.
 */
export async function loadAllPeoplePages(
  notifier: PeopleListNotifier,
  options: LoadAllOptions = {},
): Promise<void> {
  const active = () => !notifier.isDisposed && (options.isActive?.() ?? true);
  const rounds = options.maxRounds ?? LOAD_ALL_MAX_ROUNDS;
  for (let round = 0; round < rounds && active(); round++) {
    const before = notifier.state;
    if (before.loading) {
      await notifier.whenIdle();
      continue;
    }
    if (!before.hasMore || before.error !== null) return;
    await notifier.loadPeoplePage();
    const after = notifier.state;
    if (
      after.error !== null ||
      (after.hasMore && after.items.length === before.items.length && !after.loading)
    )
      return;
  }
}

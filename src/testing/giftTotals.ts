import { screen, waitFor } from '@testing-library/react-native';
import type { ProviderScope } from '@/core/scope/provider';
import { postGiftTotalsProvider } from '@/features/wallet';

/** The post ids of the action bars on screen. */
export const shownActionBarPosts = (): number[] =>
  screen
    .queryAllByTestId(/^post-action-bar-\d+$/)
    .map((bar) => Number(String(bar.props.testID).slice('post-action-bar-'.length)));

/**
 * Waits until the member's gift totals hold a count for every post id `shown` answers (by default,
 * every action bar on screen). Each bar asks the site for its post's total after its first frame and
 * draws the answer when it comes: a test that ends before then leaves the answer to land on a view
 * nobody waits for. `shown` is read again at each check, as a list may draw more cards meanwhile.
 */
export async function untilGiftTotalsLoaded(
  memberScope: ProviderScope,
  shown: () => readonly number[] = shownActionBarPosts,
): Promise<void> {
  const totals = memberScope.read(postGiftTotalsProvider);
  await waitFor(() => expect(shown().filter((id) => id > 0 && !totals.state.has(id))).toEqual([]));
}

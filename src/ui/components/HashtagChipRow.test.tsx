/*
 * Checks the chips' labels, the item a tap reports, the empty list and the translated wording. The
 * tests without a scope provider expect English; the last one supplies an Arabic scope.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { appearanceScope } from '@/testing/appearanceScope';
import { ScopeProvider } from '@/core/scope/ScopeContext';
import { HashtagChip, HashtagChipRow } from './HashtagChipRow';

/**
 * The counts cover three cases of the short form: thousands with a decimal, a number small enough
 * to stay as it is, and one just under a million that rounds up to "1M" instead of "1000K".
 */
const TAGS = [
  { hashtag: 'travel', frequency: 1500 },
  { hashtag: 'trip', frequency: 3 },
  { hashtag: 'food', frequency: 999_950 },
];

describe('HashtagChipRow', () => {
  it('labels one chip per hashtag in list order, the count compact and "posts" for every count', () => {
    render(<HashtagChipRow items={TAGS} onTap={() => undefined} testID="tags" />);
    // Looks the chips up by their index in the list, so a changed order fails as well as a wrong
    // label.
    expect(TAGS.map((_, i) => screen.getByTestId(`tags-${i}`).props.accessibilityLabel)).toEqual([
      '#travel · 1.5K posts',
      '#trip · 3 posts',
      '#food · 1M posts',
    ]);
  });

  it('reports the tapped item itself', () => {
    const onTap = jest.fn();
    render(<HashtagChip items={TAGS} onTap={onTap} />);
    fireEvent.press(screen.getByText('#trip · 3 posts'));
    expect(onTap).toHaveBeenCalledTimes(1);
    // Compares identity, not content: a copy with the same fields would fail. This also renders
    // through the `HashtagChip` name, so both exports are exercised.
    expect(onTap.mock.calls[0][0]).toBe(TAGS[1]);
  });

  it('draws nothing at all for an empty list', () => {
    const { toJSON } = render(<HashtagChipRow items={[]} onTap={() => undefined} testID="tags" />);
    expect(toJSON()).toBeNull();
  });

  it('says "posts" in the app language', () => {
    render(
      <ScopeProvider scope={appearanceScope({ language: 'ar' }).scope}>
        <HashtagChipRow items={[TAGS[0]]} onTap={() => undefined} />
      </ScopeProvider>,
    );
    // The word for "posts" is translated while the count keeps its Latin digits and "K".
    expect(screen.getByText('#travel · 1.5K منشور')).toBeTruthy();
  });
});

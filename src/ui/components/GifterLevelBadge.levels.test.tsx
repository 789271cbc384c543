/*
 * Checks the badge at the edges of its tiers: which levels draw nothing, and which text, text
 * colour and glow the others get.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { GifterLevelBadge } from './GifterLevelBadge';

/**
 * Merges the style array into one object, so a glow property can be looked up directly.
 */
const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('GifterLevelBadge', () => {
  // NaN is included because it fails every comparison, so a plain "below 1" test would let it
  // through.
  it.each([0, -3, Number.NaN])('level %d draws nothing and takes no space', (level) => {
    const { toJSON } = render(<GifterLevelBadge level={level} />);
    expect(toJSON()).toBeNull();
  });

  // 9 and 10 sit either side of the first tier border, 25 is in the one tier with dark text, 30 is
  // the first level that glows, and 100 the first with a crown.
  it.each<[number, string, string, string | null]>([
    [9, 'Lv 9', '#FFFFFF', null],
    [10, 'Lv 10', '#FFFFFF', null],
    [25, 'Lv 25', '#33404F', null],
    [30, 'Lv 30', '#FFFFFF', '#FFD964'],
    [88, 'Lv 88', '#FFFFFF', '#FDA4AF'],
    [100, '👑 Lv 100', '#FFFFFF', '#F59E0B'],
    [1234, '👑 Lv 1234', '#FFFFFF', '#F59E0B'],
  ])('level %d reads %j in %s, glow %s', (level, text, colour, glow) => {
    render(<GifterLevelBadge level={level} />);
    expect(screen.getByText(text)).toHaveStyle({ color: colour, fontSize: 9.5, fontWeight: '800' });
    const pill = style(`gifter-level-${level}`);
    if (glow === null) expect(pill.shadowColor).toBeUndefined();
    else expect(pill).toMatchObject({ shadowColor: glow, shadowOpacity: 0.55, shadowRadius: 7 });
  });
});

/*
 * Tests how a caption collapses, opens and trims its hashtags. No real layout happens under the
 * test renderer, so each test sends the sizes itself, first the caption's width and then the
 * hidden copies' sizes, and reads the text that results.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderInMemberScope } from './cardTesting';
import { ExpandableCaption, visibleTagCount } from './ExpandableCaption';

const textStyle = { fontSize: 14, lineHeight: 20 };
/**
 * The measuring copies are hidden from accessibility, so the query must include hidden elements.
 * `at` picks one of several elements with the same test id, such as the tags.
 */
const layout = (testID: string, width: number, height: number, at = 0) =>
  act(() =>
    fireEvent(screen.getAllByTestId(testID, { includeHiddenElements: true })[at]!, 'layout', {
      nativeEvent: { layout: { width, height, x: 0, y: 0 } },
    }),
  );

describe('ExpandableCaption', () => {
  it('shows a short text whole, without a link', () => {
    renderInMemberScope(
      <ExpandableCaption text="Short and sweet" textStyle={textStyle} collapsedLines={3} />,
    );
    layout('expandable-caption', 300, 20);
    layout('caption-measure-body', 300, 20);
    expect(screen.getByText('Short and sweet')).toBeTruthy();
    expect(screen.queryByText('See more')).toBeNull();
  });

  it('gathers the hashtags at the end, each once', () => {
    renderInMemberScope(<ExpandableCaption text="two words #sun #Sun #beach" textStyle={textStyle} />);
    expect(screen.getByText('two words')).toBeTruthy();
    // `#Sun` repeats `#sun` in another case, so only the first spelling stays.
    expect(screen.getByText('#sun #beach')).toBeTruthy();
  });

  it('cuts a long body to "See more", opens it, and collapses again for a new text', () => {
    const { rerender } = renderInMemberScope(
      <ExpandableCaption text="a long body" textStyle={textStyle} collapsedLines={5} />,
    );
    layout('expandable-caption', 300, 100);
    // The limit is 5 lines of 20 plus a tolerance of 1, so 180 is over 101 and the body is cut.
    layout('caption-measure-body', 300, 180); // nine lines
    expect(screen.getByText('See more')).toBeTruthy();
    expect(screen.getByText('a long body').props.numberOfLines).toBe(5);
    fireEvent.press(screen.getByText('See more'));
    expect(screen.getByText('See less')).toBeTruthy();
    expect(screen.getByText('a long body').props.numberOfLines).toBeUndefined();
    rerender(<ExpandableCaption text="another long body" textStyle={textStyle} collapsedLines={5} />);
    // The hidden copy isn't rendered while the caption is open, so it can report a height only
    // after the new text has collapsed it.
    layout('caption-measure-body', 300, 180);
    expect(screen.getByText('See more')).toBeTruthy();
  });

  it('shows the longest run of tags that fits on one line, with "See more" though the body fits', () => {
    renderInMemberScope(
      <ExpandableCaption
        text="fits #one #two #three"
        textStyle={textStyle}
        collapsedLines={5}
        showHashtags
      />,
    );
    layout('expandable-caption', 100, 40);
    layout('caption-measure-body', 100, 20);
    // The space's width is never sent and stays 0: two tags take 80 of 100, a third would make
    // 120.
    ['#one', '#two', '#three'].forEach((_, i) => layout('caption-measure-tag', 40, 20, i));
    expect(screen.getByText('#one #two')).toBeTruthy();
    expect(screen.getByText('See more')).toBeTruthy();
  });

  it('counts the tags that fit, always at least one', () => {
    // With spaces of 4 the widths add up to 40, 84 and 128, so two tags fit in 100. A single tag
    // of 400 is still counted.
    expect(visibleTagCount([40, 40, 40], 4, 100)).toBe(2);
    expect(visibleTagCount([400], 4, 100)).toBe(1);
    expect(visibleTagCount([10, 10], 4, 100)).toBe(2);
  });
});

/*
 * Renders the picker over a real EmojiTableLoader whose source is a function from the test, so
 * parsing, loading, filtering and drawing run together. Each test first goes through `picker`,
 * which draws the component and waits for the table, and then presses or types through test ids.
 * Picks land in the array that `picker` returns, and `shownEmoji` reads what the grid currently
 * draws.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { EmojiPicker } from './EmojiPicker';
import { EmojiTableLoader } from './emojiTableLoader';

/**
 * Ids come as numbers and as text on purpose: 0 and '0' must land in one group. The last entry has
 * no group and falls into "0", and group 9 has no entry.
 */
const FILE = {
  groups: [{ id: 0 }, { id: 7 }, { id: 9 }],
  entries: [
    { u: '😀', n: 'grinning face', g: '0', k: ['happy'] },
    { u: '😂', n: 'face with tears of joy', g: 0 },
    { u: '🔦', n: 'Flashlight', g: 7, k: ['torch'] },
    { u: '🙂', n: 'slightly smiling face' },
  ],
};

/**
 * The search field is drawn only once the table is set, so finding it means loading has ended,
 * even when the source throws.
 */
async function picker(source: () => Promise<unknown> = async () => FILE) {
  const picked: (string | undefined)[] = [];
  render(<EmojiPicker loader={new EmojiTableLoader(source)} onPick={(e) => picked.push(e)} />);
  await screen.findByTestId('chat-emoji-search');
  return picked;
}

const shownEmoji = () => screen.queryAllByTestId('chat-emoji-cell').map((c) => c.props.accessibilityLabel);

describe('EmojiPicker', () => {
  it('opens on group "0" with its tabs, and a tab shows its group', async () => {
    await picker();
    expect(shownEmoji()).toEqual(['grinning face', 'face with tears of joy', 'slightly smiling face']);
    expect(screen.getByTestId('chat-emoji-tab-9')).toBeTruthy();
    fireEvent.press(screen.getByTestId('chat-emoji-tab-7'));
    expect(shownEmoji()).toEqual(['flashlight']);
    fireEvent.press(screen.getByTestId('chat-emoji-tab-9'));
    expect(shownEmoji()).toEqual([]);
    expect(screen.getByText('No emoji found')).toBeTruthy();
    // a group without emoji shows a dot on its tab
    expect(screen.getByText('•')).toBeTruthy();
  });

  it('searches names and keywords in any letter case and hides the tabs meanwhile', async () => {
    await picker();
    fireEvent.changeText(screen.getByTestId('chat-emoji-search'), 'TORCH');
    expect(shownEmoji()).toEqual(['flashlight']);
    expect(screen.queryByTestId('chat-emoji-tab-0')).toBeNull();
    fireEvent.changeText(screen.getByTestId('chat-emoji-search'), 'face');
    expect(shownEmoji()).toEqual(['grinning face', 'face with tears of joy', 'slightly smiling face']);
  });

  // Spaces are a non-empty query, so the search runs, trims them to nothing and returns no
  // entries.
  it('a query of only spaces finds nothing and hides the tab bar', async () => {
    await picker();
    fireEvent.changeText(screen.getByTestId('chat-emoji-search'), '   ');
    expect(shownEmoji()).toEqual([]);
    expect(screen.getByText('No emoji found')).toBeTruthy();
    expect(screen.queryByTestId('chat-emoji-tab-0')).toBeNull();
  });

  it('closes with the tapped emoji', async () => {
    const picked = await picker();
    fireEvent.press(screen.getAllByTestId('chat-emoji-cell')[1]!);
    expect(picked).toEqual(['😂']);
  });

  it('a broken table shows "No emoji found"', async () => {
    await picker(async () => {
      throw new SyntaxError('Unexpected end of JSON input');
    });
    expect(screen.getByText('No emoji found')).toBeTruthy();
    expect(shownEmoji()).toEqual([]);
  });
});

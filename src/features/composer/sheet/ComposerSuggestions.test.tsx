/*
 * Drives hashtag completion and the smart creator tools through an opened composer sheet, with
 * canned answers in place of the network. A test opens the sheet, lets the opening reads settle,
 * types or presses by test id, and then looks at the screen, the notifier's state or the recorded
 * requests. The completion tests run on jest's clock so that the pause before a request can be
 * checked to the millisecond, while the tool tests stay on real timers and just flush promises.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { HASHTAG_SUGGEST_PATH } from '../composerOptionsApi';
import { HASHTAG_RELATED_PATH, TITLE_SUGGEST_PATH } from '../composerSuggestionsApi';
import { openComposerSheet } from './composerSheetHarness';

/**
 * An empty async act still waits a turn and applies pending React updates, so answers that are
 * already resolved reach the screen before the next step. It moves no fake timer forward.
 */
const settle = () => act(async () => undefined);
/**
 * Counts arrive as strings and are shortened on the chips: 961 stays 961, 1500 becomes 1.5K.
 */
const FOOD = [
  { hashtag: 'food', frequency: '961' },
  { hashtag: 'foodie', frequency: '1500' },
];

/** The site's JSON reads: hashtag completion and related hashtags. */
function siteJson(related: unknown = { related: [], trending: [] }) {
  // Completion knows just the term fo; a different term gets an empty list, so a wrongly cut word
  // shows no chips. Paths not named here get an empty object.
  return async (path: string, query: Record<string, string>) => {
    if (path === HASHTAG_SUGGEST_PATH) return { data: query.term === 'fo' ? FOOD : [] };
    if (path === HASHTAG_RELATED_PATH) return related;
    return {};
  };
}

/**
 * Keeps the queries sent to one path in call order, so a single toEqual checks how many requests
 * went out as well as what they asked.
 */
const lookups = (api: { getJson: jest.Mock }, path: string) =>
  api.getJson.mock.calls.filter(([p]) => p === path).map(([, q]) => q as { term?: string; tags?: string });

describe('hashtag completion in the composer', () => {
  // These three queues stay real because awaited act calls need them to finish; setTimeout stands
  // still until a test advances it.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  it('asks "fo" for "travel, #fo" in the hashtag field and takes "food" into the last word', async () => {
    const s = await openComposerSheet({ getJson: siteJson() });
    await settle();
    const field = screen.getByTestId('composer-hashtags');
    fireEvent.changeText(field, 'travel, #fo');
    // One millisecond short of the 300 ms pause nothing may be sent; the single millisecond below
    // completes it.
    await act(async () => void jest.advanceTimersByTime(299));
    expect(lookups(s.api, HASHTAG_SUGGEST_PATH)).toEqual([]);
    await act(async () => void jest.advanceTimersByTime(1));
    expect(lookups(s.api, HASHTAG_SUGGEST_PATH)).toEqual([{ term: 'fo' }]);
    const row = within(screen.getByTestId('composer-hashtag-suggestions'));
    expect(row.getByText('#foodie · 1.5K posts')).toBeTruthy();
    fireEvent.press(row.getByText('#food · 961 posts'));
    // The chip replaces #fo and adds a space, giving 14 characters: seven for the word and comma,
    // one space, five for #food and the closing space. The cursor goes to that end.
    expect(s.notifier.state.hashtags).toBe('travel, #food ');
    expect(screen.getByTestId('composer-hashtags')).toHaveProp('selection', { start: 14, end: 14 });
    expect(screen.queryByTestId('composer-hashtag-suggestions')).toBeNull();
  });

  it('in the description sends nothing for one letter after "#", and the two letters only after the last keystroke', async () => {
    const s = await openComposerSheet({ getJson: siteJson() });
    await settle();
    const text = screen.getByTestId('composer-text');
    fireEvent.changeText(text, 'Dinner #f');
    await act(async () => void jest.advanceTimersByTime(400));
    fireEvent.changeText(text, 'Dinner #fo');
    await act(async () => void jest.advanceTimersByTime(200));
    // Two changes 200 ms into the wait start it anew. The text ends where it was, and the full 300
    // ms that follow yield one request instead of one per keystroke.
    fireEvent.changeText(text, 'Dinner #foo');
    fireEvent.changeText(text, 'Dinner #fo');
    await act(async () => void jest.advanceTimersByTime(300));
    expect(lookups(s.api, HASHTAG_SUGGEST_PATH)).toEqual([{ term: 'fo' }]);
    expect(s.notifier.state.text).toBe('Dinner #fo');
    // Typed in the middle of the text: the word before the cursor is completed, the rest stays.
    fireEvent.changeText(text, 'Dinner  tonight');
    // A text change carries no cursor position, so the cursor is put between the two spaces first;
    // the next change then reads as three characters inserted at 7.
    fireEvent(text, 'selectionChange', { nativeEvent: { selection: { start: 7, end: 7 } } });
    fireEvent.changeText(text, 'Dinner #fo tonight');
    await act(async () => void jest.advanceTimersByTime(300));
    fireEvent.press(screen.getByText('#food · 961 posts'));
    // The chip's own space joins the one already there, hence two before tonight. The cursor lands
    // at 7 + 5 + 1 = 13, right after the added space.
    expect(s.notifier.state.text).toBe('Dinner #food  tonight');
    expect(screen.getByTestId('composer-text')).toHaveProp('selection', { start: 13, end: 13 });
  });

  it('clears the chips when the word is deleted', async () => {
    await openComposerSheet({ getJson: siteJson() });
    await settle();
    fireEvent.changeText(screen.getByTestId('composer-text'), '#fo');
    await act(async () => void jest.advanceTimersByTime(300));
    expect(screen.getByTestId('composer-hashtag-suggestions')).toBeTruthy();
    // No timer is advanced after this change: the chips have to go at once, not after the pause.
    fireEvent.changeText(screen.getByTestId('composer-text'), '#');
    expect(screen.queryByTestId('composer-hashtag-suggestions')).toBeNull();
  });
});

describe('the smart creator tools', () => {
  it('Smart Hashtags opens its sheet; a tapped chip is added to the hashtags and closes it', async () => {
    const s = await openComposerSheet({
      getJson: siteJson({ related: [], trending: [{ hashtag: 'food', frequency: '2000000' }] }),
    });
    await settle();
    fireEvent.changeText(screen.getByTestId('composer-hashtags'), 'travel');
    fireEvent.changeText(screen.getByTestId('composer-title'), 'My Trip to Rome');
    await act(async () => fireEvent.press(screen.getByTestId('smart-tool-hashtags')));
    // The tags come from the hashtag field first, then from the title in lower case; My and to are
    // left out.
    expect(lookups(s.api, HASHTAG_RELATED_PATH)).toEqual([{ tags: 'travel,trip,rome' }]);
    const sheet = within(screen.getByTestId('smart-hashtags-sheet'));
    expect(sheet.getByText('Real usage counts from the platform — tap to add.')).toBeTruthy();
    expect(sheet.getByText('Trending')).toBeTruthy();
    expect(sheet.queryByText('Related to your post')).toBeNull();
    await act(async () => fireEvent.press(sheet.getByText('#food · 2M posts')));
    expect(s.notifier.state.hashtags).toBe('travel #food');
    expect(screen.getByTestId('composer-hashtags')).toHaveProp('value', 'travel #food');
    expect(screen.queryByTestId('smart-hashtags-sheet')).toBeNull();
  });

  it('says so when the site has no hashtag data', async () => {
    await openComposerSheet({ getJson: siteJson() });
    await settle();
    await act(async () => fireEvent.press(screen.getByTestId('smart-tool-hashtags')));
    expect(screen.getByText('No hashtag data yet.')).toBeTruthy();
    expect(screen.queryByTestId('smart-hashtags-sheet')).toBeNull();
  });

  it('AI Title & Caption asks for a description first', async () => {
    // The canned title would be there if asked for, so the empty list at the end shows that the
    // check on the description comes before the request.
    const s = await openComposerSheet({ titles: async () => ({ titles: ['Never'] }) });
    await settle();
    await act(async () => fireEvent.press(screen.getByTestId('smart-tool-title-caption')));
    expect(
      screen.getByText('Write a description first — the suggestions are built from your own text.'),
    ).toBeTruthy();
    expect(s.api.postForm.mock.calls.filter(([path]) => path === TITLE_SUGGEST_PATH)).toEqual([]);
  });

  it('a tapped caption becomes the description and adds its hashtag line; a title sets the title', async () => {
    const s = await openComposerSheet({
      // The title echoes the description it was sent. Once the caption has replaced sunset, the
      // second opening offers a title built from Sunset at the beach, so the request uses the
      // present text.
      titles: async (form) => ({
        titles: [`${form.text!.trim()} — title`],
        captions: ['Sunset at the beach\n#sunset #beach'],
      }),
    });
    await settle();
    fireEvent.changeText(screen.getByTestId('composer-text'), 'sunset');
    fireEvent.changeText(screen.getByTestId('composer-hashtags'), '#travel');
    await act(async () => fireEvent.press(screen.getByTestId('smart-tool-title-caption')));
    const sheet = within(screen.getByTestId('title-caption-sheet'));
    expect(sheet.getByText('Titles')).toBeTruthy();
    expect(sheet.getByTestId('caption-suggestion-0')).toHaveTextContent(
      'Sunset at the beach\n#sunset #beach',
    );
    await act(async () => fireEvent.press(sheet.getByTestId('caption-suggestion-0')));
    expect(screen.queryByTestId('title-caption-sheet')).toBeNull();
    // The caption is split: its first line becomes the description, and the line of hashtags is
    // added behind the existing #travel.
    expect(screen.getByTestId('composer-text')).toHaveProp('value', 'Sunset at the beach');
    expect(screen.getByTestId('composer-hashtags')).toHaveProp('value', '#travel #sunset #beach');
    await act(async () => fireEvent.press(screen.getByTestId('smart-tool-title-caption')));
    await act(async () => fireEvent.press(screen.getByText('Sunset at the beach — title')));
    expect(s.notifier.state.title).toBe('Sunset at the beach — title');
    expect(screen.getByTestId('composer-title')).toHaveProp('value', 'Sunset at the beach — title');
  });

  it('says so when nothing could be built from the text', async () => {
    // A title made of spaces counts as none, and with no captions either there is nothing to
    // offer.
    await openComposerSheet({ titles: async () => ({ titles: ['  '], captions: [] }) });
    await settle();
    fireEvent.changeText(screen.getByTestId('composer-text'), 'hello');
    await act(async () => fireEvent.press(screen.getByTestId('smart-tool-title-caption')));
    expect(screen.getByText('No suggestions could be built from this text yet.')).toBeTruthy();
  });

  it('Auto-Captions flips between On and Off; Auto-Best Frame is on only with a video', async () => {
    const s = await openComposerSheet();
    await settle();
    const captions = screen.getByTestId('smart-tool-captions');
    expect(captions).toHaveProp('accessibilityLabel', 'Auto-Captions · On');
    fireEvent.press(captions);
    expect(s.notifier.state.autoCaptions).toBe(false);
    expect(screen.getByTestId('smart-tool-captions')).toHaveProp('accessibilityLabel', 'Auto-Captions · Off');
    expect(screen.getByTestId('smart-tool-best-frame')).toBeDisabled();
    expect(screen.getByText('SMART CREATOR TOOLS')).toBeTruthy();
    act(() => s.notifier.setComposerVideo('/v/clip.mp4'));
    expect(screen.getByTestId('smart-tool-best-frame')).toBeEnabled();
  });

  it('speaks Arabic', async () => {
    await openComposerSheet({ language: 'ar' });
    await settle();
    expect(screen.getByTestId('smart-tool-captions')).toHaveProp(
      'accessibilityLabel',
      'تسميات توضيحية تلقائية · تشغيل',
    );
  });
});

/*
 * Runs the shared media screen against a replaced `collectSharedMedia`, so each test decides what
 * the collection returns and when. The answer has to be queued before the screen is drawn or the
 * button pressed, because that is when the screen asks. Covered are the first load with its empty
 * and failed outcomes, the split into grid and rows, and loading more after a failure.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ChatController } from '../controller/chatController';
import type { SharedMediaCollection } from '../controller/collectSharedMedia';
import { drawChatView } from '../testing/chatScreenKit';
import { SharedMediaScreen } from './SharedMediaScreen';
import type { SharedMediaItem } from './sharedMediaItem';
import { sharedMediaItem } from './testing/sharedMediaItemFixture';

/**
 * The address is built from the message id, so items with different ids also differ in address;
 * `changes` come last and win.
 */
const item = (messageId: string, kind: SharedMediaItem['kind'], changes: Partial<SharedMediaItem> = {}) =>
  sharedMediaItem({
    messageId,
    kind,
    url: `https://m.test/${messageId}`,
    senderLabel: 'Bob',
    timeText: '2026-12-07 09:05:00',
    ...changes,
  });

/** A collection that settles when the test says so. */
function pending() {
  // The executor runs at once, so both functions are set by the time they are returned.
  let settle!: (answer: SharedMediaCollection) => void;
  let fail!: (error: unknown) => void;
  const promise = new Promise<SharedMediaCollection>((resolve, reject) => {
    settle = resolve;
    fail = reject;
  });
  return { promise, settle, fail };
}

let collect: jest.SpyInstance;
beforeEach(() => {
  // Spies on the prototype because the test never holds the controller the screen uses. A queued
  // answer serves one call; a call without one would reach the real method.
  collect = jest.spyOn(ChatController.prototype, 'collectSharedMedia');
});
// Puts the real method back, so answers left over in one test cannot leak into the next.
afterEach(() => collect.mockRestore());

const draw = (subtitle = 'Bob Example') =>
  drawChatView(<SharedMediaScreen subtitle={subtitle} onShowInChat={jest.fn()} onClose={jest.fn()} />, {
    pages: {},
  });

describe('SharedMediaScreen', () => {
  it('shows a spinner, then says so when the thread has no media', async () => {
    const first = pending();
    collect.mockReturnValueOnce(first.promise);
    await draw();
    expect(screen.getByText('Shared media')).toBeTruthy();
    expect(screen.getByText('Bob Example')).toBeTruthy();
    expect(screen.getByTestId('shared-media-loading')).toBeTruthy();
    // Settling inside `act` lets the screen redraw before the checks below.
    await act(async () => first.settle({ noMore: true, items: [] }));
    expect(screen.getByText('No media shared yet')).toBeTruthy();
    expect(screen.queryByTestId('shared-media-loading')).toBeNull();
  });

  it('shows the failure of the first collection and nothing else', async () => {
    collect.mockRejectedValueOnce(new Error('Network error'));
    await draw('');
    const error = await screen.findByTestId('shared-media-error');
    // Accepts any wording that mentions one of the three words, in any case, so the message may
    // change without breaking the test.
    expect(error.props.children).toMatch(/internet|network|connection/i);
    expect(screen.queryByTestId('shared-media-list')).toBeNull();
    expect(screen.queryByText('Bob Example')).toBeNull();
  });

  it('lists photos and videos in the grid and the rest in rows; the files alone have no media section', async () => {
    collect.mockResolvedValueOnce({
      noMore: true,
      items: [item('3', 'file', { fileName: 'plan.pdf' }), item('2', 'voice')],
    });
    await draw();
    expect(await screen.findByText('AUDIO & FILES')).toBeTruthy();
    expect(screen.queryByText('MEDIA')).toBeNull();
    expect(screen.queryByTestId('shared-media-grid')).toBeNull();
    expect(screen.getByText('plan.pdf')).toBeTruthy();
    expect(screen.getByText('Voice message')).toBeTruthy();
    // `noMore: true` leaves the button out altogether instead of disabling it.
    expect(screen.queryByTestId('shared-media-load-more')).toBeNull();
  });

  it('counts both sections; "Load more media" shows "Loading…" while it runs and is usable again after a failure', async () => {
    collect.mockResolvedValueOnce({
      noMore: false,
      items: [item('5', 'photo'), item('4', 'video'), item('3', 'audio')],
    });
    await draw();
    await screen.findByText('MEDIA');
    // Photo and video count as 2 in the media section, the audio as 1 in the other.
    expect(screen.getByLabelText('2 items')).toBeTruthy();
    expect(screen.getByLabelText('1 items')).toBeTruthy();
    // No real layout happens in the test, so the grid's width is sent by hand. Tiles come out at
    // 110: three of them take 330 of the 336.
    fireEvent(screen.getByTestId('shared-media-grid'), 'layout', {
      nativeEvent: { layout: { width: 336, height: 0 } },
    });
    expect(screen.getByTestId('shared-media-tile-5')).toHaveStyle({ width: 110, height: 110 });

    // A promise held open keeps the screen in its loading state long enough to check the label and
    // the disabled button.
    const more = pending();
    collect.mockReturnValueOnce(more.promise);
    fireEvent.press(screen.getByTestId('shared-media-load-more'));
    expect(screen.getByText('Loading…')).toBeTruthy();
    expect(screen.getByTestId('shared-media-load-more')).toBeDisabled();
    await act(async () => more.fail(new Error('Network error')));
    expect(screen.getByText('Load more media')).toBeTruthy();
    expect(screen.getByTestId('shared-media-load-more')).toBeEnabled();
    // the lists are as they were
    expect(screen.getByTestId('shared-media-tile-5')).toBeTruthy();

    // The second answer repeats item 5, adds item 1 and has no audio. The audio section then
    // disappears, which shows that a new answer replaces the lists and is not added to them.
    collect.mockResolvedValueOnce({ noMore: true, items: [item('5', 'photo'), item('1', 'photo')] });
    await act(async () => fireEvent.press(screen.getByTestId('shared-media-load-more')));
    expect(screen.getByTestId('shared-media-tile-1')).toBeTruthy();
    expect(screen.queryByTestId('shared-media-load-more')).toBeNull();
    expect(screen.queryByText('AUDIO & FILES')).toBeNull();
  });
});

/*
 * Runs the new-message screen on a canned contact page and on search answers that each test
 * supplies, then checks the rows, the requests sent and the thread location a press opens. Typing
 * and the clock are moved by separate helpers, because the search waits 280 ms after the last
 * change. Where timing matters, the answers are kept as resolvers, so a test can finish them late
 * or in the wrong order.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { drawChatView, type SiteCall } from '../testing/chatScreenKit';
import { NewMessageScreen } from './NewMessageScreen';

const entry = {} as never;
/**
 * The path a search request is expected to post to.
 */
const AUTOCOMPLETE = '/includes/ajax/users/autocomplete.php';

// Bob and the member herself online; carol, layla and a repeat of bob offline.
const MESSAGES_PAGE = `<html><body>
<div class="js_chat-contacts-online">
  <a class="js_chat-start" data-uid="2" data-name="Bob Marsh" data-picture="/bob.jpg" data-link="bob"><span data-time>5m</span></a>
  <a class="js_chat-start" data-uid="1" data-name="Alice Park"></a>
</div>
<div class="contacts">
  <a class="js_chat-start" data-uid="3" data-name="Carol Diaz" data-picture="/images/blank/avatar.png"></a>
  <a class="js_chat-start" data-uid="2" data-name="Bob again"></a>
  <a class="js_chat-start" data-uid="0" data-name="Nobody"></a>
  <a class="js_chat-start" data-uid="4" data-name="ليلى حسن"></a>
</div></body></html>`;

/**
 * Builds one person as the search answer carries it. The picture path follows the id, so person 3
 * later shows up in the route as "/u3.jpg".
 */
const person = (id: number, name: string) =>
  `<li class="js_tag-add" data-uid="${id}" data-name="${name}"><img src="/u${id}.jpg"></li>`;

/**
 * Left out, the page falls back to the contacts above, so a test about searching needs to pass
 * just its answer function.
 */
async function draw(post?: (call: SiteCall) => Promise<Record<string, unknown>>, page = MESSAGES_PAGE) {
  const drawn = await drawChatView(<NewMessageScreen entry={entry} props={{}} />, {
    pages: { '/messages': page },
    post,
  });
  await act(async () => undefined);
  return drawn;
}

/**
 * Changes the text and lets updates settle without moving the clock, so the search delay is still
 * pending afterwards.
 */
const type = async (text: string) => {
  fireEvent.changeText(screen.getByTestId('new-message-search'), text);
  await act(async () => undefined);
};
/**
 * The first act fires the timers that are due; the second lets the promises they started settle
 * and redraw.
 */
const wait = async (ms: number) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await act(async () => undefined);
};

describe('NewMessageScreen', () => {
  // Microtasks and immediates stay real so that page loads finish without the clock, while the
  // search delay waits for it.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  // Id 2 is in both blocks and keeps its online entry, so "Bob again" must not show. Id 1 is the
  // member and id 0 is no member at all, so both drop out.
  it('lists the contacts under "ONLINE" and "OFFLINE", each once, without the member', async () => {
    await draw();
    expect(screen.getByText('ONLINE')).toBeTruthy();
    expect(screen.getByText('OFFLINE')).toBeTruthy();
    expect(screen.getByTestId('new-message-contact-2')).toBeTruthy();
    expect(screen.getByText('5m')).toBeTruthy();
    expect(screen.queryByText('Bob again')).toBeNull();
    expect(screen.queryByTestId('new-message-contact-1')).toBeNull();
    expect(screen.queryByText('Nobody')).toBeNull();
    expect(screen.getByText('ليلى حسن')).toBeTruthy();
    // Other buttons on the screen are filtered away, so the comparison checks just the order of
    // the contacts: online first, then offline in page order.
    const labels = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    expect(labels.filter((l) => ['Bob Marsh', 'Carol Diaz', 'ليلى حسن'].includes(l))).toEqual([
      'Bob Marsh',
      'Carol Diaz',
      'ليلى حسن',
    ]);
  });

  it('opens the thread by id and name, with the avatar only when the contact has a picture', async () => {
    const { router } = await draw();
    fireEvent.press(screen.getByTestId('new-message-contact-2'));
    // The space in the name becomes a plus and the slash of the picture becomes %2F. Carol's
    // picture is the site's blank one, so her location below has no avatar part.
    expect(router.current.location).toBe('/messages/thread?user_id=2&name=Bob+Marsh&avatar=%2Fbob.jpg');
    // Going back returns to the same list, so the second contact can be pressed without drawing
    // again.
    router.pop();
    fireEvent.press(screen.getByTestId('new-message-contact-3'));
    expect(router.current.location).toBe('/messages/thread?user_id=3&name=Carol+Diaz');
  });

  it('opens "New group" from its row', async () => {
    const { router } = await draw();
    fireEvent.press(screen.getByTestId('new-message-new-group'));
    expect(router.current.location).toBe('/messages/new-group');
  });

  it.each([
    ['a failed page', null, 'No contacts yet'],
    ['a page without contacts', '<html><body></body></html>', 'No contacts yet'],
  ])('shows "No contacts yet" for %s', async (_, page, text) => {
    // Drawn directly and not through draw, which would fill in a page; with no entry for
    // "/messages" the read fails.
    const { drawn } = await drawChatView(<NewMessageScreen entry={entry} props={{}} />, {
      pages: page === null ? {} : { '/messages': page },
    });
    await act(async () => undefined);
    expect(screen.getByText(text)).toBeTruthy();
    drawn.unmount();
  });

  // The changes come at 0, 100 and 200 ms, and each restarts the delay. At 479 ms nothing has been
  // sent and at 480 one request goes out. It keeps the trailing space of "car ", and its skip list
  // is empty because this screen has no picks.
  it('sends one search for three letters typed within 280 ms, as typed, and lists the people', async () => {
    const answers: ((value: Record<string, unknown>) => void)[] = [];
    const { posts, router } = await draw(() => new Promise((resolve) => answers.push(resolve)));
    await type('c');
    await wait(100);
    await type('ca');
    await wait(100);
    await type('car ');
    await wait(279);
    expect(posts).toEqual([]);
    await wait(1);
    expect(posts).toEqual([
      { path: AUTOCOMPLETE, fields: { type: 'tags', query: 'car ', skipped_ids: '[]' } },
    ]);
    expect(screen.getByText('Searching…')).toBeTruthy();
    expect(screen.getByTestId('new-message-search-busy')).toBeTruthy();
    // The member is put into the answer on purpose, to show that she is removed from search
    // results too.
    await act(async () => answers[0]!({ autocomplete: person(3, 'Carol Diaz') + person(1, 'Alice Park') }));
    expect(screen.queryByTestId('new-message-search-busy')).toBeNull();
    // the member's own id never shows, and a result row has no online mark
    expect(screen.queryByTestId('new-message-person-1')).toBeNull();
    expect(screen.queryByTestId('online-dot')).toBeNull();
    fireEvent.press(screen.getByTestId('new-message-person-3'));
    expect(router.current.location).toBe('/messages/thread?user_id=3&name=Carol+Diaz&avatar=%2Fu3.jpg');
  });

  // Both answers hold no readable people, and both must end in the same notice instead of an error
  // or an endless ring.
  it.each([
    ['an answer that is no JSON', { raw: '<html>oops</html>' }],
    ['an answer without "autocomplete"', { error: false }],
  ])('shows "No people found" for %s', async (_, answer) => {
    await draw(async () => answer);
    await type('zed');
    await wait(280);
    expect(screen.getByText('No people found')).toBeTruthy();
  });

  it('shows only the newest answer: a slow early search that ends last is dropped', async () => {
    const answers: ((value: Record<string, unknown>) => void)[] = [];
    await draw(() => new Promise((resolve) => answers.push(resolve)));
    await type('bo');
    await wait(280);
    await type('car');
    await wait(280);
    // Both requests are out and unanswered here, which is what makes the reversed order below
    // possible.
    expect(answers).toHaveLength(2);
    // The newer search answers first and Carol is listed; Bob's older answer comes after it and
    // must not replace her.
    await act(async () => answers[1]!({ autocomplete: person(3, 'Carol Diaz') }));
    await act(async () => answers[0]!({ autocomplete: person(2, 'Bob Marsh') }));
    expect(screen.getByTestId('new-message-person-3')).toBeTruthy();
    expect(screen.queryByTestId('new-message-person-2')).toBeNull();
  });

  // The search has already been sent when the text is cleared, so stopping the delay would not be
  // enough: its late answer has to be ignored as well.
  it('goes back to the contacts at once when the text is only spaces, dropping the search', async () => {
    const answers: ((value: Record<string, unknown>) => void)[] = [];
    await draw(() => new Promise((resolve) => answers.push(resolve)));
    await type('bo');
    await wait(280);
    // The clock is not moved after this, so the contacts must return without waiting for the
    // delay.
    await type('   ');
    expect(screen.getByText('ONLINE')).toBeTruthy();
    await act(async () => answers[0]!({ autocomplete: person(9, 'Late Answer') }));
    expect(screen.queryByText('Late Answer')).toBeNull();
  });
});

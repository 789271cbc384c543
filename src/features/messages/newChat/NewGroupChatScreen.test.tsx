/*
 * Runs the new-group screen against canned "/messages" pages and a controllable search answer,
 * then checks the offered people, the picks, the create button and the thread location it opens.
 * The page helper answers by read count, which lets a test fail the contacts while the
 * conversations still load. Fake timers drive the typing delay, while microtasks stay real so that
 * promises settle by themselves. Ids link it all: 1 is the member, 5 Bob, 9 Dana, 7 Eve and 6 a
 * group.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { drawChatView } from '../testing/chatScreenKit';
import { NewGroupChatScreen } from './NewGroupChatScreen';

/**
 * The screen does not read its props, so an empty object cast to fit the type is enough.
 */
const entry = {} as never;

// Contacts: bob (online), dana and the member herself; conversations: bob again, eve, a group.
const CONTACTS = `
<div class="js_chat-contacts-online"><a class="js_chat-start" data-uid="5" data-name="Bob Marsh"></a>
<a class="js_chat-start" data-uid="1" data-name="Alice Park"></a></div>
<a class="js_chat-start" data-uid="9" data-name="Dana Lee" data-picture="/images/blank/x.png"></a>`;
/**
 * Bob carries another name here than in the contacts, so a row's label tells which source it came
 * from. The member is listed in both sources, so leaving her out is checked for each.
 */
const CONVERSATIONS = `<ul>
<li><a class="js_chat-start" data-cid="80" data-uid="5" data-name="Bob from the list"></a></li>
<li><a class="js_chat-start" data-cid="81" data-uid="6" data-name="Weekend trip" data-multiple="1"></a></li>
<li><a class="js_chat-start" data-cid="82" data-uid="7" data-name="Eve Stone" data-picture="/eve.jpg"></a></li>
<li><a class="js_chat-start" data-cid="83" data-uid="1" data-name="Alice Park"></a></li></ul>`;

/**
 * "/messages": its first read (the conversation list) gives the conversations, the later ones the
 * contacts; `contacts` false makes every later read fail.
 */
function messagesPage(contacts: boolean, conversations: string) {
  // The counter belongs to one call of this function, so each drawn screen starts again at its
  // first read.
  let reads = 0;
  return async () => {
    reads++;
    if (reads === 1) return `<html><body>${conversations}</body></html>`;
    // The conversations were already answered by read 1, so a failure here leaves them as the
    // fallback.
    if (!contacts) throw new Error('Network error');
    return `<html><body>${CONTACTS}</body></html>`;
  };
}

async function draw(
  options: { contacts?: boolean; conversations?: string; post?: () => Promise<Record<string, unknown>> } = {},
) {
  const drawn = await drawChatView(<NewGroupChatScreen entry={entry} props={{}} />, {
    pages: { '/messages': messagesPage(options.contacts ?? true, options.conversations ?? CONVERSATIONS) },
    post: options.post,
  });
  // The screen queues its contact load in a microtask; this empty act lets that load and its state
  // updates finish before a test looks at the rows.
  await act(async () => undefined);
  return drawn;
}

/**
 * Labels in drawn order, so tests can check order and repeats at once. The pattern ends in digits,
 * which ties it to the rows of people.
 */
const shownPeople = () =>
  screen.queryAllByTestId(/^new-group-person-\d+$/).map((row) => row.props.accessibilityLabel);
const status = () => screen.getByTestId('new-group-status').props.children;
const createEnabled = () => !screen.getByTestId('new-group-create').props.accessibilityState.disabled;
/**
 * The async form also lets promises run between timers, so a request started by the delay is
 * already recorded when this returns.
 */
const wait = async (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

describe('NewGroupChatScreen', () => {
  // Only the listed functions stay real: the screen relies on queueMicrotask for its first load,
  // while setTimeout must stand still until a test moves the clock.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  // Contacts give 5 and 9, with 1 dropped as the member. Of the conversations, 5 is a repeat, 6 is
  // a group and 1 is the member again, which leaves 7 at the end.
  it('offers the contacts, then the one-to-one conversations, each person once and never the member', async () => {
    await draw();
    expect(shownPeople()).toEqual(['Bob Marsh', 'Dana Lee', 'Eve Stone']);
    expect(within(screen.getByTestId('new-group-person-5')).getByTestId('online-dot')).toBeTruthy();
    expect(within(screen.getByTestId('new-group-person-9')).queryByTestId('online-dot')).toBeNull();
    // a blank site picture is no picture: the logo stands in
    expect(within(screen.getByTestId('new-group-person-9')).getByTestId('logo-circle')).toBeTruthy();
  });

  it('asks for two people before it lets the group be made, and opens its thread with them', async () => {
    const { router } = await draw();
    const before = router.current.location;
    expect(status()).toBe('Add at least 2 people to start a group');
    expect(createEnabled()).toBe(false);
    fireEvent.press(screen.getByTestId('new-group-person-5'));
    expect(status()).toBe('Add at least 2 people to start a group');
    expect(createEnabled()).toBe(false);
    // With one person picked the press must do nothing; the unchanged location on the next line
    // proves it.
    fireEvent.press(screen.getByTestId('new-group-create'));
    expect(router.current.location).toBe(before);
    fireEvent.press(screen.getByTestId('new-group-person-9'));
    expect(status()).toBe('2 people selected');
    expect(createEnabled()).toBe(true);
    expect(within(screen.getByTestId('new-group-chips')).getByText('Dana Lee')).toBeTruthy();
    fireEvent.press(screen.getByTestId('new-group-create'));
    // "5%2C9" is "5,9", the order of picking. With no name typed, the title is made of the first
    // names and there is no gname.
    expect(router.current.location).toBe('/messages/thread?recipients=5%2C9&name=Bob%2C+Dana');
    // the screen stays below the thread
    expect(router.stack.map((e) => e.location).at(-2)).toBe(before);
  });

  // Dana is pressed before Bob, so the recipients read 9,5 although the list shows Bob first. The
  // outer spaces go and the inner one is encoded as a plus.
  it('names the group by the trimmed typed name and gives it as gname', async () => {
    const { router } = await draw();
    fireEvent.press(screen.getByTestId('new-group-person-9'));
    fireEvent.press(screen.getByTestId('new-group-person-5'));
    fireEvent.changeText(screen.getByTestId('new-group-name'), '  Weekend plans ');
    fireEvent.press(screen.getByTestId('new-group-create'));
    expect(router.current.location).toBe(
      '/messages/thread?recipients=9%2C5&name=Weekend+plans&gname=Weekend+plans',
    );
  });

  it('takes a person back out from the tick box or the chip', async () => {
    await draw();
    fireEvent.press(screen.getByTestId('new-group-person-5'));
    fireEvent.press(screen.getByTestId('new-group-person-9'));
    // Both ways out change the same selection, so removing the chip must also untick the row. Two
    // picks minus one is below the minimum, and the strip disappears with the last pick.
    fireEvent.press(screen.getByTestId('new-group-chip-remove-5'));
    expect(status()).toBe('Add at least 2 people to start a group');
    expect(screen.getByTestId('new-group-person-5').props.accessibilityState.checked).toBe(false);
    fireEvent.press(screen.getByTestId('new-group-person-9'));
    expect(screen.queryByTestId('new-group-chips')).toBeNull();
  });

  it('searches 280 ms after typing, leaving out the people picked, and shows the contacts again for spaces', async () => {
    const asked: Record<string, unknown>[] = [];
    // Holds the resolver of each search, so the test decides when an answer arrives and can look
    // at the waiting state first.
    const answers: ((value: Record<string, unknown>) => void)[] = [];
    const { posts } = await draw({
      post: () => new Promise((resolve) => answers.push(resolve)),
    });
    fireEvent.press(screen.getByTestId('new-group-person-5'));
    fireEvent.press(screen.getByTestId('new-group-person-9'));
    fireEvent.changeText(screen.getByTestId('new-group-search'), 'ev');
    // 279 ms must send nothing and one more must send the request, which pins the delay to exactly
    // 280.
    await wait(279);
    expect(posts).toEqual([]);
    await wait(1);
    asked.push(...posts.map((p) => p.fields));
    // The picks made before typing travel as text holding a JSON list.
    expect(asked).toEqual([{ type: 'tags', query: 'ev', skipped_ids: '[5,9]' }]);
    expect(screen.getByText('Searching…')).toBeTruthy();
    // The answer includes id 1, the member, whom the screen has to filter out itself.
    await act(async () =>
      answers[0]!({
        autocomplete:
          '<b class="js_tag-add" data-uid="7" data-name="Eve Stone"></b><b class="js_tag-add" data-uid="1" data-name="Alice Park"></b>',
      }),
    );
    expect(shownPeople()).toEqual(['Eve Stone']);
    expect(screen.queryByTestId('online-dot')).toBeNull();
    // No clock is moved after this: text that trims to nothing brings the contacts back at once,
    // without the typing delay.
    fireEvent.changeText(screen.getByTestId('new-group-search'), '   ');
    expect(shownPeople()).toEqual(['Bob Marsh', 'Dana Lee', 'Eve Stone']);
  });

  it('says "No people found" when the search answers nothing usable', async () => {
    // An answer without usable people ends as an empty result, not as an error on the screen.
    await draw({ post: async () => ({ raw: 'not json' }) });
    fireEvent.changeText(screen.getByTestId('new-group-search'), 'zed');
    await wait(280);
    expect(screen.getByText('No people found')).toBeTruthy();
  });

  // Bob's label now comes from his conversation, since no contact entry took his place first.
  it('falls back on the conversations when the contacts could not be read', async () => {
    await draw({ contacts: false });
    expect(shownPeople()).toEqual(['Bob from the list', 'Eve Stone']);
  });

  it('says "No contacts yet — search above" when nobody is left to offer', async () => {
    await draw({ contacts: false, conversations: '<ul></ul>' });
    expect(screen.getByText('No contacts yet — search above')).toBeTruthy();
  });
});

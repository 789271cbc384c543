/*
 * Drives the whole thread screen from a route string and checks what the member sees and what is
 * posted to the site. A test opens a route with openThreadScreen, pushes thread state in through
 * app.show, presses elements by test id, then reads the screen, app.location() or app.site.posts.
 * A press is followed by an awaited settle before the check, since menus, dialogs and navigation
 * finish later than the press itself. Lookups in the thread go through inThread; menus, sheets,
 * dialogs and snacks are looked up on the whole screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { participant } from './testing/threadFixtures';
import { groupInfoSheetProvider, type GroupInfoSlotProps } from './groupInfoSlot';
import { CALLS_NOT_AVAILABLE } from './callPlacer';
import {
  openThreadScreen,
  RecordingCalls,
  settle,
  siteMessage,
  threadInFront,
} from './testing/threadScreenKit';

// Jest's Babel transform lifts this call above the imports, so the screen already gets the mocked
// hook when it loads.
jest.mock('@/features/menu/useOpenMainMenu', () => ({ useOpenMainMenu: () => jest.fn() }));

// With fake timers the screen's delayed work runs when a test moves the clock. Real timers come
// back afterwards, so one test's clock does not reach the next.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const member = (userId: number) => participant(userId, { username: `member${userId}` });

/**
 * Three participants are listed, yet the header is expected to read "4 members": the line counts
 * one person more than the list holds. The changes are spread last, so a test can add to these
 * defaults or replace them.
 */
const group = (role: string, changes = {}) => ({
  isGroup: true,
  conversationId: 70,
  participants: [member(2), member(3), member(4)],
  myGroupRole: role,
  threadTitle: 'Weekend trip',
  ...changes,
});

/**
 * A function and not a stored value, so the front thread is looked up afresh after navigation or a
 * redraw.
 */
const inThread = () => within(threadInFront());
const status = () => inThread().queryByTestId('chat-thread-status');
/**
 * Opens the menu and leaves it open, so a caller can press one of the entries straight afterwards.
 */
const menuValues = async () => {
  fireEvent.press(inThread().getByTestId('chat-thread-menu'));
  await settle(300);
  // The prefix "chat-thread-menu-" has 17 characters, so "chat-thread-menu-profile" becomes
  // "profile". The pattern needs letters after the last hyphen, which keeps the menu button's own
  // id out.
  return screen.queryAllByTestId(/^chat-thread-menu-[a-z]+$/).map((e) => String(e.props.testID).slice(17));
};

const openMenuEntry = async (value: string) => {
  fireEvent.press(inThread().getByTestId('chat-thread-menu'));
  await settle(300);
  return screen.getByTestId(`chat-thread-menu-${value}`);
};

/** A stand-in for the group screens' sheet that shows what it was handed. */
function NamedGroupSheet({ title, thread, actions }: GroupInfoSlotProps) {
  return (
    <Text testID="group-sheet" onPress={() => void actions.onLeave()}>
      {`${title}: ${thread.participants.length}`}
    </Text>
  );
}

describe('ChatThreadScreen', () => {
  it('opens a chat with a member by the route: their name, presence, no group entries, nothing to delete yet', async () => {
    const app = await openThreadScreen('/messages/thread?user_id=2&name=Bob%20Stone');
    expect(app.chat().state.peerUserId).toBe(2);
    // Presence is known but the last-seen text is empty, so the status is the bare "Offline".
    await app.show({ peerPresenceKnown: true, peerOnline: false, peerLastSeen: '' });
    expect(inThread().getByTestId('chat-thread-title')).toHaveTextContent('Bob Stone');
    expect(status()).toHaveTextContent('Offline');
    expect(inThread().getByTestId('chat-empty-hint')).toHaveTextContent(/Say hello to Bob Stone/);
    expect(await menuValues()).toEqual(['profile', 'media', 'delete']);
    fireEvent.press(screen.getByTestId('chat-thread-menu-delete'));
    await settle(50);
    // no conversation exists yet: no question is asked and nothing is posted
    expect(screen.queryByText('Delete this conversation for everyone?')).toBeNull();
    expect(app.site.posts.filter((p) => p.path.endsWith('actions.php'))).toHaveLength(0);
  });

  it("opens the peer's profile from the header, and nothing when the thread names no user name", async () => {
    // The name in the route is a display name. No user name follows from it, so the press leaves
    // the location as it was.
    const app = await openThreadScreen('/messages/thread?conversation_id=9&user_id=2&name=Bob');
    fireEvent.press(inThread().getByTestId('chat-thread-identity'));
    await settle(10);
    expect(app.location()).toContain('/messages/thread');
    await app.show({ participants: [member(2)] });
    fireEvent.press(inThread().getByTestId('chat-thread-details'));
    await settle(10);
    expect(app.location()).toBe('/u/member2');
  });

  it('reads the group line, typing and recording in the header', async () => {
    const app = await openThreadScreen('/messages/thread?conversation_id=70');
    await app.show(group('owner'));
    expect(status()).toHaveTextContent('4 members · Group owner');
    await app.show({ typingNames: 'Bob' });
    expect(status()).toHaveTextContent('typing…');
    // Both are set here: recording is expected to win over typing.
    await app.show({ typingNames: 'Bob', recordingNames: 'Carol' });
    expect(status()).toHaveTextContent('recording…');
  });

  // The lock is for the plain member role; admin and owner keep the composer. The second column is
  // the expected result and also fills the last %s of the title.
  it.each([
    ['member', true],
    ['admin', false],
    ['owner', false],
  ])('in an admin-only group a %s sees the lock notice: %s', async (role, locked) => {
    const app = await openThreadScreen('/messages/thread?conversation_id=70');
    await app.show(group(role, { adminOnly: true }));
    expect(inThread().queryByTestId('chat-admin-only') !== null).toBe(locked);
    expect(inThread().queryByLabelText('Message...') !== null).toBe(!locked);
  });

  it('calls only a one-to-one peer', async () => {
    const calls = new RecordingCalls();
    const app = await openThreadScreen('/messages/thread?conversation_id=70', { calls });
    // Neither the group nor this route gives a peer id, so startCallFromChat stops at its first
    // check, before it asks whether calls are available.
    await app.show(group('member'));
    fireEvent.press(inThread().getByTestId('chat-thread-call'));
    await settle(10);
    expect(screen.getByText('Call is only available for one-to-one chats')).toBeTruthy();
    expect(calls.placed).toHaveLength(0);
    await app.show({ isGroup: false, participants: [member(2)], peerUserId: 2, threadTitle: 'Bob Stone' });
    fireEvent.press(inThread().getByTestId('chat-thread-video'));
    await settle(10);
    expect(calls.placed).toEqual([{ peer: 2, name: 'Bob Stone', video: true }]);
    expect(app.location()).toBe('/call?video=true&name=Bob%20Stone');
  });

  it('says calls are not there where the app cannot place them', async () => {
    // The route gives peer 2, so the peer check passes and the refusal comes from the call
    // placer's availability.
    const app = await openThreadScreen('/messages/thread?user_id=2&name=Bob', { calls: CALLS_NOT_AVAILABLE });
    fireEvent.press(inThread().getByTestId('chat-thread-call'));
    await settle(10);
    expect(screen.getByText('Calls are not available in the app yet.')).toBeTruthy();
    expect(app.location()).toContain('/messages/thread');
  });

  // Both rows name the same colour, but the picker compares strings, so the upper-case form
  // matches none of the choices. The number is how many choices are marked as selected.
  it.each([
    ['#0ba05d', 1],
    ['#0BA05D', 0],
  ])('rings the stored colour %s only when written exactly as a choice', async (stored, rings) => {
    const app = await openThreadScreen('/messages/thread?conversation_id=9&user_id=2');
    await app.show({ threadColor: stored });
    fireEvent.press(inThread().getByTestId('chat-thread-color'));
    await settle(10);
    const picker = screen.getByTestId('chat-color-picker');
    expect(within(picker).getAllByRole('button')).toHaveLength(20);
    expect(within(picker).queryAllByRole('button', { selected: true })).toHaveLength(rings);
  });

  it('goes back by itself once a loaded thread names nobody, not while it loads or failed', async () => {
    const app = await openThreadScreen('/messages/thread?conversation_id=70');
    await app.show(group('member'));
    // The three steps differ in one condition: an emptied thread stays while it loads, stays with
    // an error, and goes back once it is neither loading nor failed.
    await app.show({ resetThread: true, threadLoading: true });
    expect(app.location()).toContain('/messages/thread');
    await app.show({ resetThread: true, threadError: 'No connection' });
    expect(app.location()).toContain('/messages/thread');
    await app.show({ resetThread: true, threadLoading: false });
    expect(app.location()).toBe('/');
  });

  // An empty payload gives the app's own text in the member's language. A message from the site is
  // shown as it came, even in Arabic.
  it.each([
    ['ar', {}, 'خطأ في الدردشة'],
    ['ur', {}, 'چیٹ میں خرابی'],
    ['ar', { message: 'Slow down' }, 'Slow down'],
  ] as const)('in %s, a realtime error %j reads %s under the list', async (language, data, text) => {
    const app = await openThreadScreen('/messages/thread?conversation_id=9&user_id=2', { language });
    await act(async () => app.chat().handleChatSocketEvent({ name: 'event_server_error', data }));
    await settle(20);
    expect(inThread().getByTestId('chat-thread-error')).toHaveTextContent(text);
  });

  it('shows the pinned message, "Message" for one without text', async () => {
    const app = await openThreadScreen('/messages/thread?conversation_id=9&user_id=2');
    await app.show({ pinnedMessageId: '5', pinnedSenderName: '', pinnedText: '' });
    // Queried anew after a change of state, since the elements found earlier may be out of date.
    const lines = () => within(inThread().getByTestId('chat-pinned-banner')).getAllByText(/\w/);
    expect(lines().map((l) => l.props.children)).toEqual(['Message']);
    await app.show({ pinnedMessageId: '5', pinnedSenderName: 'Bob Stone', pinnedText: 'Bring snacks' });
    expect(lines().map((l) => l.props.children)).toEqual(['Bob Stone', 'Bring snacks']);
    fireEvent.press(inThread().getByTestId('chat-pinned-unpin'));
    await settle(20);
    // Reading the newest post leaves earlier ones out of the check.
    expect(app.site.posts.at(-1)).toMatchObject({ fields: { do: 'unpin', conversation_id: 9 } });
  });

  it('lists the messages in place of the empty hint', async () => {
    const app = await openThreadScreen('/messages/thread?conversation_id=9&user_id=2');
    await app.show({ messages: [siteMessage('11'), siteMessage('12', { isMine: true, text: 'Mine' })] });
    expect(inThread().getByText('Message 11')).toBeTruthy();
    expect(inThread().queryByTestId('chat-empty-hint')).toBeNull();
  });

  // The answer goes to the delete post alone; other posts get an empty object, so the thread opens
  // the same way in both rows.
  it.each([
    ['refused', { error: true, message: 'Not allowed' }, true],
    ['agreed', {}, false],
  ])('deletes a chat after the question, and stays when the site %s', async (_, answer, stays) => {
    const app = await openThreadScreen('/messages/thread?conversation_id=9&user_id=2', {
      site: { post: (_path, fields) => (fields.do === 'delete' ? answer : {}) },
    });
    fireEvent.press(await openMenuEntry('delete'));
    await settle(10);
    expect(screen.getByText('Delete this conversation for everyone?')).toBeTruthy();
    fireEvent.press(screen.getByText('Confirm'));
    await settle(50);
    expect(app.site.posts.at(-1)).toMatchObject({ fields: { do: 'delete', conversation_id: 9 } });
    // An agreed delete moves the member away through the screen's own check for a gone thread;
    // deleteChat does not navigate. The location carries the query, hence startsWith.
    expect(app.location().startsWith('/messages/thread')).toBe(stays);
    expect(screen.queryByText('Could not delete the conversation') !== null).toBe(stays);
  });

  it('leaves a group only when the member confirms', async () => {
    const app = await openThreadScreen('/messages/thread?conversation_id=70');
    await app.show(group('member'));
    fireEvent.press(await openMenuEntry('leave'));
    await settle(10);
    expect(screen.getByText('Are you sure you want to leave this conversation?')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    await settle(50);
    expect(app.site.posts.filter((p) => p.fields.do === 'leave')).toHaveLength(0);
    // The second round shows that a cancelled question leaves the thread usable.
    fireEvent.press(await openMenuEntry('leave'));
    await settle(10);
    fireEvent.press(screen.getByText('Confirm'));
    await settle(50);
    expect(app.site.posts.filter((p) => p.fields.do === 'leave')).toHaveLength(1);
    expect(app.location()).toBe('/');
  });

  it('recolours the thread, and takes the colour back when the site refuses it', async () => {
    // Read by the post answer at call time, so flipping it between picks makes the same site first
    // accept and then refuse.
    let refuse = false;
    const app = await openThreadScreen('/messages/thread?conversation_id=9&user_id=2', {
      site: { post: (_path, fields) => (fields.do === 'color' && refuse ? { error: true } : {}) },
    });
    const pick = async (choice: string) => {
      fireEvent.press(inThread().getByTestId('chat-thread-color'));
      await settle(10);
      fireEvent.press(screen.getByTestId(`chat-color-${choice}`));
      await settle(50);
    };
    // The accepted pick gives a known colour to fall back to; without it the last check could not
    // show that an earlier colour was restored.
    await pick('#0ba05d');
    expect(app.chat().state.threadColor).toBe('#0ba05d');
    refuse = true;
    await pick('#f9a722');
    // The post proves that the second colour was really sent, so the old colour in the state below
    // comes from taking it back and not from a press that did nothing.
    expect(app.site.posts.at(-1)).toMatchObject({ fields: { do: 'color', color: '#f9a722' } });
    expect(app.chat().state.threadColor).toBe('#0ba05d');
  });

  describe("with the group screens' sheet", () => {
    // Overriding the provider makes GroupSheet non-null, which adds "info" and "rename" to the
    // menu and lets showGroupInfo get past its first check.
    const withSheet = { overrides: [groupInfoSheetProvider.overrideWithValue(NamedGroupSheet)] };

    it('offers the group entries and opens the sheet, which follows the thread', async () => {
      const app = await openThreadScreen('/messages/thread?conversation_id=70', withSheet);
      // With an empty group name the sheet's title comes from threadTitle, "Weekend trip"; once
      // groupName is "Trip" below, that name wins.
      await app.show(group('owner', { groupName: '' }));
      expect(await menuValues()).toEqual(['info', 'rename', 'media', 'delete', 'leave']);
      fireEvent.press(screen.getByTestId('chat-thread-menu-info'));
      await settle(10);
      expect(screen.getByTestId('group-sheet')).toHaveTextContent('Weekend trip: 3');
      await app.show({ participants: [member(2)], groupName: 'Trip' });
      expect(screen.getByTestId('group-sheet')).toHaveTextContent('Trip: 1');
    });

    it('opens the sheet from the header of a group only with a conversation', async () => {
      // A new group has recipients but no conversation id, so openThreadDetails returns before it
      // reaches the sheet.
      const app = await openThreadScreen('/messages/thread?recipients=2,3&name=New', withSheet);
      await app.show({ isGroup: true });
      fireEvent.press(inThread().getByTestId('chat-thread-identity'));
      await settle(10);
      expect(screen.queryByTestId('group-sheet')).toBeNull();
    });
  });
});

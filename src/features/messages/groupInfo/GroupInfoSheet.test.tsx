/*
 * Draws the sheet for a viewer in a given group role and checks which tools appear, which
 * callbacks they reach and with what arguments. `draw` records the default callbacks in one
 * ordered list, so a test can compare the whole sequence and also prove that nothing else was
 * called. Since `members` and the role are plain props, a recorded action does not alter the
 * sheet; the rows stay as drawn. Timers are faked for the search delay, and `settle` lets finished
 * promises reach the screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ChatParticipant } from '../chatConversation';
import { drawChatView } from '../testing/chatScreenKit';
import { GroupInfoSheet, GROUP_SEARCH_DELAY_MS, type GroupInfoSheetProps } from './GroupInfoSheet';

/**
 * Gives a complete plain member whose name and user name follow from the id; `changes` comes last,
 * so it wins over the defaults.
 */
const member = (userId: number, changes: Partial<ChatParticipant> = {}): ChatParticipant => ({
  userId,
  fullName: `Member ${userId}`,
  username: `member${userId}`,
  picture: '',
  reaction: '',
  verified: false,
  learnRole: '',
  role: 'member',
  joinedAt: '',
  ...changes,
});

/**
 * One member for each row case: an admin with a full timestamp, a plain member whose join text is
 * no date, and an owner with a blank name, no user name and no join date.
 */
const MEMBERS = [
  member(2, { fullName: 'Bob Marsh', role: 'admin', joinedAt: '2026-12-01 12:00:00' }),
  member(3, { fullName: 'Carol Diaz', joinedAt: 'a long while ago' }),
  member(4, { fullName: '  ', username: '', role: 'owner' }),
];

async function draw(role: string, changes: Partial<GroupInfoSheetProps> = {}) {
  const calls: unknown[][] = [];
  const record =
    (name: string) =>
    async (...args: unknown[]) => {
      // Nothing is awaited before the push, so the call is in the list as soon as the callback is
      // invoked; the promise only matters to code that awaits it.
      calls.push([name, ...args]);
    };
  // the search may list the member herself (alice, 1): she is never offered
  const search = {
    run: jest.fn(async () => [member(1, { fullName: 'Alice Park' }), member(9, { fullName: 'Dana Lee' })]),
    clear: jest.fn(),
  };
  // Callbacks typed as returning a promise are passed as they are, because the sheet awaits them.
  // Those typed as void are wrapped and their promise is dropped.
  const props: GroupInfoSheetProps = {
    groupName: 'Weekend trip',
    members: MEMBERS,
    photoUrl: '',
    myGroupRole: role,
    adminOnly: false,
    search,
    onRename: (name) => void record('rename')(name),
    onRemoveMember: record('remove'),
    onAddMember: record('add'),
    onSetAdmin: record('setAdmin'),
    onTransferOwnership: record('transfer'),
    onAdminOnlyChanged: (on) => void record('adminOnly')(on),
    onChangePhoto: () => void record('photo')(),
    onLeave: () => void record('leave')(),
    onClose: () => void record('close')(),
    ...changes,
  };
  const drawn = await drawChatView(<GroupInfoSheet {...props} />, { pages: {} });
  return { ...drawn, calls, search };
}

/**
 * An empty async act flushes pending promise callbacks and the state updates they cause, which
 * sheets and dialogs need before they can be queried.
 */
const settle = async () => act(async () => undefined);

/**
 * Opens a member's menu and leaves it open, so the caller can press an entry next. The labels come
 * back in the order of the list in this function, not in screen order.
 */
async function menuOf(userId: number): Promise<string[]> {
  fireEvent.press(screen.getByTestId(`group-member-menu-${userId}`));
  await settle();
  const items = ['promote', 'demote', 'transfer', 'remove'].filter(
    (value) => screen.queryByTestId(`group-member-${value}`) !== null,
  );
  return items.map(
    (value) => within(screen.getByTestId(`group-member-${value}`)).getByText(/\w/).props.children,
  );
}

describe('GroupInfoSheet', () => {
  // The three queueing functions stay real so that awaited promises still finish; setTimeout is
  // faked, so the search delay passes only when a test advances it.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  // The photo press must leave no trace in `calls`, as the photo is disabled for a plain member.
  // The three spaces are trimmed, so the rename goes out with an empty name instead of being held
  // back.
  it('lets a plain member rename, search, add and leave, with no admin tools', async () => {
    const { calls } = await draw('member');
    expect(screen.queryByTestId('group-info-camera')).toBeNull();
    expect(screen.queryByTestId('group-info-admin-only')).toBeNull();
    expect(screen.queryByTestId(/group-member-menu-/)).toBeNull();
    fireEvent.press(screen.getByTestId('group-info-photo'));
    fireEvent.changeText(screen.getByTestId('group-info-name'), '   ');
    fireEvent.press(screen.getByTestId('group-info-save'));
    fireEvent.press(screen.getByTestId('group-info-leave'));
    await settle();
    expect(calls).toEqual([['rename', ''], ['leave']]);
  });

  // Member 2 is an admin and member 4 the owner, so an admin gets no menu on either; only the
  // plain member 3 has one, with a single entry.
  it('gives an admin the photo, the switch and "Remove from group" on plain members only', async () => {
    const { calls } = await draw('admin');
    expect(screen.getByTestId('group-info-camera')).toBeTruthy();
    expect(screen.getByText('Admin-only messaging')).toBeTruthy();
    expect(screen.getByText('Only admins can send messages')).toBeTruthy();
    expect(screen.queryByTestId('group-member-menu-2')).toBeNull();
    expect(screen.queryByTestId('group-member-menu-4')).toBeNull();
    expect(await menuOf(3)).toEqual(['Remove from group']);
    fireEvent.press(screen.getByTestId('group-member-remove'));
    await settle();
    fireEvent.press(screen.getByTestId('group-info-photo'));
    fireEvent(screen.getByTestId('group-info-admin-only-switch'), 'valueChange', true);
    await settle();
    expect(calls).toEqual([['remove', 3], ['photo'], ['adminOnly', true]]);
  });

  // The first entry depends on the member's own role: an admin can be demoted and a plain member
  // promoted. The flag in `setAdmin` tells the two apart.
  it("gives the owner every member's menu but the owner's own", async () => {
    const owned = [member(2, { role: 'admin' }), member(3)];
    const { calls } = await draw('owner', { members: owned });
    expect(await menuOf(2)).toEqual(['Remove admin', 'Transfer ownership', 'Remove from group']);
    fireEvent.press(screen.getByTestId('group-member-demote'));
    await settle();
    expect(await menuOf(3)).toEqual(['Make admin', 'Transfer ownership', 'Remove from group']);
    fireEvent.press(screen.getByTestId('group-member-promote'));
    await settle();
    expect(calls).toEqual([
      ['setAdmin', 2, false],
      ['setAdmin', 3, true],
    ]);
  });

  // Goes through the dialog twice: cancelling must leave `calls` empty, and only the second round,
  // answered with the confirm button, may record the transfer.
  it('hands the ownership over only when the dialog is answered "Transfer"', async () => {
    const { calls } = await draw('owner');
    await menuOf(3);
    fireEvent.press(screen.getByTestId('group-member-transfer'));
    await settle();
    expect(
      screen.getByText('Carol Diaz will become the group owner. You stay in the group as an admin.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    await settle();
    expect(calls).toEqual([]);
    await menuOf(3);
    fireEvent.press(screen.getByTestId('group-member-transfer'));
    await settle();
    fireEvent.press(screen.getByText('Transfer'));
    await settle();
    expect(calls).toEqual([['transfer', 3]]);
  });

  // Three members plus the viewer make 4. The join text is cut to ten characters, so "a long while
  // ago" shows as "a long whi". The blank member falls back to "User" and has no join line.
  it('counts the viewer among the members, first, with the role chips and join dates', async () => {
    await draw('owner');
    expect(screen.getByText('Members (4)')).toBeTruthy();
    const viewer = within(screen.getByTestId('group-info-viewer'));
    expect(viewer.getByText('Alice Park (You)')).toBeTruthy();
    expect(viewer.getByText('Owner')).toBeTruthy();
    const bob = within(screen.getByTestId('group-member-2'));
    expect(bob.getByText('Admin')).toBeTruthy();
    expect(bob.getByText('Joined 2026-12-01')).toBeTruthy();
    expect(within(screen.getByTestId('group-member-3')).getByText('Joined a long whi')).toBeTruthy();
    const owner = within(screen.getByTestId('group-member-4'));
    expect(owner.getByText('User')).toBeTruthy();
    expect(owner.getByText('Owner')).toBeTruthy();
    expect(owner.queryByText(/^Joined/)).toBeNull();
  });

  // "dan" is typed 200 ms after "da" and restarts the wait: 299 ms later nothing has run, and one
  // more millisecond starts a single search for "dan". The search also returns the viewer, who
  // must not be listed.
  it('searches 300 ms after the last change without the members, and adds a result, then clears', async () => {
    {
      const { calls, search } = await draw('member');
      fireEvent.changeText(screen.getByTestId('group-info-add-people'), 'da');
      await act(async () => jest.advanceTimersByTime(200));
      fireEvent.changeText(screen.getByTestId('group-info-add-people'), 'dan');
      await act(async () => jest.advanceTimersByTime(GROUP_SEARCH_DELAY_MS - 1));
      expect(search.run).not.toHaveBeenCalled();
      await act(async () => jest.advanceTimersByTime(1));
      await settle();
      expect(search.run.mock.calls).toEqual([['dan', { skippedIds: [2, 3, 4] }]]);
      expect(screen.queryByTestId('group-info-result-1')).toBeNull();
      fireEvent.press(screen.getByTestId('group-info-result-9'));
      await settle();
      expect(calls).toEqual([['add', 9]]);
      expect(screen.queryByTestId('group-info-results')).toBeNull();
      expect(screen.getByTestId('group-info-add-people').props.value).toBe('');
    }
  });

  // The member without a user name has a disabled row, so the second press leaves the list of
  // calls unchanged.
  it('opens the profile of a member with a user name, closing the sheet first', async () => {
    const { calls, router } = await draw('member');
    fireEvent.press(screen.getByLabelText('Carol Diaz'));
    expect(calls).toEqual([['close']]);
    expect(router.current.location).toBe('/u/member3');
    fireEvent.press(screen.getByLabelText('User'));
    expect(calls).toEqual([['close']]);
  });
});

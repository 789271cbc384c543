/*
 * Checks the conversation rows inside the whole messages home rather than alone. Each test opens
 * the home, publishes conversations to its chat, settles, and only then looks rows up by testID.
 * What follows is read from the router's location, the row's content or the action sheet.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { conversationRow } from '../chatTesting';
import { homeInFront, openHome, settle } from './testing/homeScreenKit';

// Jest lifts this call above the imports, so modules that import the hook already get an opener
// that does nothing.
jest.mock('@/features/menu/useOpenMainMenu', () => ({ useOpenMainMenu: () => jest.fn() }));

// Set before each test opens the home, so timers started while it renders are fake ones too.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * A function, so the screen in front is looked up afresh at each use.
 */
const inHome = () => within(homeInFront());

describe('ConversationRow: a tap', () => {
  // Each case gives a title, the row, the end of its testID and the route. A group's route has no
  // user_id, a missing photo leaves avatar out, but name stays even when empty.
  it.each([
    [
      'a member without a conversation yet',
      conversationRow({ id: 0, userId: 9, name: 'Ann Lee' }),
      'u9',
      '/messages/thread?user_id=9&name=Ann+Lee',
    ],
    [
      'a group with its photo',
      conversationRow({
        id: 40,
        name: 'Trip, 2027',
        isGroup: true,
        picture: 'https://site.test/g.jpg?s=1&t=2',
      }),
      '40',
      '/messages/thread?conversation_id=40&name=Trip%2C+2027&avatar=https%3A%2F%2Fsite.test%2Fg.jpg%3Fs%3D1%26t%3D2',
    ],
    [
      'a group without a name or photo',
      conversationRow({ id: 41, isGroup: true }),
      '41',
      '/messages/thread?conversation_id=41&name=',
    ],
    [
      'a one-to-one conversation',
      conversationRow({ id: 42, userId: 2, name: 'ليلى', picture: '/a.jpg' }),
      '42',
      '/messages/thread?conversation_id=42&user_id=2&name=%D9%84%D9%8A%D9%84%D9%89&avatar=%2Fa.jpg',
    ],
  ])('on %s opens its thread', async (_, row, key, location) => {
    const home = await openHome();
    act(() => home.chat().publish({ conversations: [row] }));
    await settle(20);
    fireEvent.press(inHome().getByTestId(`conversation-row-${key}`));
    await settle(20);
    // Compared as one string, so the order and the encoding of the parameters count: "Trip, 2027"
    // has to come out as Trip%2C+2027.
    expect(home.location()).toBe(location);
  });
});

describe('ConversationRow: what it shows', () => {
  it('names a nameless conversation, counts unread in a pill and marks an online peer', async () => {
    const home = await openHome();
    act(() =>
      home.chat().publish({
        conversations: [
          conversationRow({ id: 1, userId: 2, name: 'Bob', unread: 4, online: true, timeText: 'yesterday' }),
          conversationRow({ id: 2, name: '', snippet: 'Hello there' }),
        ],
      }),
    );
    await settle(20);
    // Searching within one row keeps Bob's dot and pill from answering for the other row.
    const bob = within(inHome().getByTestId('conversation-row-1'));
    expect(bob.getByText('Bob')).toHaveStyle({ fontWeight: '800' });
    expect(bob.getByLabelText('4 unread')).toHaveTextContent('4');
    expect(bob.getByTestId('online-dot')).toBeTruthy();
    // a time the site wrote as a word stands as it is
    expect(bob.getByText('yesterday')).toBeTruthy();
    const other = within(inHome().getByTestId('conversation-row-2'));
    expect(other.getByText('Conversation')).toHaveStyle({ fontWeight: '600' });
    expect(other.queryByTestId('online-dot')).toBeNull();
    // The pattern matches any count, so a pill reading zero would fail here as well.
    expect(other.queryByLabelText(/unread/)).toBeNull();
  });
});

describe('ConversationRow: a long press', () => {
  it('offers "Create group", which opens the new group screen', async () => {
    const home = await openHome();
    act(() => home.chat().publish({ conversations: [conversationRow({ id: 5, userId: 2, name: 'Bob' })] }));
    await settle(20);
    fireEvent(inHome().getByTestId('conversation-row-5'), 'longPress');
    await settle(300);
    // The sheet is searched for on the whole screen, not inside the home. The count fails if an
    // action is added or lost.
    expect(within(screen.getByTestId('conversation-actions')).getAllByRole('button')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('conversation-actions-group'));
    await settle(300);
    expect(home.location()).toBe('/messages/new-group');
    // One press has to do both: open the new screen and take the sheet away.
    expect(screen.queryByTestId('conversation-actions')).toBeNull();
  });
});

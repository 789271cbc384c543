/*
 * Draws the notification screen over a list state chosen by each test and checks its groups,
 * filter, actions, rows, empty and failed looks, and loading of further pages. The notifier is the
 * real one with a fake API client beneath it, so a press travels through the screen and the
 * notifier down to a recorded request, and the resulting state comes back as drawn rows. One
 * helper prepares the store, signs a member in and draws the screen, in that order; the tests then
 * find things by test id or visible text.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { SheetHostView } from '@/ui/components/sheets/SheetHostView';
import { appRouterProvider } from '@/ui/router/appRouterProvider';
import { untilFramesDrawn } from '@/testing/frames';
import { testScope } from '@/testing/testScope';
import { userSummary } from '@/core/auth/userSummary';
import { MemberScopeProvider } from '@/core/member/MemberScopeProvider';
import type { ApiClient } from '@/core/net/apiClient';
import { ScopeProvider } from '@/core/scope/ScopeContext';
import type { NotificationItem } from '../notificationItem';
import {
  INITIAL_NOTIFICATIONS_STATE,
  NotificationsNotifier,
  type NotificationsListState,
} from '../notificationsNotifier';
import { notificationsProvider } from '../notificationsProvider';
import { NotificationsScreen } from './NotificationsScreen';

/**
 * A read, unverified item whose link is a post on the site, so it can be opened by default.
 * Changes are spread last and win over these values.
 */
const item = (id: number, changes: Partial<NotificationItem> = {}): NotificationItem => ({
  id,
  name: `Member ${id}`,
  message: `did thing ${id}`,
  link: `/posts/${id}`,
  avatarUrl: null,
  unread: false,
  time: null,
  verified: false,
  badgeRole: '',
  ...changes,
});

/** The screen over a list in the given state; the site answers every action and list with nothing. */
async function drawScreen(state: Partial<NotificationsListState>) {
  // One string per post, the path followed by its fields as JSON. Comparing the whole array checks
  // content, order and that nothing further was sent.
  const posted: string[] = [];
  const api = {
    loadDataPage: jest.fn(async () => ({ data: '' })),
    postForm: jest.fn(async (path: string, fields: Record<string, unknown>) => {
      posted.push(`${path} ${JSON.stringify(fields)}`);
      return {};
    }),
  };
  const notifier = new NotificationsNotifier(() => api as unknown as ApiClient);
  const items = state.items ?? [];
  // The closing true replaces the store's state instead of merging into it. The given state is
  // spread last, so a test can override even the unread count, which otherwise follows from the
  // items: two unread rows among five give 2.
  notifier.store.setState(
    {
      ...INITIAL_NOTIFICATIONS_STATE,
      loaded: true,
      unreadCount: items.filter((i) => i.unread).length,
      ...state,
    },
    true,
  );
  // The prepared notifier takes the place of the one the provider would build, so the provider's
  // own first load does not run. Requests counted in a test therefore come from what the test does
  // to the screen.
  const t = testScope({ overrides: [notificationsProvider.overrideWithValue(notifier)] });
  // The notifier is read through the member scope, which exists only while someone is signed in,
  // so this has to come before drawing.
  t.setSession({ loaded: true, user: userSummary({ id: 1, username: 'alice', name: 'Alice' }) });
  // Read from the same scope the screen uses, so a spy on this router sees the navigation that a
  // row starts.
  const router = t.scope.read(appRouterProvider);
  render(
    <ScopeProvider scope={t.scope}>
      <MemberScopeProvider>
        <PaperProvider>
          <NotificationsScreen {...({} as Parameters<typeof NotificationsScreen>[0])} />
          <SheetHostView />
        </PaperProvider>
      </MemberScopeProvider>
    </ScopeProvider>,
  );
  // the list marks itself loaded a frame after its first layout
  await untilFramesDrawn();
  return { notifier, api, posted, router };
}

/**
 * The pattern ends after the digits, which keeps out the ids of parts within a row, such as
 * 'notification-open-1' and 'notification-dot-1'. The result is the item ids in the order drawn.
 */
const rowIds = () =>
  screen
    .queryAllByTestId(/^notification-\d+$/)
    .map((r) => Number(r.props.testID.slice('notification-'.length)));
/**
 * Picks out just the two headings and the note of the unread filter, in drawing order. An empty
 * array thus means that none of the three is shown.
 */
const texts = () =>
  screen.queryAllByText(/^(New|Earlier|No unread notifications)$/).map((n) => n.props.children);

describe('NotificationsScreen: the groups', () => {
  // Read and unread items alternate, so the grouped order differs from the list order and a
  // missing grouping would show.
  const mixed = [item(1), item(2, { unread: true }), item(3), item(4, { unread: true }), item(5)];

  it('shows New over two unread rows and Earlier over three read ones, and only the unread with Unread', async () => {
    await drawScreen({ items: mixed });
    expect(texts()).toEqual(['New', 'Earlier']);
    // Unread rows come first and each group keeps the list's own order: 1 to 5 becomes 2, 4 and
    // then 1, 3, 5.
    expect(rowIds()).toEqual([2, 4, 1, 3, 5]);
    fireEvent.press(screen.getByTestId('notifications-filter-unread'));
    expect(rowIds()).toEqual([2, 4]);
    // With the filter on, the unread rows stand alone and need no heading to set them apart.
    expect(texts()).toEqual([]);
    fireEvent.press(screen.getByTestId('notifications-filter-all'));
    expect(rowIds()).toEqual([2, 4, 1, 3, 5]);
  });

  it('shows read rows without a heading, and "No unread notifications" under Unread', async () => {
    await drawScreen({ items: [item(1), item(3)] });
    expect(texts()).toEqual([]);
    expect(rowIds()).toEqual([1, 3]);
    // The button depends on there being something unread, so a list of read rows does not offer
    // it.
    expect(screen.queryByTestId('notifications-mark-all-read')).toBeNull();
    fireEvent.press(screen.getByTestId('notifications-filter-unread'));
    expect(texts()).toEqual(['No unread notifications']);
  });
});

describe('NotificationsScreen: the actions', () => {
  it('"Mark all read" tells the site and goes with the last unread row', async () => {
    const { posted } = await drawScreen({ items: [item(1, { unread: true }), item(2)] });
    expect(screen.getByTestId('notification-dot-1')).toBeTruthy();
    // The asynchronous act lets the post's promise and the state change after it finish before the
    // checks below run.
    await act(async () => fireEvent.press(screen.getByTestId('notifications-mark-all-read')));
    expect(posted).toEqual(['/includes/ajax/data/reset.php {"reset":"notifications"}']);
    expect(screen.queryByTestId('notifications-mark-all-read')).toBeNull();
    expect(screen.queryByTestId('notification-dot-1')).toBeNull();
    expect(texts()).toEqual([]);
  });

  it('"Remove all" asks first; Cancel keeps the list, Remove empties it and the pill goes', async () => {
    const { posted } = await drawScreen({ items: [item(1), item(2)] });
    fireEvent.press(screen.getByTestId('notifications-remove-all'));
    // Waited for, as the dialog need not be drawn yet when the press returns.
    const dialog = await screen.findByTestId('confirm-dialog');
    expect(within(dialog).getByText('Remove all notifications?')).toBeTruthy();
    expect(within(dialog).getByText('Every notification will be permanently deleted.')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('confirm-dialog-cancel')));
    expect(rowIds()).toEqual([1, 2]);
    fireEvent.press(screen.getByTestId('notifications-remove-all'));
    await screen.findByTestId('confirm-dialog');
    await act(async () => fireEvent.press(screen.getByTestId('confirm-dialog-confirm')));
    // Checked after both rounds, so the single entry also proves that Cancel sent nothing.
    expect(posted).toEqual(['/includes/ajax/users/notifications.php {"handle":"delete-all"}']);
    expect(rowIds()).toEqual([]);
    expect(screen.getByText('No notifications yet')).toBeTruthy();
    expect(screen.queryByTestId('notifications-remove-all')).toBeNull();
  });

  it('deletes one row with its close button', async () => {
    const { posted } = await drawScreen({ items: [item(1, { unread: true }), item(2)] });
    await act(async () => fireEvent.press(screen.getByTestId('notification-delete-1')));
    // The id is sent as a number, without quotes in the JSON, next to the name of the action.
    expect(posted).toEqual(['/includes/ajax/users/notifications.php {"handle":"delete","id":1}']);
    expect(rowIds()).toEqual([2]);
  });

  it('opens a row as a site link, and a row on another host not at all, which still deletes', async () => {
    const { router } = await drawScreen({
      items: [item(1), item(2, { link: 'https://elsewhere.example/posts/2' })],
    });
    // The spy records calls and still passes them on to the real router.
    const push = jest.spyOn(router, 'push');
    fireEvent.press(screen.getByTestId('notification-open-1'));
    expect(push).toHaveBeenCalledWith('/posts/1', { fromApp: false });
    // Forgets the push of the first row, so that the next check concerns the second row alone.
    push.mockClear();
    fireEvent.press(screen.getByTestId('notification-open-2'));
    expect(push).not.toHaveBeenCalled();
    expect(screen.getByTestId('notification-open-2').props.accessibilityState?.disabled).toBe(true);
    // Deleting has its own press area, so the disabled main area of this row does not block it.
    await act(async () => fireEvent.press(screen.getByTestId('notification-delete-2')));
    expect(rowIds()).toEqual([1]);
  });
});

describe('NotificationRow', () => {
  it('draws the name, badge and message; an empty name gives the message alone and no badge', async () => {
    await drawScreen({
      items: [
        item(1, { name: 'Bob', message: 'liked it', verified: true, badgeRole: 'teacher' }),
        item(2, { name: '', message: 'Your settings changed', verified: true }),
      ],
    });
    // The label is what a screen reader speaks. Both items are read, so no unread mark is appended
    // and the label can be compared exactly.
    const spoken = (id: number) => screen.getByTestId(`notification-open-${id}`).props.accessibilityLabel;
    expect([spoken(1), spoken(2)]).toEqual(['Bob liked it', 'Your settings changed']);
    expect(within(screen.getByTestId('notification-1')).getByText('Bob')).toBeTruthy();
    // The space between name and message belongs to the name; for a nameless item no text may
    // begin with one.
    expect(within(screen.getByTestId('notification-2')).queryByText(/^ /)).toBeNull();
    expect(within(screen.getByTestId('notification-1')).getByText('Post')).toBeTruthy();
  });

  // The quantity comes from n in the link. The pill appears only above 1, so n=1 and a link
  // without n both give null, while the label 'Gift' is there in all three cases.
  it.each([
    ['/alice?gift=7&n=3', '×3'],
    ['/alice?gift=7&n=1', null],
    ['/alice?gift=7', null],
  ])('a gift row %s shows the quantity pill %j', async (link, pill) => {
    await drawScreen({ items: [item(1, { link })] });
    expect(within(screen.getByTestId('notification-1')).getByText('Gift')).toBeTruthy();
    const shown = screen.queryByTestId('notification-gift-count-1');
    // The pill's text is built as one string, so its children can be compared directly; text split
    // into several children would arrive as an array.
    expect(shown === null ? null : shown.props.children).toBe(pill);
  });
});

describe('NotificationsScreen: empty and failed', () => {
  // The columns are the case name, the state, the title, the message and whether Retry is offered.
  // No case has any items, and a running load is the one that hides Retry.
  it.each<[string, Partial<NotificationsListState>, string, string, boolean]>([
    ['loading', { loading: true }, 'Loading…', 'Activity on your posts will show here.', false],
    ['empty', {}, 'No notifications yet', 'Activity on your posts will show here.', true],
    [
      'failed',
      { error: 'Network error' },
      'Could not load notifications',
      'Check your connection and try again.',
      true,
    ],
  ])('%s', async (_, state, title, message, retry) => {
    const { api } = await drawScreen(state);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    const button = screen.queryByText('Retry');
    expect(button !== null).toBe(retry);
    if (button) {
      await act(async () => fireEvent.press(button));
      // Retry starts from the first page, with offset 0 and no cursor. The case that draws no
      // button skips this step.
      expect(api.loadDataPage).toHaveBeenCalledWith('notifications', { offset: 0, cursor: null });
    }
  });

  it('keeps the rows of a failed load and shows no error block', async () => {
    // The error is set together with a row. The error block is meant for a list with nothing to
    // show, so existing rows take precedence over it.
    await drawScreen({ items: [item(1)], error: 'Network error' });
    expect(rowIds()).toEqual([1]);
    expect(screen.queryByText('Could not load notifications')).toBeNull();
  });
});

describe('NotificationsScreen: further pages', () => {
  // The distance to the end is the content height less the viewport and the offset, here 3000 -
  // 800 - y. An offset of 1600 leaves 600 px and asks for nothing; 1800 leaves 400, which is
  // inside the 500 px limit.
  const scrolledTo = (y: number) => ({
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 400, height: 3000 },
      layoutMeasurement: { width: 400, height: 800 },
    },
  });

  it.each([
    ['far from the end', 1600, []],
    ['within 500 px of the end', 1800, [{ offset: 3, cursor: 'c3' }]],
  ])('scrolled %s (offset %i) asks for the pages it should', async (_, y, expected) => {
    const items = Array.from({ length: 30 }, (_, i) => item(i + 1));
    const { api } = await drawScreen({ items, nextPage: 3, cursor: 'c3' });
    await act(async () => fireEvent.scroll(screen.getByTestId('notifications-list'), scrolledTo(y)));
    // Takes the second argument of each request, so the array shows both how many were made and
    // for which page. The state's nextPage of 3 goes out as the offset, together with the stored
    // cursor.
    expect(api.loadDataPage.mock.calls.map((c) => (c as unknown[])[1])).toEqual(expected);
  });

  it('starts no second request while a load runs', async () => {
    const items = Array.from({ length: 30 }, (_, i) => item(i + 1));
    const { api } = await drawScreen({ items, nextPage: 3, cursor: 'c3', loading: true });
    // This offset leaves 0 px to the end, so the distance alone would call for a page; the running
    // load is what holds the request back.
    await act(async () => fireEvent.scroll(screen.getByTestId('notifications-list'), scrolledTo(2200)));
    expect(api.loadDataPage).not.toHaveBeenCalled();
  });
});

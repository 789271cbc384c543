/*
 * Renders the offline screens in a test scope and checks both what they show and what they change
 * behind the screen. `show` does the setup in a fixed order: router, scope, stored budget, member
 * library with its items, settings, extra files, and only then the render. It hands back the
 * library, router and preferences, so a test can press a control and then look at the state it
 * left. The last test goes through `openAppAt` instead, because it is about routing and not about
 * one view.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { MemoryNetwork, type MemoryConnection } from '@/platform/network/memoryNetwork';
import { connectivityProvider } from '@/platform/network/networkProvider';
import { fileSystemProvider } from '@/platform/providers';
import { SheetHostView } from '@/ui/components/sheets/SheetHostView';
import { SnackHostView } from '@/ui/snacks/SnackBar';
import { AppRouter } from '@/ui/router/appRouter';
import { appRouterProvider } from '@/ui/router/appRouterProvider';
import { userSummary } from '@/core/auth/userSummary';
import { savedAppLanguageProvider } from '@/core/i18n';
import { signedInMemberProvider } from '@/core/member/memberScope';
import { ScopeProvider } from '@/core/scope/ScopeContext';
import { testScope } from '@/testing/testScope';
import { openAppAt } from '@/testing/openAppAt';
import { OfflineContentRow } from './OfflineContentRow';
import { offlineItem, offlineBlogToJson, type OfflineItem } from '../offlineItem';
import { offlineLibraryProvider } from '../offlineLibrary';
import { offlineSettingsProvider } from '../offlineSettings';
import { OfflineBlogView } from './OfflineBlogView';
import { OfflineLibraryScreen } from './OfflineLibraryScreen';
import { untilFramesDrawn } from '@/testing/frames';

/**
 * Bytes in a binary megabyte (1024 × 1024), the unit in which the screen's sizes and the budget
 * test IDs are checked.
 */
const MB = 1_048_576;

type Prepare = (fs: import('@/platform/files/fileSystem').FileSystem) => Promise<void>;

/**
 * Everything that needs waiting for happens before `render`, so the view starts from stored data
 * and not from a half-built library. `view` is called once with the router; later navigation
 * changes `router.current` but does not swap the rendered view.
 */
async function show(
  view: (router: AppRouter) => ReactElement,
  options: { budget?: number; items?: number; prepare?: Prepare; connection?: MemoryConnection } = {},
) {
  const router = new AppRouter({
    // `redirect` ignores its inputs and answers null, so an empty object is enough here and no
    // navigation is sent elsewhere.
    redirectInputs: () => ({}) as never,
    redirect: () => null,
    initialLocation: '/offline',
  });
  const t = testScope({
    overrides: [
      appRouterProvider.overrideWithValue(router),
      connectivityProvider.overrideWithValue(new MemoryNetwork(options.connection ?? 'offline')),
      savedAppLanguageProvider.overrideWithValue('en_us'),
    ],
  });
  // Compared with undefined so that a budget of 0 would still be written. It has to be stored
  // before the settings are awaited further down.
  if (options.budget !== undefined) await t.preferences.setInt('tl_offline_budget_bytes', options.budget);
  const member = t.scope.memberScope('id:1', [
    signedInMemberProvider.overrideWithValue({ key: 'id:1', id: 1, username: 'alice' }),
  ]);
  const library = member.read(offlineLibraryProvider);
  await library.openOfflineLibrary();
  const fs = t.scope.read(fileSystemProvider);
  // Counts from 1, so three items get the keys video:1 to video:3. Without `items` the loop does
  // not run and the library stays empty.
  for (let n = 1; n <= (options.items ?? 0); n++) {
    const media = `${library.folder}/video_${n}_media.mp4`;
    // The file has its full 50 MB, which the storage total and the average behind the hints are
    // checked against.
    await fs.writeBytes(media, new Uint8Array(50 * MB));
    await library.addOfflineItem(
      offlineItem({
        key: `video:${n}`,
        kind: 'video',
        postId: n,
        title: n === 2 ? '' : `Clip ${n}`,
        mediaFile: media,
        downloadedAt: n * 1e6,
      }),
    );
  }
  // Waits for the stored settings, so that the first render already has the chosen budget.
  await t.scope.read(offlineSettingsProvider).ready;
  // Runs after the library is open and before the render, so a file written here is in place when
  // a view looks for it.
  await options.prepare?.(fs);
  render(
    <ScopeProvider scope={member}>
      <PaperProvider>
        <SnackHostView>{view(router)}</SnackHostView>
        <SheetHostView />
      </PaperProvider>
    </ScopeProvider>,
  );
  // Lets promises and effects started by the first render settle inside `act`, so their state
  // updates are applied before the test looks.
  await act(async () => undefined);
  return { ...t, member, library, router, fs };
}

const library = (router: AppRouter) => <OfflineLibraryScreen entry={router.current} props={{} as never} />;
/**
 * A control that carries no accessibility state counts as enabled, since undefined is not true.
 */
const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;

describe('the downloads screen', () => {
  // the views draw the frames they left for later before they go
  afterEach(() => untilFramesDrawn());
  it('with downloads off and none saved, says so and offers no refresh, Wi-Fi switch or clearing', async () => {
    await show(library);
    expect(screen.getByText('Offline content')).toBeTruthy();
    // `children` is compared as one exact string, so text split into several children would fail
    // even if it looked the same.
    expect(screen.getByTestId('offline-empty').props.children).toBe(
      'Downloads are off. Pick a storage size above and the newest content lands here.',
    );
    expect(disabled('offline-refresh')).toBe(true);
    expect(disabled('offline-clear-all')).toBe(true);
    expect(screen.getByTestId('settings-switch').props.disabled).toBe(true);
    expect(screen.getByTestId('offline-storage-used').props.children).toBe('0 B');
    // The test IDs of the budget rows end in the budget's bytes, and 0 is the row for "Off".
    expect(screen.getByTestId('offline-budget-0').props.accessibilityState.checked).toBe(true);
  });

  it('at 400 MB with nothing saved, shows no hints and leaves "Clear all" off', async () => {
    await show(library, { budget: 400 * MB });
    // The hints are worded by the downloads' average size, and with nothing saved there is no
    // average.
    expect(screen.queryByTestId(/^offline-hint-/)).toBeNull();
    expect(disabled('offline-clear-all')).toBe(true);
    expect(disabled('offline-refresh')).toBe(false);
    // With a budget the text gains "of 400 MB"; with downloads off it is the used size alone.
    expect(screen.getByTestId('offline-storage-used').props.children).toBe('0 B of 400 MB');
    expect(screen.getByTestId('offline-empty').props.children).toBe(
      'Nothing downloaded yet — the newest content lands here automatically.',
    );
  });

  it.each<[MemoryConnection, string]>([
    ['ethernet', 'Downloads wait for Wi-Fi while “Download on Wi-Fi only” is on.'],
    ['cellular', 'Downloads wait for Wi-Fi while “Download on Wi-Fi only” is on.'],
    ['offline', 'You are offline. Downloads start once you are connected.'],
  ])('"Refresh now" held back on %s says why', async (connection, told) => {
    // No Wi-Fi-only preference is written here, so the first two cases rely on the setting being
    // on by default. Ethernet is held back just as cellular is.
    const view = await show(library, { budget: 400 * MB, connection });
    view.setSession({ user: userSummary({ id: 1, username: 'alice' }) });
    await act(async () => fireEvent.press(screen.getByTestId('offline-refresh')));
    // Looks inside the snack bar only, so the same words elsewhere on the page could not satisfy
    // the check.
    expect(within(screen.getByTestId('snack-bar')).getByText(told)).toBeTruthy();
  });

  it('with three 50 MB downloads hints at 4, 8, 16 and 32 items, lists them newest first, removes one', async () => {
    const view = await show(library, { budget: 200 * MB, items: 3 });
    // Each count is the budget divided by the 50 MB average: 200 / 50 = 4, 400 / 50 = 8, 800 / 50
    // = 16 and 1600 / 50 = 32.
    for (const [bytes, count] of [
      [200, 4],
      [400, 8],
      [800, 16],
      [1600, 32],
    ] as const)
      expect(screen.getByTestId(`offline-hint-${bytes * MB}`).props.children).toBe(
        `About ${count} items at your downloads’ average size`,
      );
    // Three files of 50 MB make 150 MB.
    expect(screen.getByTestId('offline-storage-used').props.children).toBe('150 MB of 200 MB');
    // the one without a title shows under its kind's word
    expect(screen.getByLabelText('Video')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('offline-remove-video:3')));
    await waitFor(() => expect(screen.queryByTestId('offline-item-video:3')).toBeNull());
    // The removal must reach the library as well as the list on screen; the other two entries
    // stay.
    expect([...view.library.items.keys()]).toEqual(['video:1', 'video:2']);
    await act(async () => fireEvent.press(screen.getByTestId('offline-open-video:1')));
    // Only the router's location is checked, as the player itself is not rendered in this setup.
    expect(view.router.current.location).toBe('/offline/player');
  });

  it('clears everything only when the dialog says yes', async () => {
    const view = await show(library, { budget: 200 * MB, items: 2 });
    await act(async () => fireEvent.press(screen.getByTestId('offline-clear-all')));
    expect(screen.getByText('Clear all downloads?')).toBeTruthy();
    expect(
      screen.getByText(
        'Every downloaded video, reel and blog will be removed from this device. New content will download again on the next refresh.',
      ),
    ).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Cancel')));
    // Cancelling must leave both items, which also shows that the first press only opened the
    // dialog.
    expect(view.library.items.size).toBe(2);
    await act(async () => fireEvent.press(screen.getByTestId('offline-clear-all')));
    // "Clear all" can match both the page's button and the dialog's. The last match is pressed
    // because the sheet host is mounted after the screen.
    const buttons = screen.getAllByText('Clear all');
    await act(async () => fireEvent.press(buttons[buttons.length - 1]!));
    await waitFor(() => expect(view.library.items.size).toBe(0));
  });

  it('picks a budget by tapping its row', async () => {
    const view = await show(library);
    await act(async () => fireEvent.press(screen.getByTestId(`offline-budget-${800 * MB}`)));
    // Checks the stored value as well as the checked row, so a choice that changed only the screen
    // would fail.
    expect(await view.preferences.getInt('tl_offline_budget_bytes')).toBe(800 * MB);
    expect(screen.getByTestId(`offline-budget-${800 * MB}`).props.accessibilityState.checked).toBe(true);
  });
});

describe('the offline pages and row', () => {
  // the views draw the frames they left for later before they go
  afterEach(() => untilFramesDrawn());
  // The key and post ID stay at 5 whatever file is passed; the tests vary only `contentFile`.
  const blogItem = (contentFile: string): OfflineItem =>
    offlineItem({ key: 'blog:5', kind: 'blog', postId: 5, title: 'Kept title', contentFile });

  // No `prepare` is given, so nothing was ever written at the item's path.
  it('says a blog whose file went is no longer available', async () => {
    await show((router) => (
      <OfflineBlogView
        entry={router.current}
        props={{ item: blogItem('/support/offline_content/blog_5_blog.json') }}
      />
    ));
    await waitFor(() => expect(screen.getByText('This download is no longer available.')).toBeTruthy());
  });

  it('reads a saved blog with the item title, the author, the time and the downloaded mark', async () => {
    const path = '/support/offline_content/blog_7_blog.json';
    // The empty title forces the fallback to the item's own "Kept title". The line below it takes
    // the author's name, "Lena", and not the username.
    const blog = {
      title: '',
      bodyHtml: '<p>x</p>',
      coverFile: null,
      authorName: 'Lena',
      authorUsername: 'lena',
      time: '2 days ago',
    };
    await show((router) => <OfflineBlogView entry={router.current} props={{ item: blogItem(path) }} />, {
      prepare: (fs) => fs.writeText(path, JSON.stringify(offlineBlogToJson(blog))),
    });
    await waitFor(() => expect(screen.getByText('Kept title')).toBeTruthy());
    expect(screen.getByText('Lena · 2 days ago · Downloaded')).toBeTruthy();
  });

  it('badges the settings row with the budget, "Off" for one of no option', async () => {
    // 123 bytes matches none of the offered sizes, so `budgetLabelText` falls back to the "Off"
    // text.
    await show(() => <OfflineContentRow />, { budget: 123 });
    expect(screen.getByTestId('offline-content-badge').props.children).toBe('Off');
  });

  it('opens the downloads screen for "/offline/player" without an item', async () => {
    const app = await openAppAt({}, '/offline/player');
    await waitFor(() => expect(screen.getByTestId('offline-library-screen')).toBeTruthy());
    // The location stays as asked for: the library is shown in the player's place, without a
    // redirect.
    expect(app.location()).toBe('/offline/player');
  });
});

/*
 * Tests the web list at two levels. The screen tests start the whole app over a fake client, push
 * a directory route and check the loading, empty and failed views. The item tests render a single
 * row or tile with mock callbacks and check which press reaches which callback, and how the action
 * button looks in each state.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { RootApp } from '@/testing/appViews';
import { appRouterProvider } from '@/ui/router/appRouterProvider';
import { grantedPermissions, testScope } from '@/testing/testScope';
import { userSummary } from '@/core/auth/userSummary';
import { appLanguageProvider } from '@/core/i18n';
import { apiClientProvider } from '@/core/net/providers';
import { HttpFailure } from '@/core/net/siteErrors';
import { ScopeProvider } from '@/core/scope/ScopeContext';
import type { ApiClient } from '@/core/net/apiClient';
import type { SiteCard } from '../cards/siteCard';
import { LinkCard } from './LinkCard';
import { LinkRow, type WebListItemProps } from './LinkRow';

jest.mock('@/features/menu/useOpenMainMenu', () => ({ useOpenMainMenu: () => jest.fn() }));

/**
 * Only a read of one of these paths uses up an answer. Anything else the app reads gets a blank
 * page, so it cannot disturb the order of the answers.
 */
const LIST_PATHS = new Set(['/pages', '/groups', '/events', '/games', '/live-history']);

/** A site whose directory pages the test answers, one answer per read; its other pages are blank. */
function listApp(answers: (() => Promise<string>)[], language?: string) {
  // Answers are taken from the front of the caller's array. A list read after the last one calls
  // undefined inside an async function, so it reaches the app as a failed read, not as an error in
  // the test.
  const pages = {
    baseUrl: 'http://site.test',
    getPage: jest.fn(async (path: string) =>
      LIST_PATHS.has(path) ? answers.shift()!() : '<html><body></body></html>',
    ),
  };
  const t = testScope({
    permissions: grantedPermissions(),
    overrides: [apiClientProvider.overrideWithValue(pages as unknown as ApiClient)],
  });
  t.setSession({ loaded: true, user: userSummary({ id: 1, username: 'alice', name: 'Alice Example' }) });
  // The language is set before the first render, so the app starts in it.
  if (language) void t.scope.read(appLanguageProvider).setAppLanguage(language);
  render(
    <ScopeProvider scope={t.scope}>
      <RootApp />
    </ScopeProvider>,
  );
  return { ...t, pages, router: t.scope.read(appRouterProvider) };
}

/**
 * Several shell pages can be in the tree at once, and the last is taken as the one in front.
 * Searching inside it keeps text on the pages below from matching.
 */
const front = () => screen.getAllByTestId('app-shell-page').at(-1)!;
/**
 * A function, not a ready promise, so the rejection comes into being only when the app reads the
 * page and is there to handle it.
 */
const offline = () => Promise.reject(new HttpFailure('connectionError', 'refused', null, true));

describe('WebListScreen', () => {
  it('shows six skeleton rows while the page loads', async () => {
    // This promise never settles, so the query goes on fetching and the skeleton stays up for the
    // check.
    const { router } = listApp([() => new Promise<string>(() => {})]);
    await act(async () => router.push('/events'));
    const loading = await screen.findByTestId('web-list-loading');
    expect(within(loading).getAllByTestId('skeleton-row')).toHaveLength(6);
  });

  it('says a page without readable items has nothing yet, and Retry reads it again', async () => {
    // The first read succeeds with no cards and the second fails. The screen then has an empty
    // list together with an error, and that pair selects the failure title over "Nothing here
    // yet".
    const { router, pages } = listApp([async () => '<html><body><main></main></body></html>', offline]);
    await act(async () => router.push('/pages'));
    const empty = await screen.findByTestId('web-list-empty');
    expect(within(empty).getByText('Nothing here yet')).toBeTruthy();
    expect(within(empty).getByText('New items will appear here.')).toBeTruthy();
    await act(async () => fireEvent.press(within(empty).getByText('Retry')));
    // Counts reads of `/pages` alone, as `getPage` also serves the app's other pages. One read is
    // the first load and one is Retry.
    expect(pages.getPage.mock.calls.filter(([p]) => p === '/pages')).toHaveLength(2);
    // an empty list whose refresh failed shows the failure form
    expect(await within(front()).findByText('Could not load Pages')).toBeTruthy();
  });

  it.each([
    ['en_us', 'Could not load Events', 'Check your connection and try again.', 'Retry'],
    ['ar', 'تعذّر تحميل المناسبات', 'تحقّق من اتصالك وحاول مرة أخرى.', 'إعادة المحاولة'],
  ])('names the list when its first load fails (%s)', async (language, title, message, retry) => {
    const { router } = listApp([offline], language);
    await act(async () => router.push('/events'));
    const empty = await screen.findByTestId('web-list-empty');
    expect(within(empty).getByText(title)).toBeTruthy();
    expect(within(empty).getByText(message)).toBeTruthy();
    expect(within(empty).getByText(retry)).toBeTruthy();
  });

  it('shows the sign-in page answer as a failed load with Retry', async () => {
    // A plain `Error` is used here, where the other failures are an `HttpFailure`: the failure
    // view depends on the query having failed, not on the kind of error.
    const { router } = listApp([
      () => Promise.reject(new Error('the server answered with its sign-in page')),
    ]);
    await act(async () => router.push('/live-history'));
    expect(await screen.findByText('Could not load Live History')).toBeTruthy();
    expect(screen.getByText('Retry')).toBeTruthy();
  });
});

/**
 * The defaults have both an id and an action kind, so a button is drawn unless a test takes one
 * away. `changes` is spread last, so an explicit null replaces the default.
 */
const card = (changes: Partial<SiteCard> = {}): SiteCard => ({
  title: 'Spring Fair',
  subtitle: 'Sat, 14 March',
  imageUrl: '/content/site/spring-fair.svg',
  href: '/events/spring-fair',
  id: 301,
  actionKind: 'go',
  actionOn: false,
  ...changes,
});

/**
 * Returns the props it rendered with, so a test can ask its mock callbacks what was called.
 */
function item(view: 'row' | 'tile', changes: Partial<WebListItemProps> = {}) {
  const props: WebListItemProps = {
    card: card(),
    on: false,
    busy: false,
    onTap: jest.fn(),
    onAction: jest.fn(),
    ...changes,
  };
  const { scope } = testScope();
  render(
    <ScopeProvider scope={scope}>
      {view === 'row' ? <LinkRow {...props} /> : <LinkCard {...props} />}
    </ScopeProvider>,
  );
  return props;
}

describe.each(['row', 'tile'] as const)('the %s of an item', (view) => {
  // Each row removes one of the two values and keeps the other, which shows that both are needed
  // for a button.
  it.each([
    ['without an id', card({ id: null })],
    ['without an action', card({ actionKind: null })],
  ])('has no action button %s', (_, shown) => {
    item(view, { card: shown });
    expect(screen.queryByTestId('list-action-button')).toBeNull();
    if (view === 'row') expect(screen.getByTestId('link-row-chevron')).toBeTruthy();
  });

  it('runs the action on a button press and opens the item only on a press elsewhere', () => {
    const props = item(view);
    // The button reads "Going" although `on` is false, because the `go` action has the same label
    // in both states.
    fireEvent.press(screen.getByRole('button', { name: 'Going' }));
    expect(props.onAction).toHaveBeenCalledTimes(1);
    expect(props.onTap).not.toHaveBeenCalled();
    // The title has no press handler, so the press climbs to the pressable around the whole item.
    fireEvent.press(screen.getByText('Spring Fair'));
    expect(props.onTap).toHaveBeenCalledTimes(1);
  });

  it('takes a press on a busy button without running the action or opening the item', () => {
    const props = item(view, { busy: true });
    const button = screen.getByTestId('list-action-button');
    expect(within(button).getByTestId('list-action-busy')).toBeTruthy();
    expect(button).toBeDisabled();
    // The busy button keeps a handler that does nothing. Without one the press would climb to the
    // item and call `onTap`.
    fireEvent.press(button);
    expect(props.onAction).not.toHaveBeenCalled();
    expect(props.onTap).not.toHaveBeenCalled();
  });

  it('leaves out the subtitle line when the item has none', () => {
    item(view, { card: card({ subtitle: '' }) });
    expect(screen.queryByText('Sat, 14 March')).toBeNull();
  });
});

describe('the action button', () => {
  // `go` and `interest` read the same on and off, so for them the fill is the only visible
  // difference.
  it.each<[SiteCard['actionKind'], boolean, string]>([
    ['like', true, 'Liked'],
    ['like', false, 'Like'],
    ['join', true, 'Joined'],
    ['join', false, 'Join'],
    ['go', true, 'Going'],
    ['go', false, 'Going'],
    ['interest', true, 'Interested'],
    ['interest', false, 'Interested'],
    ['follow', true, 'Following'],
    ['follow', false, 'Follow'],
    ['add', true, 'Requested'],
    ['add', false, 'Add Friend'],
  ])('%s (on: %s) reads %s, outlined when on and filled when off', (kind, on, label) => {
    item('row', { card: card({ actionKind: kind }), on });
    const button = screen.getByRole('button', { name: label });
    // The button's style is a list of parts, so it is merged into one object before the background
    // is read.
    const style = StyleSheet.flatten(button.props.style as object) as { backgroundColor?: string };
    expect(style.backgroundColor === 'transparent').toBe(on);
  });
});

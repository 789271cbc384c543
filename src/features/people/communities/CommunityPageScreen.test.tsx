// Renders the community screen for alice over a local test site and checks what the member sees
// and which requests are made. The open helper builds the screen from its real route row, inside a
// scope whose client, site addresses, router and language are replaced. Each test has its own site
// and its own list of caught messages, and arranges the site before open when the first load must
// meet that state. Tests that show posts end by waiting for the gift totals of those posts. Axios
// is swapped for its Node build, since the requests go to a real server.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { feedLoadSwitches } from '../../../../test-site/feed/load';
import { communityPosts } from '../../../../test-site/site/communityPages';
import { connectMisanswers } from '../../../../test-site/site/listActions';
import { startTestSite, type TestSite } from '../../../../test-site/server';
import { MediaViewsHost } from '@/ui/components/media/MediaViewsHost';
import { SnackHostView } from '@/ui/snacks/SnackBar';
import { SnackHost } from '@/ui/snacks/snackModel';
import { AppRouter, type RouterEntry } from '@/ui/router/appRouter';
import { appRouterProvider } from '@/ui/router/appRouterProvider';
import { ROUTE_TABLE, type ScreenPropsOf } from '@/ui/router/routeTable';
import { testScope } from '@/testing/testScope';
import { savedAppLanguageProvider } from '@/core/i18n';
import { signedInMemberProvider } from '@/core/member/memberScope';
import { apiClientProvider, siteConfigProvider } from '@/core/net/providers';
import { ScopeProvider } from '@/core/scope/ScopeContext';
import { signedInClient } from '@/core/testing/sessionTesting';
import { untilFramesDrawn } from '@/testing/frames';
import { untilGiftTotalsLoaded } from '@/testing/giftTotals';
import { CommunityPageScreen } from './CommunityPageScreen';

// The site answers over loopback and the list lays rows out after a frame: a busy machine is slow.
jest.setTimeout(30_000);
/**
 * The findBy queries give up after one second by default. Ten seconds stays below the limit for a
 * whole test, so a missing element is reported by the query that looked for it.
 */
const SLOW = { timeout: 10_000 };

let site: TestSite;
let snacks: string[];
// The spy sits on the prototype, so it catches messages from whichever SnackHost the scope
// creates. Each is kept as kind and text, such as "error: Likes are closed for now", and is not
// drawn.
beforeEach(async () => {
  site = await startTestSite();
  snacks = [];
  jest
    .spyOn(SnackHost.prototype, 'show')
    .mockImplementation((text, kind) => void snacks.push(`${kind}: ${text}`));
});
afterEach(async () => {
  jest.restoreAllMocks();
  await site.close();
});

/** The screen a route opens, as its row passes it, for alice over the test site. */
async function open(location: string, language = 'en_us') {
  const { api } = await signedInClient(site, 'alice');
  // "/groups/gardeners" splits into "", "groups" and "gardeners"; the empty piece before the first
  // slash is skipped.
  const [, kind, slug] = location.split('/');
  // The row comes from the app's own table, so a changed pattern or a changed set of passed props
  // shows up in these tests.
  const row = ROUTE_TABLE.find((r) => r.pattern === `/${kind}/:slug`)!;
  const props = row.passes!({
    location,
    path: location,
    params: { slug: slug! },
    query: new Map(),
    extra: undefined,
    fromApp: true,
  }) as ScreenPropsOf<'CommunityPageScreen'>;
  const t = testScope({
    overrides: [
      apiClientProvider.overrideWithValue(api),
      siteConfigProvider.overrideWithValue({ siteBaseUrl: site.url, mediaBaseUrl: `${site.url}/content` }),
      appRouterProvider.overrideWithValue(
        new AppRouter({ redirectInputs: () => ({}) as never, redirect: () => null, initialLocation: '/' }),
      ),
      savedAppLanguageProvider.overrideWithValue(language),
    ],
  });
  // Names the same member the client signed in as, so the scope and the session agree.
  const scope = t.scope.memberScope('id:1', [
    signedInMemberProvider.overrideWithValue({ key: 'id:1', id: 1, username: 'alice' }),
  ]);
  // The screen reads only its props, so an entry with just a key and a location is enough.
  const entry = { key: 'community', location } as unknown as RouterEntry;
  render(
    <ScopeProvider scope={scope}>
      <PaperProvider>
        <SnackHostView>
          <MediaViewsHost>
            <CommunityPageScreen entry={entry} props={props} />
          </MediaViewsHost>
        </SnackHostView>
      </PaperProvider>
    </ScopeProvider>,
  );
  // Handed back because untilGiftTotalsLoaded needs the scope the screen runs in.
  return scope;
}

/**
 * Takes the ids from the test ids: "post-card-42" gives 42. The list draws only rows near the
 * visible part, so this can be fewer posts than have been loaded.
 */
const shownPosts = () =>
  screen.queryAllByTestId(/^post-card-\d+$/).map((card) => Number(card.props.testID.split('-')[2]));

/**
 * Checks every 50 ms and waits inside act, so updates that arrive meanwhile are applied before the
 * next check. It throws once the time is up.
 */
async function until(check: () => boolean, ms = 15_000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('the screen did not get there in time');
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  }
}

/**
 * Keeps queries to the screen itself, apart from anything the hosts around it draw.
 */
const screenRoot = () => within(screen.getByTestId('community-page-screen'));

describe('CommunityPageScreen', () => {
  it('opens on skeleton rows under the kind, then shows the header and the posts with "See more"', async () => {
    // Holds the first answer back long enough for the skeleton rows to be seen.
    feedLoadSwitches(site).delaysMs.push(600);
    const scope = await open('/groups/gardeners');
    expect(screenRoot().getAllByTestId('skeleton-row')).toHaveLength(4);
    // The first header is the bar's title. Until the community is known it shows the kind alone,
    // which the anchored pattern checks as the whole text.
    expect(screenRoot().getAllByRole('header')[0]).toHaveTextContent(/^Group$/);
    await screenRoot().findByTestId('community-page-list', {}, SLOW);
    expect(screenRoot().getAllByRole('header')[0]).toHaveTextContent('Balcony Gardeners');
    expect(screenRoot().getByTestId('community-stats')).toHaveTextContent(
      '2,412 members · 27 posts · Since 2019 · 5 new today',
    );
    expect(screenRoot().getByTestId('community-action')).toHaveTextContent(/Join Group/);
    expect(screenRoot().getByText('About')).toBeTruthy();
    const ids = communityPosts(site.state, 201).map((p) => p.id);
    await until(() => shownPosts().length > 0);
    // Reads as "every post shown is among the first ten"; it does not ask for all ten to be drawn.
    expect(ids.slice(0, 10)).toEqual(expect.arrayContaining(shownPosts()));
    fireEvent.press(await screenRoot().findByTestId('community-see-more', {}, SLOW));
    // An id at index 10 or later was not among the first ten, so seeing one proves that the press
    // brought further posts.
    await until(() => shownPosts().some((id) => ids.indexOf(id) >= 10), 15_000);
    await untilGiftTotalsLoaded(scope, shownPosts);
  });

  it('shows the failure with "Retry", which reads the page again', async () => {
    // One failure only, so the read started by "Retry" gets through.
    feedLoadSwitches(site).failNext = 1;
    const scope = await open('/pages/talvek-news');
    expect(await screenRoot().findByText('Could not load', {}, SLOW)).toBeTruthy();
    expect(screenRoot().getAllByRole('header')[0]).toHaveTextContent(/^Page$/);
    fireEvent.press(screenRoot().getByRole('button', { name: /Retry/ }));
    await screenRoot().findByTestId('community-page-list', {}, SLOW);
    expect(screenRoot().getAllByRole('header')[0]).toHaveTextContent('Talvek News');
    await untilGiftTotalsLoaded(scope, shownPosts);
  });

  it('says a slug that names no page cannot be found, without asking the site', async () => {
    // In an address ".." means the parent path, so this slug has to be turned down before a
    // request is built from it.
    await open('/events/..');
    expect(
      await screenRoot().findByText('The content you are looking for could not be found.', {}, SLOW),
    ).toBeTruthy();
    expect(site.requests.some((r) => r.path.startsWith('/events'))).toBe(false);
  });

  it('says "No posts yet" for a community without posts', async () => {
    // Marked before the screen opens, so that its first read already finds no posts. The list
    // still appears, with only its header and footer.
    for (const post of communityPosts(site.state, 104)) post.deleted = true;
    await open('/pages/hill-runners');
    expect(await screenRoot().findByTestId('community-no-posts', {}, SLOW)).toHaveTextContent('No posts yet');
    expect(screenRoot().queryByTestId('community-see-more')).toBeNull();
    await untilFramesDrawn();
  });

  it('turns "Like" into "Liked" once the site takes it, and keeps it with the site message on a refusal', async () => {
    const scope = await open('/pages/city-bakery');
    const button = await screenRoot().findByTestId('community-action', {}, SLOW);
    expect(button).toHaveTextContent(/Like/);
    fireEvent.press(button);
    // The whole label is compared, since "Like" is also the start of "Liked".
    await until(() => screenRoot().getByTestId('community-action').props.accessibilityLabel === 'Liked');
    // Queued only after the first press has been accepted, so the refusal meets the second press.
    connectMisanswers(site.state).push({ kind: 'refusal', message: 'Likes are closed for now' });
    fireEvent.press(screenRoot().getByTestId('community-action'));
    await until(() => snacks.length > 0);
    expect(snacks).toEqual(['error: Likes are closed for now']);
    expect(screenRoot().getByTestId('community-action')).toHaveTextContent(/Liked/);
    await untilGiftTotalsLoaded(scope, shownPosts);
  });

  it('draws its own texts in Arabic', async () => {
    // The language goes in through the scope; the two texts checked below are the button's label
    // and the "about" heading, both of which the app translates.
    const scope = await open('/groups/photo-walks', 'ar');
    const button = await screenRoot().findByTestId('community-action', {}, SLOW);
    // alice is in this group already
    expect(button).toHaveTextContent(/منضم/);
    expect(screenRoot().getByText('حول')).toBeTruthy();
    await untilGiftTotalsLoaded(scope, shownPosts);
  });
});

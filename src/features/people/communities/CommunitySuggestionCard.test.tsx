// Renders the suggestion card and the suggestions rail against a test site started for each test,
// and checks what the member sees and what a press does. Elements go on screen through show, which
// wraps them in a member scope holding alice's signed-in client, so reads and actions reach the
// site of the running test. Tests steer the outcome in two ways: by setting the site's state
// before the request goes out, and by a gate that holds an action back until released. axios
// itself is swapped for its Node CommonJS build.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { QueryClientProvider } from '@tanstack/react-query';
import { Dimensions } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { feedLoadSwitches } from '../../../../test-site/feed/load';
import { connectMisanswers } from '../../../../test-site/site/listActions';
import { startTestSite, type TestSite } from '../../../../test-site/server';
import { untilFramesDrawn } from '@/testing/frames';
import { testScope } from '@/testing/testScope';
import { signedInMemberProvider } from '@/core/member/memberScope';
import { queryClientProvider } from '@/core/member/memberQueries';
import type { ApiClient } from '@/core/net/apiClient';
import { apiClientProvider, siteConfigProvider } from '@/core/net/providers';
import { ScopeProvider } from '@/core/scope/ScopeContext';
import { signedInClient } from '@/core/testing/sessionTesting';
import { connectAction } from '@/features/site';
import type { CommunityCard } from './communityCard';
import { CommunitySuggestionCard } from './CommunitySuggestionCard';
import { CommunitySuggestionsCard } from './CommunitySuggestionsCard';

// Replaces Jest's default of 5 seconds; the limit covers the hooks too, where the site starts and
// alice signs in.
jest.setTimeout(30_000);

let site: TestSite;
let api: ApiClient;
// The order matters: signing in needs the running site. Both variables are replaced before each
// test, so show has to be called inside a test, never while the suites are being declared.
beforeEach(async () => {
  site = await startTestSite();
  api = (await signedInClient(site, 'alice')).api;
});
afterEach(() => site.close());

function show(ui: React.ReactElement) {
  const t = testScope({
    overrides: [
      apiClientProvider.overrideWithValue(api),
      siteConfigProvider.overrideWithValue({ siteBaseUrl: site.url, mediaBaseUrl: `${site.url}/content` }),
    ],
  });
  // The scope key and the member's key are the same "id:1", so the scope and the member read from
  // it agree.
  const scope = t.scope.memberScope('id:1', [
    signedInMemberProvider.overrideWithValue({ key: 'id:1', id: 1, username: 'alice' }),
  ]);
  const view = render(
    <ScopeProvider scope={scope}>
      <QueryClientProvider client={scope.read(queryClientProvider)}>
        <PaperProvider>{ui}</PaperProvider>
      </QueryClientProvider>
    </ScopeProvider>,
  );
  // The query client is handed out with the view so that a test can wait on the cache itself when
  // nothing on screen would tell it that an answer has come.
  return { ...view, queries: scope.read(queryClientProvider) };
}

/**
 * Closed and not yet joined, so a press leads to "pending"; with privacy "public" the same press
 * would lead to "joined". The name also feeds the link label, "Open Board Game Night".
 */
const group: CommunityCard = {
  kind: 'groups',
  id: 204,
  name: 'Board Game Night',
  link: '/groups/board-games',
  state: 'join',
  subtitle: '1,224 Members',
  image: '/content/site/board-games.svg',
  cover: null,
  privacy: 'closed',
  verified: false,
};

/** An answer the test lets through when it wants. */
function held() {
  // The promise runs its callback at once, so release is already set when held returns, which is
  // what the "!" relies on.
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  return { gate, release };
}

describe('CommunitySuggestionCard', () => {
  it('shows Pending at once for a closed group and goes back to Join when the site refuses', async () => {
    const hold = held();
    // Keeps the promise of the action the card started, so the test can wait for that very answer.
    // It stays undefined until the button is pressed.
    let answered: Promise<void> | undefined;
    // Queued before the press, so the refusal is waiting when the held request finally goes out.
    connectMisanswers(site.state).push({ kind: 'refusal', message: 'No more groups today' });
    show(
      <CommunitySuggestionCard
        card={group}
        connectAction={(d, id) => (answered = hold.gate.then(() => connectAction(api, d, id)))}
        onOpen={() => undefined}
      />,
    );
    const button = screen.getByTestId('community-suggestion-button-204');
    expect(button).toHaveTextContent('Join');
    fireEvent.press(button);
    // Nothing has been awaited since the press and the gate is still shut, so this label can only
    // come from the card, not from the site.
    expect(screen.getByTestId('community-suggestion-button-204')).toHaveTextContent('Pending');
    expect(screen.getByTestId('community-suggestion-button-204')).toBeDisabled();
    // The state change that follows the refusal happens inside act, so the button is redrawn
    // before the checks below. The catch keeps the expected rejection from failing the test.
    await act(async () => {
      hold.release();
      // the card takes the refusal before this wait ends
      await answered?.catch(() => undefined);
    });
    expect(screen.getByTestId('community-suggestion-button-204')).toHaveTextContent('Join');
    expect(screen.getByTestId('community-suggestion-button-204')).not.toBeDisabled();
  });

  // Both the "pages" kind and a width are needed for the square layout; the name stays that of the
  // group record it is spread from.
  it('draws a pages card square at its width and opens its link from the picture and the names', () => {
    const opened: string[] = [];
    show(
      <CommunitySuggestionCard
        card={{
          ...group,
          kind: 'pages',
          id: 101,
          state: 'liked',
          link: '/pages/talvek-news',
          verified: true,
        }}
        width={200}
        connectAction={async () => undefined}
        onOpen={(link) => opened.push(link)}
      />,
    );
    expect(screen.getByTestId('suggestion-page-card-101')).toHaveStyle({ width: 200 });
    expect(screen.getByTestId('community-suggestion-button-101')).toHaveTextContent('Liked');
    // One link wraps the picture, the name and the subtitle, so a single press stands for all of
    // them.
    fireEvent.press(screen.getByRole('link', { name: 'Open Board Game Night' }));
    expect(opened).toEqual(['/pages/talvek-news']);
  });
});

describe('CommunitySuggestionsCard', () => {
  it('shows the rail of the site suggestions under its title', async () => {
    show(<CommunitySuggestionsCard kind="events" />);
    const rail = await screen.findByTestId('community-suggestions-events');
    expect(rail).toHaveTextContent(/Suggested Events/);
  });

  it('keeps the pages rail at its height while loading and draws its cards before any layout', async () => {
    // The width expected of a page card, from the window alone: a window 750 wide gives (750 - 24)
    // / 1.5 = 484, and a rail height of 484 + 93 = 577.
    const tile = (Dimensions.get('window').width - 24) / 1.5;
    show(<CommunitySuggestionsCard kind="pages" />);
    // Checked with no wait after the render, while the read is still pending; the same height is
    // checked again once the cards are there, so the feed below does not move.
    expect(screen.getByTestId('community-rail-pages')).toHaveStyle({ height: tile + 93 });
    const cards = await screen.findAllByTestId(/^suggestion-page-card-\d+$/);
    expect(cards.length).toBeGreaterThan(0);
    expect(cards[0]).toHaveStyle({ width: tile });
    expect(screen.getByTestId('community-rail-pages')).toHaveStyle({ height: tile + 93 });
    await untilFramesDrawn();
  });

  it('takes no space when the site answers with a page instead of its list', async () => {
    // Set before show, because mounting the card starts its read.
    feedLoadSwitches(site).rawAnswer = true;
    const { queries } = show(<CommunitySuggestionsCard kind="groups" />);
    // the card's query has its answer: what it draws now is what it keeps
    await waitFor(() => {
      // The length check is needed because every is true for an empty list: without it the wait
      // could end before any query exists.
      const all = queries.getQueryCache().getAll();
      expect(all.length > 0 && all.every((q) => q.state.status !== 'pending')).toBe(true);
    });
    expect(screen.queryByTestId('community-suggestions-groups')).toBeNull();
  });
});

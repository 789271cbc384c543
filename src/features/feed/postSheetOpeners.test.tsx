// Presses the buttons of a post's action bar and menu against a local test site and checks which
// sheet or page comes up. Each test renders its view through showPostView with appOpeners set,
// then reads what that returns: sheets.hasOpen tells whether a sheet is up, snacks holds the
// messages shown and router the page reached. The action bar tests wait for the gift totals before
// they press anything. The mock below swaps axios for its Node build, since the requests here go
// out from Node to a running server.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
// Jest lifts this call above the imports, so the factory has to load its helper by itself with
// requireActual; an imported name would not be ready yet.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest
    .requireActual<typeof import('./composer/listLayoutTesting')>('./composer/listLayoutTesting')
    .phoneListLayout(),
);
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { startTestSite, type TestSite } from '../../../test-site/server';
import { userSummary } from '@/core/auth/userSummary';
import { PostActionBar } from './PostActionBar';
import { PostMenuButton } from './PostOptionsSheet';
import { emptyPostRecord } from './postRecord';
import { showPostView } from './testing/postViewHarness';
import { untilGiftTotalsLoaded } from '@/testing/giftTotals';
import { untilFramesDrawn } from '@/testing/frames';

let site: TestSite;
beforeEach(async () => {
  site = await startTestSite();
});
// The afterEach inside the describe runs before this one, so the last frames are drawn while the
// site still answers.
afterEach(async () => {
  jest.restoreAllMocks();
  await site.close();
});

/**
 * Author 1 is alice. The gift and donation tests spread this record and put bob, id 2, in her
 * place, so that the receiver is someone else.
 */
const post = emptyPostRecord(1100, {
  kind: 'video',
  author: userSummary({ id: 1, username: 'alice', name: 'Alice' }),
  tipsEnabled: true,
});

describe('the sheets the post bar and menu open', () => {
  // the views draw the frames they left for later before they go
  afterEach(() => untilFramesDrawn());
  it("the gift button opens the gift sheet for the post's author, with the site's catalogue", async () => {
    const theirs = { ...post, author: userSummary({ id: 2, username: 'bob', name: 'Bob' }) };
    const view = await showPostView(site, <PostActionBar post={theirs} updateActionBarPost={() => {}} />, {
      appOpeners: true,
    });
    await untilGiftTotalsLoaded(view.scope);
    await act(async () => fireEvent.press(screen.getByTestId('post-gift-1100')));
    // The catalogue comes from the site after the sheet has opened, so the tile has to be waited
    // for.
    await waitFor(() => expect(screen.getByTestId('gift-tile-1001')).toBeTruthy());
    expect(screen.getByText('Bob')).toBeTruthy();
    expect(view.sheets.hasOpen).toBe(true);
  });

  it("the donate button opens the donation sheet for the author, whose thanks show on the post's screen", async () => {
    const theirs = { ...post, author: userSummary({ id: 2, username: 'bob', name: 'Bob' }) };
    const view = await showPostView(site, <PostActionBar post={theirs} updateActionBarPost={() => {}} />, {
      appOpeners: true,
    });
    await untilGiftTotalsLoaded(view.scope);
    await act(async () => fireEvent.press(screen.getByTestId('post-donate-1100')));
    expect(screen.getByText('Send a Donation · Bob')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('donation-amount'), '3');
    await act(async () => fireEvent.press(screen.getByTestId('donation-send')));
    // The sheet closes once the site has answered the donation, and the thanks belong to the
    // screen underneath, so the close is awaited before the snacks are read.
    await waitFor(() => expect(view.sheets.hasOpen).toBe(false));
    // The sheet's title used the post's own name for the author, "Bob", while the thanks say "Bob
    // Example": that wording does not come from the record passed in.
    expect(view.snacks).toEqual(['success: Your tip to Bob Example has been sent']);
  });

  it("the share button opens the post's share sheet, and its close button closes it", async () => {
    const view = await showPostView(site, <PostActionBar post={post} updateActionBarPost={() => {}} />, {
      appOpeners: true,
    });
    await untilGiftTotalsLoaded(view.scope);
    await act(async () => fireEvent.press(screen.getByTestId('post-share-1100')));
    expect(view.sheets.hasOpen).toBe(true);
    expect(screen.getByTestId('post-share-sheet-1100')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('share-close')));
    expect(view.sheets.hasOpen).toBe(false);
  });

  it("the comments button opens the post's comments sheet", async () => {
    const view = await showPostView(site, <PostActionBar post={post} updateActionBarPost={() => {}} />, {
      appOpeners: true,
    });
    await untilGiftTotalsLoaded(view.scope);
    await act(async () => fireEvent.press(screen.getByTestId('post-comment-1100')));
    expect(view.sheets.hasOpen).toBe(true);
    expect(screen.getByTestId('comments-sheet-1100')).toBeTruthy();
    // the sheet reads the post's comments as it opens; the post has none
    await screen.findByTestId('comments-empty');
  });

  it('the edit sheet opens and, cancelled, changes nothing; the analytics open their page', async () => {
    // Collects what onPostChanged is called with; it must still be empty after the cancel.
    const changed: unknown[] = [];
    const view = await showPostView(
      site,
      <PostMenuButton post={{ ...post, canEdit: true }} onPostChanged={(p) => void changed.push(p)} />,
      { appOpeners: true },
    );
    await act(async () => fireEvent.press(screen.getByTestId('post-menu-1100')));
    await act(async () => fireEvent.press(screen.getByTestId('post-option-edit')));
    expect(screen.getByTestId('edit-post-sheet')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('edit-post-cancel')));
    expect(view.sheets.hasOpen).toBe(false);
    expect([changed, view.snacks]).toEqual([[], []]);
    // No sheet is open after the cancel, so the menu has to be opened afresh before its next
    // option can be pressed.
    await act(async () => fireEvent.press(screen.getByTestId('post-menu-1100')));
    await act(async () => fireEvent.press(screen.getByTestId('post-option-analytics')));
    expect(view.router.currentLocation).toBe('/watch/1100/analytics');
  });
});

// Drives the post share sheet as a member would, against a test site started afresh for each test,
// with axios loaded from its Node build. Most tests open the sheet directly with openSheet, wait
// in loaded until the share answer is drawn, then tap by test id and check the screen, the
// recorded snacks and shares, or the value the sheet closed with. The last group goes through the
// post bar's share button instead. Where the site cannot easily give an answer, shareInfoRead
// replaces just that one read.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet, View } from 'react-native';
import { shareSiteState } from '../../../../test-site/feed/share';
import { startTestSite, type TestSite } from '../../../../test-site/server';
import { untilFramesDrawn } from '@/testing/frames';
import { HttpFailure } from '@/core/net/siteErrors';
import { promiseQueueDrained } from '@/core/testing/promiseQueue';
import { PostActionBar } from '../PostActionBar';
import { emptyPostRecord, type PostRecord } from '../postRecord';
import type { PostShareResult } from '../postSheetOpeners';
import { showPostView, type PostViewOptions } from '../testing/postViewHarness';
import * as sheetState from './postShareSheetState';
import { ShareApi, shareApiProvider } from './shareApi';
import type { ShareInfo } from './shareInfo';
import { showPostActionsSheet } from './showPostActionsSheet';

// The site answers over loopback and the list lays rows out after a frame: a busy machine is slow.
jest.setTimeout(30_000);
/**
 * Shorter than the 30 seconds a test may take, so an element that does not appear fails its own
 * lookup and not the whole test by timeout.
 */
const SLOW = { timeout: 10_000 };

let site: TestSite;
// Delays, people counts and recorded chat shares live in the site's state, so a new site per test
// keeps them from carrying over.
beforeEach(async () => {
  site = await startTestSite();
});
afterEach(async () => {
  // Puts back the spied createPostShareSheet even when its test failed half way.
  jest.restoreAllMocks();
  await site.close();
});

// Seeded posts: 1003 a photo by carol, 1002 a text by sara, 1007 a video by someone else,
// 1008 alice's own reel, 1029 alice's own photos.
const PHOTO = 1003;
const OWN_PHOTOS = 1029;
/**
 * The record carries only an id and a kind. What else the sheet knows of the post, such as whether
 * it is alice's own, comes from the site's share answer.
 */
const post = (id: number, kind = 'photos'): PostRecord => emptyPostRecord(id, { kind });

/** alice's people on the test site, in its order (the stray entry left out, layla's text id read). */
const ALICE_PEOPLE = [2, 3, 4, 5, 9, 10, 11, 12];

/** Opens the share sheet over an empty screen, as the post bar does; collects the screen's thanks. */
async function openSheet(shown: PostRecord, options: PostViewOptions = {}) {
  const view = await showPostView(site, <View testID="screen-under" />, options);
  const thanked: string[] = [];
  // The assignment happens inside the act callback, where the compiler cannot follow it, hence the
  // "!".
  let result!: Promise<PostShareResult>;
  await act(async () => {
    result = showPostActionsSheet(view.sheets, shown, {
      backgroundColor: '#ffffff',
      // Kept apart from the harness's snacks, so a test can tell a message given to the screen
      // below from one shown otherwise.
      showScreenSnack: (text, kind) => void thanked.push(`${kind}: ${text}`),
    });
  });
  // The promise settles only when the sheet closes. It is returned inside an object because a bare
  // promise returned from an async function would be awaited, and openSheet would not finish while
  // the sheet is open.
  return { ...view, result, thanked };
}

/** Waits for the share answer's rows, and for the people strip to finish its first layout. */
async function loaded() {
  await screen.findByTestId('share-actions', {}, SLOW);
  await untilFramesDrawn();
}
/**
 * The pattern ends in digits, so the check marks ("share-person-check-2") and icons are not
 * counted as people. In "share-person-11" the third part is the id, 11.
 */
const shownPeople = () =>
  screen.queryAllByTestId(/^share-person-\d+$/).map((tile) => Number(tile.props.testID.split('-')[2]));
/**
 * The id is the fourth part here: "share-person-check-11" gives 11. The result is in screen order,
 * not in the order of the taps.
 */
const chosen = () =>
  screen.queryAllByTestId(/^share-person-check-\d+$/).map((c) => Number(c.props.testID.split('-')[3]));
const offeredActions = () =>
  screen.getAllByTestId(/^share-action-/).map((a) => String(a.props.testID).replace('share-action-', ''));
/**
 * The label holds the number of chosen people, as in "Send (2)", so it also checks the count.
 */
const sendLabel = () => screen.getByTestId('share-send').props.accessibilityLabel as string;
const tap = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

/** The site's share service, with its share-info read replaced (a fixture, a failure, a spy). */
function shareInfoRead(read: (real: ShareApi['fetchShareInfo']) => ShareApi['fetchShareInfo']) {
  // Only this instance's fetchShareInfo is replaced, and the api's other calls still reach the
  // site. The real method is bound before it is handed on, because it would lose its "this" when
  // called on its own.
  return shareApiProvider.overrideWith((scope) => {
    const api = new ShareApi(scope);
    api.fetchShareInfo = read(api.fetchShareInfo.bind(api));
    return api;
  });
}

describe('the share sheet as it opens', () => {
  it('shows only its title and a progress mark until the answer is in, then the people and actions', async () => {
    // The delay holds the answer back long enough to see the sheet in its opening state.
    shareSiteState(site.state).shareDelaysMs.push(800);
    await openSheet(post(PHOTO));
    expect(screen.getByText('Share')).toBeTruthy();
    expect(screen.getByTestId('share-loading')).toBeTruthy();
    for (const absent of ['share-search', 'share-send', 'share-actions', 'share-failed'])
      expect(screen.queryByTestId(absent)).toBeNull();

    await loaded();
    expect(screen.queryByTestId('share-loading')).toBeNull();
    expect(shownPeople()).toEqual(ALICE_PEOPLE);
    expect(chosen()).toEqual([]);
    expect(screen.getByText('Send to')).toBeTruthy();
    // first words of the names, in each name's own script
    for (const first of ['Bob', 'Carol', 'سارة', 'ليلى', 'Tom']) expect(screen.getByText(first)).toBeTruthy();
    expect(screen.getByTestId('share-search')).toBeTruthy();
    // "Send" is there only while somebody is chosen, so it is still missing after the answer is
    // in.
    expect(screen.queryByTestId('share-send')).toBeNull();
  });

  // Each case gives its set-up as a function, since the table is built before beforeEach has
  // started a site.
  it.each<[string, (t: TestSite) => PostViewOptions, number]>([
    ['the site refuses (a deleted post)', () => ({}), 99999],
    [
      'the answer is not JSON',
      (t) => {
        shareSiteState(t.state).shareAnswer = 'page';
        return {};
      },
      PHOTO,
    ],
    [
      'the request fails (no connection)',
      () => ({
        overrides: [shareInfoRead(() => () => Promise.reject(new HttpFailure('connectTimeout', 'no route')))],
      }),
      PHOTO,
    ],
  ])('says "Something went wrong" when %s, and offers nothing', async (_, arrange, id) => {
    const { snacks, sheets } = await openSheet(post(id), arrange(site));
    expect(await screen.findByTestId('share-failed', {}, SLOW)).toHaveTextContent('Something went wrong');
    for (const absent of ['share-loading', 'share-actions', 'share-people-strip', 'share-report'])
      expect(screen.queryByTestId(absent)).toBeNull();
    // The failure is told inside the sheet, which stays open, and not in a snack as well.
    expect(snacks).toEqual([]);
    expect(sheets.hasOpen).toBe(true);
  });

  // The two rows stand on either side of the limit: six people get no search field, seven do.
  it.each([
    [6, false],
    [7, true],
  ])('with %i people offered shows the search field: %s', async (count, search) => {
    shareSiteState(site.state).peopleCount = count;
    await openSheet(post(PHOTO));
    await loaded();
    expect(shownPeople()).toHaveLength(count);
    expect(screen.queryByTestId('share-search') !== null).toBe(search);
  });

  it('takes at most 82 % of the height, and stands on the keyboard while it shows', async () => {
    await openSheet(post(PHOTO));
    await loaded();
    const frame = () => StyleSheet.flatten(screen.getByTestId('share-sheet-frame').props.style);
    // Only host elements have a string as their type. Filtering on it skips the components that
    // merely pass the same style down, and the first match gives the height limit.
    const limit = () =>
      screen
        .getByTestId('share-sheet-frame')
        .findAll((n) => typeof n.type === 'string' && StyleSheet.flatten(n.props.style)?.maxHeight != null)
        .map((n) => StyleSheet.flatten(n.props.style).maxHeight as number)[0];
    // No real keyboard exists here, so its show and hide events are emitted by hand, with the
    // height the sheet reads.
    const keyboard = (height: number | null) =>
      act(async () => {
        if (height === null) DeviceEventEmitter.emit('keyboardDidHide', null);
        else
          DeviceEventEmitter.emit('keyboardDidShow', {
            endCoordinates: { height, width: 750, screenX: 0, screenY: 0 },
          });
      });
    // The test window is 1334 high.
    expect([frame().paddingBottom, limit()]).toEqual([0, 1334 * 0.82]);
    await keyboard(400);
    // what the search finds shows above the keyboard, in 82 % of the height left there
    expect(frame().paddingBottom).toBe(400);
    // 1334 - 400 leaves 934, and 82 % of that is 765.88. The comparison allows for floating-point
    // rounding.
    expect(limit()).toBeCloseTo(934 * 0.82, 5);
    await keyboard(null);
    expect([frame().paddingBottom, limit()]).toEqual([0, 1334 * 0.82]);
  });

  it('closed before the answer arrives, keeps its opening state and shows nothing', async () => {
    const made: sheetState.PostShareSheet[] = [];
    // The real function is kept before the spy takes its place. Calling it through the module
    // inside the mock would call the mock again without end.
    const create = sheetState.createPostShareSheet;
    jest.spyOn(sheetState, 'createPostShareSheet').mockImplementation((p, deps) => {
      const sheet = create(p, deps);
      made.push(sheet);
      return sheet;
    });
    // Holds the site's real answer, so the test can wait for it after the sheet has closed.
    let answered!: Promise<unknown>;
    const late = shareInfoRead((real) => (p) => {
      const answer = real(p);
      answered = answer;
      return answer;
    });
    shareSiteState(site.state).shareDelaysMs.push(1500);
    const { result, snacks, sheets } = await openSheet(post(PHOTO), { overrides: [late] });
    // Closing has to come before the delayed answer, or the test would check an ordinary loaded
    // sheet.
    await tap('share-close');
    expect(await act(() => result)).toBeNull();
    // the answer, then the sheet's handling of it
    await act(async () => {
      // Without waiting for the answer and then for the callbacks queued behind it, the checks
      // below would pass before the sheet had any chance to react.
      await answered;
      await promiseQueueDrained();
    });
    expect(sheets.hasOpen).toBe(false);
    expect(made).toHaveLength(1);
    // The whole state is compared, so even a loading flag changed by the late answer would fail
    // here.
    expect(made[0]!.store.getState()).toEqual(sheetState.initialPostShareSheetState);
    expect(snacks).toEqual([]);
  });
});

describe('choosing people', () => {
  it('refuses an 11th person; taking one back lets another in', async () => {
    shareSiteState(site.state).peopleCount = 12;
    await openSheet(post(PHOTO));
    await loaded();
    const ids = shownPeople();
    expect(ids).toHaveLength(12);
    // Taps eleven of the twelve people. The eleventh tap is refused, so the first ten stay chosen
    // and nobody is pushed out.
    for (const id of ids.slice(0, 11)) await tap(`share-person-${id}`);
    expect(chosen()).toEqual(ids.slice(0, 10));
    expect(sendLabel()).toBe('Send (10)');
    await tap(`share-person-${ids[0]}`);
    expect(sendLabel()).toBe('Send (9)');
    await tap(`share-person-${ids[10]}`);
    // With the first person taken back, the place goes to the eleventh: the second to the eleventh
    // make ten again.
    expect(chosen()).toEqual([...ids.slice(1, 11)]);
    expect(sendLabel()).toBe('Send (10)');
  });

  it('a search that matches nobody hides the strip but keeps the chosen and "Send"', async () => {
    await openSheet(post(PHOTO));
    await loaded();
    await tap('share-person-2');
    const search = screen.getByTestId('share-search');
    await act(async () => fireEvent.changeText(search, 'NAD'));
    // The strip narrows to person 10, while person 2, chosen before, is now out of sight.
    expect(shownPeople()).toEqual([10]);
    await act(async () => fireEvent.changeText(search, 'nobody by this name'));
    expect(screen.queryByTestId('share-people-strip')).toBeNull();
    expect(screen.queryByText('Send to')).toBeNull();
    // The choice is kept apart from the filter: person 2 still counts though no tile shows, and is
    // still checked once the search is emptied.
    expect(sendLabel()).toBe('Send (1)');
    await act(async () => fireEvent.changeText(search, ''));
    expect(shownPeople()).toEqual(ALICE_PEOPLE);
    expect(chosen()).toEqual([2]);
  });

  it('sends to the chosen one after another, names those it reached, and stays open', async () => {
    const { snacks, sheets } = await openSheet(post(PHOTO));
    await loaded();
    // bob has a chat with alice, yusuf is always refused, layla has no chat yet
    for (const id of [2, 11, 5]) await tap(`share-person-${id}`);
    await tap('share-send');
    await waitFor(() => expect(snacks).toEqual(['success: Sent to Bob, ليلى']), SLOW);
    // The choice is emptied after sending, and "Send" goes with it.
    expect(screen.queryByTestId('share-send')).toBeNull();
    expect(chosen()).toEqual([]);
    expect(sheets.hasOpen).toBe(true);
    // An existing chat is addressed by its conversation id, 7002, with no recipients. A person
    // without a chat is addressed by a recipients text, "[5]", with no conversation. The refused
    // person leaves no record.
    expect(
      shareSiteState(site.state).chatShares.map((s) => [s.postId, s.conversationId, s.recipients]),
    ).toEqual([
      [PHOTO, 7002, null],
      [PHOTO, null, '[5]'],
    ]);
  });

  it("shows a person icon for a person without a picture, and their whole name is the tile's label", async () => {
    // The names cover two edge cases: an empty one, and one with spaces around and inside it.
    const info: ShareInfo = {
      isProduct: false,
      own: false,
      canStory: false,
      mediaKind: '',
      recipients: [
        { userId: 7, name: '', picture: '', conversationId: 0 },
        { userId: 8, name: '  Dana   Lee ', picture: '', conversationId: 0 },
      ],
    };
    await openSheet(post(PHOTO), {
      overrides: [shareInfoRead(() => async () => info)],
    });
    await loaded();
    expect(screen.getAllByTestId('share-person-icon')).toHaveLength(2);
    expect(screen.getByTestId('share-person-7').props.accessibilityLabel).toBe('Member');
    // The outer spaces are trimmed and the inner ones kept in the label, while the tile shows only
    // the first word, "Dana". An empty name falls back to "Member".
    expect(screen.getByTestId('share-person-8').props.accessibilityLabel).toBe('Dana   Lee');
    expect(screen.getByText('Dana')).toBeTruthy();
  });
});

describe('odd share answers', () => {
  // (that the strip draws only the tiles near the screen is seen in the browser test, with layout)
  it('two hundred people: the search finds any of them', async () => {
    // Person i has the id 1000 + i, so a hit can be told from its id alone.
    const many: ShareInfo = {
      isProduct: false,
      own: false,
      canStory: true,
      mediaKind: 'photo',
      recipients: Array.from({ length: 200 }, (_, i) => ({
        userId: 1000 + i,
        name: `Person ${i}`,
        picture: '',
        conversationId: 0,
      })),
    };
    await openSheet(post(PHOTO), { overrides: [shareInfoRead(() => async () => many)] });
    await loaded();
    await act(async () => fireEvent.changeText(screen.getByTestId('share-search'), 'person 150'));
    // Only one of the names 0 to 199 contains "person 150", and its id is 1000 + 150. The
    // lower-case search also shows that letter case does not matter.
    expect(shownPeople()).toEqual([1150]);
  });

  it('"people" given as a map offers nobody, and the actions still', async () => {
    // People in an unexpected shape count as none, which takes away the strip, the search and
    // "Send" but does not make the sheet fail.
    shareSiteState(site.state).shareAnswer = 'peopleAsMap';
    await openSheet(post(PHOTO));
    await loaded();
    for (const absent of ['share-people-strip', 'share-search', 'share-send'])
      expect(screen.queryByTestId(absent)).toBeNull();
    expect(offeredActions()).toEqual(['repost', 'copyLink', 'story', 'download', 'shareVia']);
  });
});

describe('the action row', () => {
  // The rows vary kind and ownership. Here "promote" comes only with the member's own posts,
  // "download" only with photos, and "story" with photos and text but not with videos or reels.
  it.each<[string, PostRecord, string[]]>([
    [
      "the member's own photos",
      post(OWN_PHOTOS),
      ['repost', 'copyLink', 'story', 'download', 'shareVia', 'promote'],
    ],
    ["someone else's photo", post(PHOTO), ['repost', 'copyLink', 'story', 'download', 'shareVia']],
    ["someone else's text", post(1002, 'text'), ['repost', 'copyLink', 'story', 'shareVia']],
    ["someone else's video", post(1007, 'video'), ['repost', 'copyLink', 'shareVia']],
    ["the member's own reel", post(1008, 'reel'), ['repost', 'copyLink', 'shareVia', 'promote']],
  ])('for %s offers its actions in order, then "Report" and "Not interested"', async (_, shown, actions) => {
    await openSheet(shown);
    await loaded();
    expect(offeredActions()).toEqual(actions);
    // A partial match is enough, because the row may hold more text than its label.
    expect(screen.getByTestId('share-report')).toHaveTextContent('Report', { exact: false });
    expect(screen.getByTestId('share-not-interested')).toHaveTextContent('Not interested', { exact: false });
  });

  // The kind decides the path: a reel links under /reels/, the other two under /posts/.
  it.each([
    ['reel', '/reels/', 1008],
    ['video', '/posts/', 1007],
    ['photos', '/posts/', PHOTO],
  ])('a %s links to %s with its share code, copied and shared', async (kind, path, id) => {
    const { clipboard, textSharing, snacks } = await openSheet(post(id, kind));
    await loaded();
    await tap('share-action-copyLink');
    await tap('share-action-shareVia');
    // Anchored at both ends, so the link must be the site's address, the path and exactly seven
    // letters or digits, with nothing after them.
    const link = new RegExp(`^${site.url}${path}[0-9A-Za-z]{7}$`);
    expect(clipboard.written).toEqual([expect.stringMatching(link)]);
    // Both actions must give the same link. Only copying is confirmed with a snack, so the one
    // message below belongs to it.
    expect(textSharing.offered).toEqual(clipboard.written);
    expect(snacks).toEqual(['success: Link copied']);
  });

  it('a repost closes the sheet with "reposted"', async () => {
    const { result } = await openSheet(post(PHOTO));
    await loaded();
    await tap('share-action-repost');
    // The value the sheet closes with is how its opener learns of the repost; other ways of
    // closing tested here give null.
    expect(await act(() => result)).toBe('reposted');
  });

  it('hands a photo over as "talvek-post-<id>.jpg", telling first that it is on its way', async () => {
    const { bytesSharing, snacks, sheets } = await openSheet(post(PHOTO));
    await loaded();
    await tap('share-action-download');
    // the site makes its pictures with FFmpeg on first use
    await waitFor(
      () => expect([bytesSharing.shared.length, snacks]).toEqual([1, ['info: Preparing your download…']]),
      { timeout: 15_000 },
    );
    expect(bytesSharing.shared[0]).toMatchObject({
      fileName: `talvek-post-${PHOTO}.jpg`,
      mimeType: 'image/jpeg',
    });
    // The picture is made by the site, so only its name, its type and the presence of bytes are
    // checked.
    expect(bytesSharing.shared[0]!.bytes.length).toBeGreaterThan(0);
    expect(snacks).toEqual(['info: Preparing your download…']);
    expect(sheets.hasOpen).toBe(true);
  }, 20_000);

  it("Promote closes the sheet and opens the site's promote page", async () => {
    const { result, router } = await openSheet(post(OWN_PHOTOS));
    await loaded();
    await tap('share-action-promote');
    // Promoting closes with null, like a plain close, so an opener does not take it for a repost.
    expect(await act(() => result)).toBeNull();
    expect(router.currentLocation).toBe('/ads/promote');
  });

  it.each([
    ['share-report', 'success: Thanks — the post was reported'],
    ['share-not-interested', 'success: Post hidden — it will not show again'],
  ])('%s closes the sheet once the site took it and thanks on the screen below', async (row, thanks) => {
    const { result, thanked, snacks } = await openSheet(post(PHOTO));
    await loaded();
    await tap(row);
    expect(await act(() => result)).toBeNull();
    // By now the sheet is closed, so the thanks must arrive through showScreenSnack, given when it
    // was opened. The empty snacks below show it was not told twice.
    await waitFor(() => expect(thanked).toEqual([thanks]), SLOW);
    expect(snacks).toEqual([]);
  });
});

describe("the post bar's share button", () => {
  it('opens the sheet, and a repost from it counts one more share on the bar', async () => {
    const shown = { ...post(PHOTO), shareCount: 4 };
    // Collects each record the bar hands back, so the tests see both the new count and how often
    // it was reported.
    const seen: PostRecord[] = [];
    const { sheets } = await showPostView(
      site,
      <PostActionBar post={shown} updateActionBarPost={(p) => void seen.push(p)} />,
      { appOpeners: true },
    );
    await tap(`post-share-${PHOTO}`);
    await loaded();
    await tap('share-action-repost');
    // Comparing the whole list means exactly one update, from 4 to 5. It is awaited because the
    // bar acts only after the sheet has closed.
    await waitFor(() => expect(seen.map((p) => p.shareCount)).toEqual([5]), SLOW);
    expect(sheets.hasOpen).toBe(false);
  });

  it('closed without a repost, leaves the count as it was', async () => {
    const seen: PostRecord[] = [];
    await showPostView(
      site,
      <PostActionBar post={post(PHOTO)} updateActionBarPost={(p) => void seen.push(p)} />,
      {
        appOpeners: true,
      },
    );
    await tap(`post-share-${PHOTO}`);
    await loaded();
    // Copying the link is an action too, but it is not a repost: the sheet stays open, closes by
    // its own button, and the bar reports no change.
    await tap('share-action-copyLink');
    await tap('share-close');
    expect(seen).toEqual([]);
  });
});

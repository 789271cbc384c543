/*
 * Drives the tab header, the media grids, the single-page lists and the photo actions against one
 * started test site, mostly as a signed-in alice. Tests read the outcome from the state of the
 * header or grid, and check the traffic by slicing the site's shared request log from a length
 * noted earlier. Where the order of answers matters, a wrapped api sends requests at once but
 * holds back their answers until the test releases them. Photo actions also change the site's own
 * data, so that data and the failure switch are reset before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TestSite } from '../../../../test-site/server';
import { feedLoadSwitches } from '../../../../test-site/feed/load';
import {
  profileTabListsState,
  type PhotoActionMisanswer,
} from '../../../../test-site/people/profileTabLists';
import type { ApiClient } from '@/core/net/apiClient';
import { signedInClient, testSites } from '@/core/testing/sessionTesting';
import { testClient } from '@/core/testing/testClient';
import { photoAction, type PhotoActionHost, type PhotoChoice } from './photoActions';
import { ProfileTabHeader } from './profileTabHeader';
import { ProfileTabList } from './profileTabList';
import { loadProfileAlbums, loadProfileTabCards } from './profileTabLoaders';
import { photosSection, reelsSection, videosSection } from './profileTabSections';
import type { ProfileMediaItem } from './profileTabRecords';

const LOAD = '/includes/ajax/data/load.php';
const sites = testSites();
let site: TestSite;
let alice: ApiClient;
beforeAll(async () => {
  site = await sites.start();
  alice = (await signedInClient(site, 'alice')).api;
});
beforeEach(() => {
  // Photo 1002 is deleted in one test and pinned in later ones, so the site's lists must start
  // anew each time.
  site.state.extra.delete('profile.tabLists');
  feedLoadSwitches(site).failNext = 0;
});
afterAll(() => sites.closeAll());

/**
 * Keeps the order of sending; the photo action tests pass their own path in place of the load
 * path.
 */
const requestsSince = (from: number, path = LOAD) => site.requests.slice(from).filter((r) => r.path === path);

/** An api whose answers wait until `release`, as a slow network delivers them. */
function heldApi(api: ApiClient) {
  // One opener for each held answer, in the order the calls were made.
  const gates: (() => void)[] = [];
  // The real call has already started when its promise gets here, so only delivery waits. A
  // rejection is passed on just like a result.
  const hold = <T>(answer: Promise<T>) =>
    new Promise<T>((resolve, reject) => gates.push(() => void answer.then(resolve, reject)));
  return {
    api: {
      getPage: (path: string) => hold(api.getPage(path)),
      loadDataPage: ((get, options) => hold(api.loadDataPage(get, options))) as ApiClient['loadDataPage'],
    },
    // Taking the openers out first brings the waiting count back to zero, and calls made after a
    // release are held again.
    releaseAll: () => gates.splice(0).forEach((open) => open()),
    // A getter, so that the count is current at each read; destructuring it would freeze the
    // number.
    get waiting() {
      return gates.length;
    },
  };
}

function header(username: string, api: Pick<ApiClient, 'getPage'> = alice, tab = 'photos') {
  const h = new ProfileTabHeader(username, tab, { api: () => api });
  return h;
}

describe('the tab header', () => {
  it('reads the member, the bio and details from the page', async () => {
    const h = header('layla', alice, 'about');
    await h.start();
    expect(h.state).toMatchObject({ memberId: 5, loading: false, errorText: null });
    expect(h.state.details.length).toBeGreaterThan(0);
  });

  it('finds no member on a page without a profile, with no failure to retry', async () => {
    const h = header('unavailable');
    await h.start();
    // The null error text is what tells a page without a member from a read that failed.
    expect(h.state).toMatchObject({ memberId: null, loading: false, errorText: null });
  });

  // As a path segment an empty name or a dot name would resolve to some other page, so no request
  // may go out.
  it.each(['', '.', '..'])('asks nothing for the name %j', async (name) => {
    const from = site.requests.length;
    const h = header(name);
    await h.start();
    expect(h.state).toMatchObject({ memberId: null, loading: false, errorText: null });
    expect(site.requests.length).toBe(from);
  });

  it('sends a name as one path segment', async () => {
    const from = site.requests.length;
    const h = header('a/b?c');
    await h.start();
    // Unescaped, the slash would split the name into two segments and the question mark would
    // start a query.
    expect(site.requests.slice(from).map((r) => r.path)).toEqual(['/a%2Fb%3Fc']);
  });

  it('keeps why a read failed, and reads again on retry', async () => {
    // Relies on nothing answering at this local port, so that the read fails.
    const dead = (await testClient('http://127.0.0.1:9')).api;
    let api: Pick<ApiClient, 'getPage'> = dead;
    // The header gets a function, not a client, so the later assignment to api reaches the retry.
    // The header helper would not do here, since it holds on to the client it was passed.
    const h = new ProfileTabHeader('alice', 'photos', { api: () => api });
    await h.start();
    expect(h.state.memberId).toBeNull();
    expect(h.state.errorText).not.toBeNull();
    api = alice;
    await h.loadProfileTabHeader();
    expect(h.state).toMatchObject({ memberId: 1, errorText: null, loading: false });
  });

  it('drops the answer for a user name the route has replaced', async () => {
    const held = heldApi(alice);
    const h = header('layla', held.api);
    const first = h.start();
    h.changeRoute('alice', 'photos');
    // Both reads are out: the route change starts its own without waiting for layla's.
    expect(held.waiting).toBe(2);
    held.releaseAll();
    await first;
    // The start promise covers only the first read and changeRoute's result is not kept, so the
    // second read is awaited through the loading flag.
    await vi.waitFor(() => expect(h.state.loading).toBe(false));
    expect(h.state).toMatchObject({ username: 'alice', memberId: 1, loading: false });
  });
});

const photosGrid = (api: Pick<ApiClient, 'loadDataPage'> = alice) =>
  photosSection(() => api, { type: 'user', id: 1 });

/** A photos grid over a held api, its first page in. */
async function heldGridShowingFirstPage() {
  const held = heldApi(alice);
  const grid = photosGrid(held.api);
  // Awaiting the start here would hang, because it settles only after the release on the next
  // line. The release in turn opens only calls already made, so the start must reach the api
  // before it returns.
  const started = grid.start();
  held.releaseAll();
  await started;
  return { held, grid };
}

describe('the photos grid', () => {
  it('pages to an empty page, which ends it', async () => {
    const grid = photosGrid();
    const from = site.requests.length;
    await grid.start();
    expect(grid.state).toMatchObject({ page: 1, hasMore: true, loading: false, errorText: null });
    expect(grid.state.items).toHaveLength(10);
    // The kind and the video flag are separate: cell 15 leads to a post and is still a video.
    expect(grid.state.items.slice(0, 5)).toEqual([
      expect.objectContaining({ kind: 'photos', id: 1001, pinned: true, isVideo: false }),
      expect.objectContaining({ kind: 'photos', id: 1002, pinned: false }),
      expect.objectContaining({ kind: 'posts', id: 15, isVideo: true }),
      expect.objectContaining({ kind: 'photos', id: 1003 }),
      expect.objectContaining({ kind: 'videos', id: 1101, isVideo: true }),
    ]);
    await grid.load(true);
    // A short page does not end the grid: the second brings 4 cells after 10, and hasMore stays
    // true.
    expect(grid.state).toMatchObject({ page: 2, hasMore: true });
    expect(grid.state.items).toHaveLength(14);
    await grid.load(true);
    // The empty page counts too, so page is 3 while the grid still holds 14 cells.
    expect(grid.state).toMatchObject({ page: 3, hasMore: false });
    // no further request once the list is through
    await grid.load(true);
    const reads = requestsSince(from);
    expect(
      reads.map((r) => [r.form.get('get'), r.form.get('offset'), r.form.get('type'), r.form.get('id')]),
    ).toEqual([
      ['photos', '0', 'user', '1'],
      ['photos', '1', 'user', '1'],
      ['photos', '2', 'user', '1'],
    ]);
    // The field is left out entirely on the first read, not sent empty.
    expect(reads[0]!.form.has('cursor')).toBe(false);
    expect(reads.slice(1).every((r) => (r.form.get('cursor') ?? '') !== '')).toBe(true);
  });

  it("reads one album's photos", async () => {
    const grid = photosSection(() => alice, { type: 'album', id: 13 });
    await grid.start();
    // Three cells, in line with the photo count of 3 that the albums list gives for album 13.
    expect(grid.state.items.map((i) => i.id)).toEqual([1004, 1005, 1006]);
  });

  it('sends one request for a next page asked twice while it comes', async () => {
    const { held, grid } = await heldGridShowingFirstPage();
    const from = site.requests.length;
    const first = grid.load(true);
    const second = grid.load(true);
    // Checked before the release, while the first request is still out: the second call must not
    // have sent its own.
    expect(held.waiting).toBe(1);
    held.releaseAll();
    await Promise.all([first, second]);
    expect(requestsSince(from)).toHaveLength(1);
    expect(grid.state.items).toHaveLength(14);
  });

  it('drops what a load started before a reset brings back', async () => {
    const { held, grid } = await heldGridShowingFirstPage();
    const more = grid.load(true);
    // A reset does not wait for the page under way or join it; it sends a request of its own, so
    // two answers are held.
    const reset = grid.load(false);
    expect(held.waiting).toBe(2);
    held.releaseAll();
    await Promise.all([more, reset]);
    // the next page's answer came after the reset: only the first page shows, once
    expect(grid.state).toMatchObject({ page: 1, loading: false });
    // Ten cells, not 14: the dropped page neither adds its cells nor advances the page count.
    expect(grid.state.items).toHaveLength(10);
  });

  it('keeps its cells and shows why when a page fails', async () => {
    const grid = photosGrid();
    await grid.start();
    feedLoadSwitches(site).failNext = 1;
    await grid.load(true);
    expect(grid.state.items).toHaveLength(10);
    // The page number stays at 1 after the failure, so the next load asks for the same page again
    // and reaches 2.
    expect(grid.state).toMatchObject({ loading: false, page: 1 });
    expect(grid.state.errorText).not.toBeNull();
    await grid.load(true);
    expect(grid.state).toMatchObject({ page: 2, errorText: null });
  });

  it('fails a page that is not JSON, never showing it as empty', async () => {
    // The reset before each test does not cover this switch, so the finally block must turn it off
    // or later loads would get raw answers as well.
    feedLoadSwitches(site).rawAnswer = true;
    try {
      const grid = photosGrid();
      await grid.start();
      expect(grid.state.items).toEqual([]);
      expect(grid.state.errorText).not.toBeNull();
    } finally {
      feedLoadSwitches(site).rawAnswer = false;
    }
  });
});

describe('the video and reel grids', () => {
  it('drop ids already shown, while a page with items keeps hasMore', async () => {
    const reels = reelsSection(() => alice, 1);
    await reels.start();
    await reels.load(true);
    expect(reels.state.items).toHaveLength(12);
    // the site answers its last page again: nothing new, yet the page held items
    await reels.load(true);
    expect(reels.state.items).toHaveLength(12);
    expect(new Set(reels.state.items.map((r) => r.id)).size).toBe(12);
    // The end is judged by the page as the site sent it, before known ids are dropped. A repeated
    // page adds nothing to the 12 reels, yet it counts as the third page and leaves hasMore true.
    expect(reels.state).toMatchObject({ hasMore: true, page: 3 });
  });

  it('reads the videos with their texts', async () => {
    const videos = videosSection(() => alice, 5);
    await videos.start();
    expect(videos.state.items).toHaveLength(4);
    expect(videos.state.items[0]).toMatchObject({ id: 500001, letterboxed: true, viewsText: '7.2K' });
  });
});

describe('the single-page lists', () => {
  it("reads alice's albums", async () => {
    // Calls the loader directly, without a list around it, so this checks the parsing alone.
    const albums = await loadProfileAlbums(alice, 1);
    expect(albums.items).toEqual([
      expect.objectContaining({ id: 12, title: 'Summer in Cairo', photoCount: 24, privacy: 'Private' }),
      expect.objectContaining({ id: 13, title: 'Family', photoCount: 3, privacy: 'Friends' }),
      expect.objectContaining({ id: 14, title: 'Cover photos', photoCount: 1, privacy: 'Public' }),
    ]);
  });

  it.each([
    ['profile_pages', ['Talvek News']],
    ['profile_groups', ['Photo Walks']],
    ['profile_events', ['Book Club Evening']],
  ])("reads alice's %s", async (list, titles) => {
    const from = site.requests.length;
    const cards = await loadProfileTabCards(alice, list, 1, site.url);
    expect(cards.items.map((c) => c.title)).toEqual(titles);
    // The list name itself travels as the get field, and the exact match shows that no cursor goes
    // with it.
    expect(Object.fromEntries(requestsSince(from)[0]!.form)).toEqual({ get: list, offset: '0', id: '1' });
  });
});

/**
 * A run that leaves out confirm answers the delete question with no.
 */
interface ActionRun {
  readonly choice: PhotoChoice | null;
  readonly confirm?: boolean;
}

function recordingHost(run: ActionRun) {
  // Questions and messages share one array, so a test can check their order as well as their text.
  const shown: string[] = [];
  const host: PhotoActionHost = {
    languageCode: 'en_us',
    choosePhotoAction: async () => run.choice,
    confirmPhotoDelete: async () => {
      shown.push('confirm');
      return run.confirm ?? false;
    },
    showSuccessSnack: (text) => void shown.push(`success: ${text}`),
    showErrorSnack: (text) => void shown.push(`error: ${text}`),
  };
  return { host, shown };
}

async function loadedGrid() {
  const grid = photosGrid();
  await grid.start();
  return grid;
}

/**
 * Looks in the current state on each call, so it gives the cell as it is now, or undefined once
 * the photo is deleted.
 */
const photo = (grid: ProfileTabList<ProfileMediaItem>, id: number) =>
  grid.state.items.find((i) => i.id === id);

describe('photoAction', () => {
  it.each([
    ['pin', 1002, true, 'Photo pinned'],
    ['unpin', 1001, false, 'Photo unpinned'],
  ] as const)('%ss a photo in place, and a reload shows it', async (choice, id, pinned, text) => {
    const grid = await loadedGrid();
    const before = grid.state.items.map((i) => i.id);
    const { host, shown } = recordingHost({ choice });
    await photoAction(photo(grid, id)!, { ownerId: 1, viewerId: 1, api: () => alice, grid, host });
    expect(shown).toEqual([`success: ${text}`]);
    // Pinning changes the mark only; the cell does not move to the front of the loaded grid.
    expect(grid.state.items.map((i) => i.id)).toEqual(before);
    expect(photo(grid, id)!.pinned).toBe(pinned);
    // the other pinned cell keeps its mark
    expect(photo(grid, 1006)!.pinned).toBe(true);
    // Reading again from the first page shows that the site stored the change, not just the grid.
    await grid.load(false);
    expect(photo(grid, id)!.pinned).toBe(pinned);
  });

  it('deletes only after "Delete"', async () => {
    const grid = await loadedGrid();
    const cancel = recordingHost({ choice: 'delete', confirm: false });
    const from = site.requests.length;
    await photoAction(photo(grid, 1002)!, {
      ownerId: 1,
      viewerId: 1,
      api: () => alice,
      grid,
      host: cancel.host,
    });
    expect(cancel.shown).toEqual(['confirm']);
    // The choice of delete alone sends nothing; the request waits for the confirmation.
    expect(requestsSince(from, '/includes/ajax/albums/action.php')).toHaveLength(0);
    const yes = recordingHost({ choice: 'delete', confirm: true });
    await photoAction(photo(grid, 1002)!, {
      ownerId: 1,
      viewerId: 1,
      api: () => alice,
      grid,
      host: yes.host,
    });
    expect(yes.shown).toEqual(['confirm', 'success: Photo deleted']);
    expect(photo(grid, 1002)).toBeUndefined();
    // Counted from before the cancelled run, so the single entry covers both runs.
    const sent = requestsSince(from, '/includes/ajax/albums/action.php');
    expect(sent.map((r) => Object.fromEntries(r.form))).toEqual([{ do: 'delete_photo', id: '1002' }]);
  });

  it.each(['refusal', 'modal-error', 'html', 'sign-in-page'] satisfies PhotoActionMisanswer[])(
    'takes a %s answer for a failure and keeps the grid',
    async (misanswer) => {
      const grid = await loadedGrid();
      const before = grid.state.items;
      profileTabListsState(site.state).misanswers.push(misanswer);
      const { host, shown } = recordingHost({ choice: 'pin' });
      await photoAction(photo(grid, 1002)!, { ownerId: 1, viewerId: 1, api: () => alice, grid, host });
      expect(shown).toEqual(['error: That did not go through — try again.']);
      // Compares identity: even an equal copy of the items put in by a failed action would not
      // pass.
      expect(grid.state.items).toBe(before);
    },
  );

  // Each row breaks one condition: the viewer must be the owner, here member 1, and the cell must
  // be of the photos kind.
  it.each([
    ["another member's profile", 1002, 5],
    ['a post cell', 15, 1],
    ['a video cell', 1101, 1],
    ['nobody signed in', 1002, null],
  ])('offers nothing on %s', async (_, id, viewerId) => {
    const grid = await loadedGrid();
    let asked = false;
    const { host } = recordingHost({ choice: 'pin' });
    // Notes that the question was asked and then answers pin, so an offer made by mistake cannot
    // go unseen.
    const watching = { ...host, choosePhotoAction: async () => ((asked = true), 'pin' as const) };
    await photoAction(photo(grid, id)!, { ownerId: 1, viewerId, api: () => alice, grid, host: watching });
    expect(asked).toBe(false);
  });

  it('changes nothing once the grid is gone', async () => {
    const grid = await loadedGrid();
    const { host, shown } = recordingHost({ choice: 'pin' });
    const going = photoAction(photo(grid, 1002)!, { ownerId: 1, viewerId: 1, api: () => alice, grid, host });
    // The host answers asynchronously, so the action is still under way when the grid is disposed;
    // it must then show neither success nor failure.
    grid.dispose();
    await going;
    expect(shown).toEqual([]);
  });
});

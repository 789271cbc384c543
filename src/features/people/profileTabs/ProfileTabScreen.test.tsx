/*
 * Drives the whole tab screen against a fake site and checks what is drawn, what is requested and
 * where presses lead. `tabSite` answers page and list requests from small HTML fragments and
 * records the list requests in `site.loads`; `openTab` draws the screen for the signed-in Alice
 * and lets it settle. Each test sets up its answers before opening the tab, since the first
 * requests go out while it draws. Tests that draw twice unmount the first tree, so queries find
 * only the second.
 */
import { FlashList } from '@shopify/flash-list';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { MediaViewsHost } from '@/ui/components/media/MediaViewsHost';
import { SheetHostView } from '@/ui/components/sheets';
import { appLanguageProvider } from '@/core/i18n';
import { drawForAlice, peopleSite, settle } from '../testing/peopleScreenHarness';
import { ProfileTabScreen } from './ProfileTabScreen';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The About test cuts the bio out of this markup by its exact text, so a change to that `div` has
 * to be made there too.
 */
const profilePage = (id: number, name: string) =>
  `<html><body><main><div class="profile-avatar-wrapper"><img alt="${name}" src="/a/${id}.jpg"></div>
<h1 id="profile-name">${name}</h1><div class="profile-bio">Reads a lot</div><button class="js_follow" data-uid="${id}">Follow</button></main></body></html>`;

/**
 * The `pinned` class on the cell is what sets a pinned photo apart from a plain one.
 */
const photo = (id: number, pinned = false) =>
  `<div class="col${pinned ? ' pinned' : ''}"><a href="/photos/${id}" data-id="${id}"><img src="https://site.test/p/${id}.jpg"></a></div>`;
/**
 * Ids run on from `from`: `photos(4, 2)` gives photos 4 and 5.
 */
const photos = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => photo(from + i)).join('');

/**
 * A string is the HTML of one page; an `Error` is thrown in its place, as a failed request.
 */
type ListAnswer = string | Error;

/** The site as the tab screen reads it: member pages by user name, list pages by name and offset. */
function tabSite(
  lists: Record<string, readonly ListAnswer[]> = {},
  pages: Record<string, string | Error> = {},
) {
  const site = peopleSite({});
  // `pages` is spread last, so a test can replace a known member's page, for example with an error
  // for `/layla`.
  const known: Record<string, string | Error> = {
    '/alice': profilePage(1, 'Alice Example'),
    '/layla': profilePage(5, 'Layla'),
    ...pages,
  };
  // A path that is not known gets a plain page without a member instead of failing, which is what
  // the test of a tab outside the table relies on.
  site.api.getPage.mockImplementation(async (path: string) => {
    const page = known[path] ?? '<html><body><main><h1>A site page</h1></main></body></html>';
    if (page instanceof Error) throw page;
    return page;
  });
  // The offset is the index of the page in its list: with two pages given, offsets 0 and 1 return
  // them and offset 2 returns an empty string, which ends the paging.
  site.api.loadDataPage.mockImplementation(
    async (get: string, o: { offset?: number; extra?: Record<string, unknown> } = {}) => {
      // Recorded before the answer is chosen, so a request that then fails is counted as well.
      site.loads.push({ get, offset: o.offset ?? 0, extra: o.extra ?? {} });
      const answer = lists[get]?.[o.offset ?? 0] ?? '';
      if (answer instanceof Error) throw answer;
      // An empty page has an empty cursor; others name the next offset, so offset 0 answers with
      // `c1`.
      return { data: answer, cursor: answer === '' ? '' : `c${(o.offset ?? 0) + 1}` };
    },
  );
  return site;
}

/**
 * The two hosts are drawn along with the screen because the photo sheet and the media views appear
 * in them, not inside the tab. A language is set only after the first draw, through the member's
 * scope, and the settling afterwards lets the screen redraw in it.
 */
async function openTab(site: ReturnType<typeof tabSite>, username: string, tab: string, language?: string) {
  const drawn = await drawForAlice(
    site,
    <MediaViewsHost>
      <ProfileTabScreen props={{ username, tab }} entry={null as never} />
      <SheetHostView />
    </MediaViewsHost>,
  );
  if (language) await act(async () => drawn.scope.read(appLanguageProvider).setAppLanguage(language));
  await settle(10);
  return drawn;
}

describe('ProfileTabScreen', () => {
  it('shows the photos tab for a tab written with capitals, under the lower-case key', async () => {
    const site = tabSite({ photos: [photos(1, 3)] });
    await openTab(site, 'layla', 'Photos');
    expect(screen.getByTestId('profile-tab-photos')).toBeTruthy();
    expect(screen.getAllByLabelText('Photo')).toHaveLength(3);
    // Only the user name is passed in, so the id 5 in the request must come from the member page
    // read first.
    expect(site.loads).toEqual([{ get: 'photos', offset: 0, extra: { id: 5, type: 'user' } }]);
  });

  it('opens the site page of a tab outside the table, titled with the name and the tab', async () => {
    const site = tabSite();
    await openTab(site, 'layla', 'likes');
    expect(site.api.getPage).toHaveBeenCalledWith('/layla/likes', expect.anything());
    expect(screen.getByText('A site page')).toBeTruthy();
  });

  // The page is read without error but holds no member, so another attempt is not offered, unlike
  // the failed read in the next test.
  it('says "Profile not found" for a page without a member, with nothing to retry', async () => {
    const site = tabSite({}, { '/ghost': '<html><body><main><p>Nothing</p></main></body></html>' });
    await openTab(site, 'ghost', 'photos');
    expect(screen.getByText('Profile not found')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });

  it('shows why the page could not be read, and reads it again on "Retry"', async () => {
    const site = tabSite({ photos: [photos(1, 1)] }, { '/layla': new Error('offline') });
    await openTab(site, 'layla', 'photos');
    expect(screen.queryByText('Profile not found')).toBeNull();
    // Replaces the answer for all paths, so the second read succeeds whatever it asks for.
    site.api.getPage.mockResolvedValue(profilePage(5, 'Layla'));
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await settle(10);
    expect(screen.getAllByLabelText('Photo')).toHaveLength(1);
  });

  // Three pages are asked for: 3 photos, 2 more to make 5, then an empty one. Only the empty
  // answer shows that the list is over, so the end cell is still there after the second page.
  it('pages the grid from its end cell, which goes after an empty page', async () => {
    const site = tabSite({ photos: [photos(1, 3), photos(4, 2)] });
    await openTab(site, 'layla', 'photos');
    fireEvent.press(screen.getByLabelText('Load more'));
    await settle(10);
    expect(screen.getAllByLabelText('Photo')).toHaveLength(5);
    fireEvent.press(screen.getByLabelText('Load more'));
    await settle(10);
    expect(screen.queryByLabelText('Load more')).toBeNull();
    // no empty slot (a blank row after a full one) is left where the end cell was
    expect(screen.UNSAFE_getByType(FlashList).props.data).toHaveLength(5);
    expect(site.loads.map((l) => l.offset)).toEqual([0, 1, 2]);
  });

  // Columns are the tab, its empty title, its empty message and the title on failure; albums has a
  // failure title of its own.
  it.each([
    ['photos', 'Nothing here yet', 'When photos are shared, they appear here.', 'Could not load'],
    ['videos', 'No videos yet', 'When videos are shared, they appear here.', 'Could not load'],
    ['reels', 'No reels yet', 'When reels are shared, they appear here.', 'Could not load'],
    ['albums', 'No albums yet', 'When albums are created, they appear here.', 'Could not load albums'],
    ['groups', 'Nothing here yet', 'When entries are added, they appear here.', 'Could not load'],
  ])(
    'the %s tab: its empty state, and its failure with "Retry"',
    async (tab, title, message, failedTitle) => {
      const empty = tabSite();
      await openTab(empty, 'layla', tab);
      expect(screen.getByText(title)).toBeTruthy();
      expect(screen.getByText(message)).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
      screen.unmount();

      // The name of a tab and of the list it requests can differ, so both the failing answer and
      // the count of requests go by the list name.
      const list = {
        photos: 'photos',
        videos: 'videos',
        reels: 'videos_reels',
        albums: 'albums',
        groups: 'profile_groups',
      }[tab]!;
      const failing = tabSite({ [list]: [new Error('The site did not answer')] });
      await openTab(failing, 'layla', tab);
      expect(screen.getByText(failedTitle)).toBeTruthy();
      expect(screen.getByText('The site did not answer')).toBeTruthy();
      // the videos and reels tabs also count their list, with the same request
      const before = failing.loads.filter((l) => l.get === list).length;
      fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
      await settle(10);
      // Measured against the number before the press, so the header's own count request on videos
      // and reels does not matter: one press adds exactly one.
      expect(failing.loads.filter((l) => l.get === list)).toHaveLength(before + 1);
    },
  );

  it.each([
    ['en_us', 'Video, 7.2K views'],
    ['ar', 'فيديو, 7.2K مشاهدة'],
  ])(
    'in %s a video shows the views the site counted, and names them in its label',
    async (language, label) => {
      // Only video 31 carries the eye icon with a number. Video 32 has none, and must show no view
      // mark at all rather than a zero.
      const site = tabSite({
        videos: [
          `<div class="js_lightbox-video" data-id="31"><img src="/v/31.jpg"><span><i class="iconify tabler--eye"></i> 7.2K </span></div>
<div class="js_lightbox-video" data-id="32"><img src="/v/32.jpg"></div>`,
        ],
      });
      await openTab(site, 'layla', 'videos', language);
      const counted = screen.getByTestId('profile-video-31');
      // The word for views is translated, while the site's short form `7.2K` is kept as it came in
      // both languages.
      expect(counted.props.accessibilityLabel).toBe(label);
      expect(within(within(counted).getByTestId('profile-video-views')).getByText('7.2K')).toBeTruthy();
      const uncounted = screen.getByTestId('profile-video-32');
      expect(within(uncounted).queryByTestId('profile-video-views')).toBeNull();
    },
  );

  it("offers the photo sheet on a long press only on one's own photos", async () => {
    // The label match is exact, so "Photo" passes over the pinned photo 7, labelled "Photo,
    // Pinned", and the first hit is photo 8.
    const own = tabSite({ photos: [photo(7, true) + photos(8, 1)] });
    await openTab(own, 'alice', 'photos');
    fireEvent(screen.getAllByLabelText('Photo')[0]!, 'longPress');
    await settle(10);
    expect(screen.getByText('Pin photo')).toBeTruthy();
    expect(screen.getByText('Delete photo')).toBeTruthy();
    screen.unmount();

    // A pinned photo must offer the opposite action, so this run holds nothing but one.
    const pinned = tabSite({ photos: [photo(7, true)] });
    await openTab(pinned, 'alice', 'photos');
    fireEvent(screen.getByLabelText('Photo, Pinned'), 'longPress');
    await settle(10);
    expect(screen.getByText('Unpin photo')).toBeTruthy();
    screen.unmount();

    // Layla has id 5 and the viewer is Alice with id 1, so the same long press must bring up no
    // sheet.
    const other = tabSite({ photos: [photos(8, 1)] });
    await openTab(other, 'layla', 'photos');
    fireEvent(screen.getByLabelText('Photo'), 'longPress');
    await settle(10);
    expect(screen.queryByText('Pin photo')).toBeNull();
  });

  it('pins from the sheet and marks only that cell', async () => {
    const site = tabSite({ photos: [photos(8, 2)] });
    await openTab(site, 'alice', 'photos');
    // The second of photos 8 and 9, hence the id 9 expected in the action.
    fireEvent(screen.getAllByLabelText('Photo')[1]!, 'longPress');
    await settle(10);
    fireEvent.press(screen.getByText('Pin photo'));
    await settle(400);
    expect(site.actions).toEqual([{ do: 'pin_photo', id: 9 }]);
    // Of two cells one has changed its label, which shows that the pin reached the grid's list
    // without touching the other cell.
    expect(screen.getAllByLabelText('Photo')).toHaveLength(1);
    expect(screen.getByLabelText('Photo, Pinned')).toBeTruthy();
  });

  it("lists only the site's own entries and opens one in the app", async () => {
    // The link stands on both the image and the title, as one entry with two anchors, and the line
    // below becomes part of its spoken label.
    const entry = (href: string, title: string) =>
      `<li class="flex items-center gap-3 py-2"><a href="${href}"><img src="/e.svg" alt="${title}"></a>
<div class="min-w-0 flex-1"><a class="font-semibold truncate" href="${href}" title="${title}">${title}</a><div class="text-xs text-muted">12 members</div></div></li>`;
    const site = tabSite({
      profile_groups: [
        `<ul>${entry('/groups/photo-walks', 'Photo Walks')}${entry('javascript:alert(1)', 'Script')}${entry('https://elsewhere.test/groups/x', 'Elsewhere')}</ul>`,
      ],
    });
    const drawn = await openTab(site, 'layla', 'groups');
    // The router belongs to the drawn tree, so it can be watched only after opening, and before
    // the press.
    const push = jest.spyOn(drawn.router, 'push');
    fireEvent.press(screen.getByLabelText('Photo Walks, 12 members'));
    await settle(10);
    expect(push.mock.calls.map((c) => c[0])).toEqual(['/groups/photo-walks']);
    // a script link and another host's page are no entries of this site
    expect(screen.getAllByTestId('profile-entry')).toHaveLength(1);
  });

  it('searches only for words, and says so when nothing matches', async () => {
    const site = tabSite();
    await openTab(site, 'layla', 'search');
    expect(screen.getByText('Search posts')).toBeTruthy();
    // Spaces alone are not a search: the introduction must stay, not turn into "No matches".
    fireEvent.changeText(screen.getByLabelText('Search this profile…'), '   ');
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    await settle(10);
    expect(site.loads).toEqual([]);
    expect(screen.getByText('Search posts')).toBeTruthy();
    // Sent through the keyboard's key this time, where the blank text used the button. The outer
    // spaces must be gone from the `query` that is posted.
    fireEvent.changeText(screen.getByLabelText('Search this profile…'), ' river ');
    fireEvent(screen.getByLabelText('Search this profile…'), 'submitEditing');
    await settle(10);
    expect(site.api.postForm).toHaveBeenCalledWith(
      '/includes/ajax/data/load.php',
      expect.objectContaining({ get: 'posts_profile', id: 5, query: 'river' }),
    );
    expect(screen.getByText('No matches')).toBeTruthy();
    expect(screen.getByText('Nothing on this profile matches that search.')).toBeTruthy();
  });

  it('shows the bio and details on About, and says so when there are none', async () => {
    const site = tabSite();
    await openTab(site, 'layla', 'about');
    expect(screen.getByText('Reads a lot')).toBeTruthy();
    screen.unmount();
    // Omar's page lacks the bio and has no details, so About has nothing to list. Opening it in
    // Arabic also checks that the empty text is translated.
    const bare = tabSite(
      {},
      { '/omar': profilePage(6, 'Omar').replace('<div class="profile-bio">Reads a lot</div>', '') },
    );
    await openTab(bare, 'omar', 'about', 'ar_sa');
    expect(screen.getByText('لا توجد تفاصيل بعد')).toBeTruthy();
  });
});

/*
 * Opens a member's profile in the whole app over a fake site and drives it by presses. Each test
 * starts from `openLayla`, and the menu flows go on through `chooseFromMore`. Results are checked
 * from outside the holder: the actions the site received, the router's path, the texts on screen
 * and the clipboard.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { clipboardProvider } from '@/platform/clipboard/clipboardProvider';
import type { MemoryClipboard } from '@/platform/clipboard/memoryClipboard';
import { front, openPeopleApp, peopleSite, settle } from '../testing/peopleScreenHarness';

// The screen, its holder and the app's own sheets, dialogs, message bar and router together:
// the holder's rules have their own tests; here the host the screen lends them is what is tried.
const LAYLA_PAGE = `<!doctype html><html><body><main>
<section aria-labelledby="profile-name" class="profile-header" data-uid="5">
  <div class="profile-avatar-wrapper"><img src="/a/5.svg" alt="ليلى حسن"></div>
  <h1 id="profile-name">ليلى حسن</h1><span class="break-all">@layla</span>
  <button class="js_friend-add" data-uid="5">Add Friend</button>
  <button class="js_follow" data-uid="5">Follow</button>
</section></main></body></html>`;

function laylaSite() {
  const site = peopleSite({});
  // The app's route is /u/layla, but the page is read at /layla, the path `profilePath` gives.
  // Other paths get an empty body, so only this one yields a profile.
  site.api.getPage.mockImplementation(async (path: string) =>
    path === '/layla' ? LAYLA_PAGE : '<html><body></body></html>',
  );
  return site;
}

async function openLayla() {
  const site = laylaSite();
  const app = await openPeopleApp(site, '/u/layla');
  await settle(50);
  // The route carries only "layla", so this name can only have come from the page read; presses
  // before that would find no profile to act on.
  expect(within(front()).getAllByText('ليلى حسن').length).toBeGreaterThan(0);
  return { site, app };
}

async function chooseFromMore(entry: string) {
  await act(async () => fireEvent.press(within(front()).getByLabelText('More')));
  await settle(400);
  await act(async () => fireEvent.press(screen.getByText(entry)));
  await settle(400);
}

// Faked before the app opens, because timers created earlier would stay real.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the profile screen with its holder', () => {
  it('blocks from More after the dialog names the member, and leaves the profile', async () => {
    const { site, app } = await openLayla();
    await chooseFromMore('Block user');
    expect(screen.getByText('Block ليلى حسن?')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('confirm-dialog-confirm')));
    await settle(50);
    // The id comes from the page's `data-uid`, and the exact list also shows that one confirmation
    // sends one action.
    expect(site.actions).toEqual([{ do: 'block', id: 5 }]);
    // the page and its message bar go; the page beneath shows again
    expect(app.router.currentPath).not.toBe('/u/layla');
  });

  it('sends a friend request from the action bar, shows its new button and says so', async () => {
    const { site } = await openLayla();
    await act(async () => fireEvent.press(within(front()).getByText('Add Friend')));
    await settle(50);
    expect(site.actions).toEqual([{ do: 'friend-add', id: 5 }]);
    // An accepted 'friend-add' sets the friend state to 'cancel', which swaps the button without
    // another page read.
    expect(within(front()).getByText('Cancel Request')).toBeTruthy();
    expect(screen.getByText('Friend request sent to ليلى حسن')).toBeTruthy();
  });

  it('sends nothing and stays when the dialog is cancelled', async () => {
    const { site, app } = await openLayla();
    await chooseFromMore('Block user');
    await act(async () => fireEvent.press(screen.getByTestId('confirm-dialog-cancel')));
    await settle(50);
    // Without a yes from the dialog, `profileAction` returns before `connectFromProfile`, so
    // neither the request nor `closeScreen` happens.
    expect(site.actions).toEqual([]);
    expect(app.router.currentPath).toBe('/u/layla');
  });

  it('copies the profile link from the share sheet and says so', async () => {
    const { app } = await openLayla();
    await chooseFromMore('Share profile');
    await act(async () => fireEvent.press(screen.getByTestId('profile-share-copy')));
    await settle(50);
    const clipboard = app.scope.read(clipboardProvider) as MemoryClipboard;
    // The link joins the API's base address and the user name, so it names the site's page and not
    // the app's /u/ route.
    expect(clipboard.written).toEqual(['http://site.test/layla']);
    expect(screen.getByText('Link copied')).toBeTruthy();
  });
});

/*
 * Drives the profile editor through the app's router against a mocked site: the form is read from
 * an HTML page, edited through the drawn fields and posted back. editorSite supplies the page,
 * records the posted fields and lets a test change the reply between saves. The tests cover how
 * the form is drawn, what a save sends, and what stays on the screen when loading or saving fails.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { userSummary } from '@/core/auth/userSummary';
import { ApiException } from '@/core/net/siteErrors';
import { openPeopleApp, peopleSite, settle } from '../testing/peopleScreenHarness';

jest.mock('@/features/menu/useOpenMainMenu', () => ({ useOpenMainMenu: () => jest.fn() }));

/**
 * The password form comes first and also holds a firstname, so a reader that took the first match
 * would show "Decoy" instead of "Alice". It has no website or relationship field. CUSTOM marks
 * where a test puts extra fields; the default page removes it.
 */
const SETTINGS_PAGE = `<html><body>
<form data-url="users/settings.php?edit=password"><input name="firstname" value="Decoy"></form>
<form data-url="users/settings.php?edit=basic">
  <input name="firstname" value="Alice"><input name="lastname" value="Example">
  <select name="gender"><option value="none">Select Sex</option><option value="female">Female</option></select>
  <select name="country"><option value="none">Select Country</option><option value="PK">Pakistan</option><option value="EG">Egypt</option></select>
  <select name="birth_month"><option value="none">Select Month</option></select>
  <select name="birth_day"><option value="none">Select Day</option></select>
  <select name="birth_year"><option value="none">Select Year</option></select>
  <textarea name="biography">Tea and trails ☕</textarea>
  CUSTOM
</form></body></html>`;

/**
 * Serves the given page at "/settings/profile", the path the form is read from, although the
 * editor's own route is "/settings/profile/edit". Every other page is empty.
 */
function editorSite(page = SETTINGS_PAGE.replace('CUSTOM', '')) {
  const site = peopleSite({});
  const saves: Record<string, unknown>[] = [];
  // Read when a save is posted, so answerWith takes effect even after the screen has opened. This
  // default reply is the one that counts as a successful save.
  let answer: () => Promise<Record<string, unknown>> = async () => ({
    callback: 'window.location.reload();',
  });
  site.api.getPage.mockImplementation(async (path: string) =>
    path === '/settings/profile' ? page : '<html></html>',
  );
  const postForm = site.api.postForm as jest.Mock;
  postForm.mockImplementation(async (path: string, fields: Record<string, unknown>) => {
    // Only posts to the basic form are recorded, so a post elsewhere cannot add to saves.
    if (!path.includes('edit=basic')) return { data: '' };
    saves.push(fields);
    return answer();
  });
  return { site, saves, answerWith: (a: typeof answer) => (answer = a) };
}

const page = () => screen.getByTestId('profile-edit-screen');

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ProfileEditScreen', () => {
  it('shows the form in its sections, with an unchosen country shown as not selected', async () => {
    const { site } = editorSite();
    await openPeopleApp(site, '/settings/profile/edit');
    await settle(20);
    const p = within(page());
    expect(p.getByText('Edit Profile')).toBeTruthy();
    for (const title of ['Personal Information', 'Location & Website', 'Birthday', 'About Me'])
      expect(p.getByText(title)).toBeTruthy();
    // The default page has no custom fields, so their section is not drawn.
    expect(p.queryByText('More details')).toBeNull();
    expect(p.getByTestId('profile-edit-first-name').props.value).toBe('Alice');
    // Country and gender take their options from the page, and an unchosen one reads "Not
    // selected" rather than the page's own "Select Country" or "Select Sex". The month comes from
    // the app's fixed list, where the unchosen entry has its own label.
    expect(p.getByTestId('profile-edit-country').props.accessibilityLabel).toBe('Country: Not selected');
    expect(p.getByTestId('profile-edit-gender').props.accessibilityLabel).toBe('Gender: Not selected');
    expect(p.getByTestId('profile-edit-birthMonth').props.accessibilityLabel).toBe('Month: Select Month');
    // "Tea and trails ☕" is 16 code points: 15 for the words and blanks, 1 for the cup.
    expect(p.getByTestId('profile-edit-bio-counter').props.children).toBe('16 / 150');
  });

  it('ends the form, after a divider, with the settings links, and a link opens its page', async () => {
    const { site } = editorSite(
      SETTINGS_PAGE.replace(
        'CUSTOM',
        '<label for="c">Hobbies</label><textarea id="c" name="custom_fields[2]"></textarea>',
      ),
    );
    const { router } = await openPeopleApp(site, '/settings/profile/edit');
    await settle(20);
    // Keeping only nodes whose type is a string leaves the host views, so a testID handed down
    // through several components is counted once.
    const form = screen.getByTestId('profile-edit-form');
    // Host views in drawing order: the editor's own last, then the block.
    const ids = form
      .findAll((n) => typeof n.type === 'string' && typeof n.props.testID === 'string')
      .map((n) => n.props.testID as string);
    const own = ids.filter((id) => id.startsWith('profile-edit-'));
    expect(own.at(-1)).toBe('profile-edit-links-divider');
    expect(ids[ids.indexOf('profile-edit-links-divider') + 1]).toBe('settings-links-block');
    // The custom section, when there is one, still comes before the links.
    expect(ids.indexOf('profile-edit-custom-custom_fields[2]')).toBeLessThan(
      ids.indexOf('settings-links-block'),
    );
    const block = within(form).getByTestId('settings-links-block');
    expect(within(block).getByText('Settings & privacy')).toBeTruthy();
    fireEvent.press(within(block).getByLabelText('Blocking'));
    await settle(5);
    expect(router.currentPath).toBe('/settings/blocking');
  });

  it('turns the counter red past the limit and refuses the save with the count', async () => {
    const { site, saves } = editorSite();
    await openPeopleApp(site, '/settings/profile/edit');
    await settle(20);
    // Each emoji is one code point but two UTF-16 units, so a count by string length would give
    // 302, not 151.
    fireEvent.changeText(within(page()).getByTestId('profile-edit-bio'), '😀'.repeat(151));
    const counter = within(page()).getByTestId('profile-edit-bio-counter');
    expect(counter.props.children).toBe('151 / 150');
    expect(StyleSheet.flatten(counter.props.style).color).toBe('#FF383C');
    fireEvent.press(within(page()).getByTestId('profile-edit-country'));
    fireEvent.press(screen.getByText('Egypt'));
    fireEvent.press(screen.getByTestId('settings-save-bar'));
    await settle(10);
    expect(screen.getByText('Your bio is too long -- 151/150 characters. Shorten it to save.')).toBeTruthy();
    // The refusal happens before any request: nothing was posted.
    expect(saves).toEqual([]);
  });

  it('saves exactly the form’s fields and closes', async () => {
    // The custom field comes with the text "Maps" and is not touched, so the save must send it
    // back as it was read.
    const { site, saves } = editorSite(
      SETTINGS_PAGE.replace(
        'CUSTOM',
        '<label for="c">Hobbies</label><textarea id="c" name="custom_fields[2]">Maps</textarea>',
      ),
    );
    const { router } = await openPeopleApp(site, '/settings/profile/edit');
    await settle(20);
    expect(within(page()).getByText('More details')).toBeTruthy();
    fireEvent.press(within(page()).getByTestId('profile-edit-country'));
    fireEvent.press(screen.getByText('Pakistan'));
    fireEvent.changeText(within(page()).getByTestId('profile-edit-bio'), '  New bio  ');
    // Saves through the pill, where the other tests press the bar; the screen gives its scaffold
    // and its save bar the same function.
    fireEvent.press(screen.getByTestId('settings-save-pill'));
    await settle(10);
    // toEqual also fails on an extra key, so website and relationship, which the page lacks, must
    // not be sent. An unchosen gender goes as an empty string while the birthday parts keep
    // "none", and the bio is trimmed.
    expect(saves).toEqual([
      {
        firstname: 'Alice',
        lastname: 'Example',
        gender: '',
        country: 'PK',
        birth_month: 'none',
        birth_day: 'none',
        birth_year: 'none',
        biography: 'New bio',
        'custom_fields[2]': 'Maps',
      },
    ]);
    expect(router.currentPath).not.toBe('/settings/profile/edit');
  });

  it('stays with the form as edited when the site refuses or the request fails', async () => {
    const { site, answerWith } = editorSite();
    const { router } = await openPeopleApp(site, '/settings/profile/edit');
    await settle(20);
    fireEvent.press(within(page()).getByTestId('profile-edit-country'));
    fireEvent.press(screen.getByText('Egypt'));
    // A refusal that arrives as a normal reply shows the site's message as it stands; the thrown
    // error further down gets "Could not save your profile: " in front.
    answerWith(async () => ({ error: true, message: 'Profile changes are paused' }));
    fireEvent.press(screen.getByTestId('settings-save-bar'));
    await settle(10);
    expect(screen.getByText('Profile changes are paused')).toBeTruthy();
    answerWith(async () => Promise.reject(new ApiException('The server is busy')));
    fireEvent.press(screen.getByTestId('settings-save-bar'));
    await settle(10);
    expect(screen.getByText('Could not save your profile: The server is busy')).toBeTruthy();
    // Neither failure closed the editor, and the country picked before the first save is still
    // chosen.
    expect(router.currentPath).toBe('/settings/profile/edit');
    expect(within(page()).getByTestId('profile-edit-country').props.accessibilityLabel).toBe(
      'Country: Egypt',
    );
  });

  it.each([
    ['the site’s blank placeholder', '/content/themes/default/images/blank/profile_male.jpg', true],
    ['no address', '  ', true],
    ['a picture', '/content/uploads/photos/alice.jpg', false],
  ])('shows the app’s logo rather than an avatar in the header for %s', async (_, avatarUrl, logo) => {
    const { site } = editorSite();
    const t = await openPeopleApp(site, '/settings/profile/edit');
    // The session changes after the screen has opened, so the header has to follow the session
    // store to pass. act lets React finish the redraw first.
    act(() =>
      t.setSession({
        loaded: true,
        user: userSummary({ id: 1, username: 'alice', name: 'Alice Example', avatarUrl }),
      }),
    );
    await settle(20);
    const header = within(within(page()).getByTestId('profile-edit-header'));
    // The logo is told by the missing avatar: the header draws one or the other.
    expect(header.queryByTestId('user-avatar') === null).toBe(logo);
  });

  // A page that loads but holds no basic form counts as a failed load, not as an empty form, so
  // there is nothing to save over the member's details.
  it('shows a page without the form as "Could not load" with Retry, and no save', async () => {
    const { site } = editorSite('<html><body><p>Nothing here</p></body></html>');
    await openPeopleApp(site, '/settings/profile/edit');
    await settle(20);
    expect(within(page()).getByText('Could not load')).toBeTruthy();
    expect(within(page()).getByText('Could not read your profile form.')).toBeTruthy();
    expect(screen.queryByTestId('settings-save-bar')).toBeNull();
    // From here every path answers with the form, so Retry must request the page again to leave
    // the error.
    site.api.getPage.mockImplementation(async () => SETTINGS_PAGE.replace('CUSTOM', ''));
    fireEvent.press(within(page()).getByText('Retry'));
    await settle(20);
    expect(within(page()).getByTestId('profile-edit-first-name').props.value).toBe('Alice');
  });
});

// Runs the form screen against a test site over HTTP, with axios swapped for its Node build. A new
// site and an empty snack list are set up before each test; showForm then signs alice in, builds a
// scope with in-memory pickers and a stub uploader, and renders the screen. The client is wrapped
// in a call counter, and settle waits on that counter, so showForm has to run before press or
// settle. Tests then check the drawn controls, the bodies the site received, the snacks and the
// router's stack.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { html, json, type SiteReply } from '../../../../test-site/http';
import { startTestSite, type TestSite } from '../../../../test-site/server';
import { SnackHostView } from '@/ui/snacks/SnackBar';
import { SnackHost } from '@/ui/snacks/snackModel';
import { RoutePageContext } from '@/ui/router/routePageContext';
import { AppRouter } from '@/ui/router/appRouter';
import { appRouterProvider } from '@/ui/router/appRouterProvider';
import { testScope } from '@/testing/testScope';
import { appLanguageProvider } from '@/core/i18n';
import { apiClientProvider, siteConfigProvider } from '@/core/net/providers';
import { ScopeProvider } from '@/core/scope/ScopeContext';
import { CallsInFlight } from '@/core/testing/callsInFlight';
import { promiseQueueDrained } from '@/core/testing/promiseQueue';
import { requestRoundTrip } from '@/core/testing/requestRoundTrip';
import { signedInClient } from '@/core/testing/sessionTesting';
import { mediaUploaderProvider } from '@/core/upload/providers';
import { datePickerProvider } from '@/platform/datePicker/datePickerProvider';
import { MemoryDatePicker } from '@/platform/datePicker/memoryDatePicker';
import { MemoryImagePicker } from '@/platform/imagePicker/imagePicker';
import { imagePickerProvider } from '@/platform/imagePicker/imagePickerProvider';
import { SiteFormScreen } from './SiteFormScreen';
import { siteFormOutcomesProvider } from './siteFormOpener';
import { untilAnimationEnded } from '@/testing/frames';

const CREATE = '/includes/ajax/pages_groups_events/create.php';

/**
 * Replaced before each test, so requests recorded and routes overridden in one test do not reach
 * the next.
 */
let site: TestSite;
let snacks: string[];
let showSpy: jest.SpyInstance;
beforeEach(async () => {
  site = await startTestSite();
  snacks = [];
  // Spying on the prototype catches show on whichever SnackHost instance the app code uses. The
  // mock replaces the real method, so a message lands in the array as "kind: text", for example
  // "success: Done", and is not displayed.
  showSpy = jest
    .spyOn(SnackHost.prototype, 'show')
    .mockImplementation((text, kind) => void snacks.push(`${kind}: ${text}`));
});
afterEach(async () => {
  showSpy.mockRestore();
  await site.close();
});

/** The site calls the screen has made and not yet seen answered. */
let calls: CallsInFlight;

/** The screen over a real client of the test site (alice signed in), on a router whose top page it is. */
async function showForm(path: string, options: { title?: string; language?: string } = {}) {
  // A new counter per screen. settle reads this variable when it is called, so it waits for the
  // latest screen's calls.
  calls = new CallsInFlight();
  // The watched client, not the bare one, goes into the scope and back to the test. Calls made
  // through the bare client would be invisible to settle, which could then return too early.
  const api = calls.watch((await signedInClient(site, 'alice')).api);
  const datePicker = new MemoryDatePicker();
  const images = new MemoryImagePicker();
  const uploads: string[] = [];
  // The router gets no redirects: redirect returns null whatever the inputs are, so a pushed
  // location stays as it is.
  const router = new AppRouter({
    redirectInputs: () => ({}) as never,
    redirect: () => null,
    initialLocation: '/',
  });
  // The form goes on top of '/', giving a stack of two. That leaves a page to go back to and lets
  // a test tell a replaced form from a pushed page. The path is encoded because it travels inside
  // another query string.
  router.push(`/panel/form?path=${encodeURIComponent(path)}`);
  const { scope } = testScope({
    overrides: [
      apiClientProvider.overrideWithValue(api),
      siteConfigProvider.overrideWithValue({ siteBaseUrl: site.url, mediaBaseUrl: `${site.url}/media` }),
      appRouterProvider.overrideWithValue(router),
      datePickerProvider.overrideWithValue(datePicker),
      imagePickerProvider.overrideWithValue(images),
      // the uploader has tests of its own against the site; here only its answer matters
      mediaUploaderProvider.overrideWithValue({
        // Records the file it was handed and answers with a fixed source, which the image test
        // later looks for in the posted body.
        uploadMedia: async (file: string) => {
          uploads.push(file);
          return { source: 'photos/cover.jpg', url: `${site.url}/media/photos/cover.jpg` };
        },
      } as never),
    ],
  });
  // Set before the first render, so the screen and the page it loads start out in this language.
  if (options.language) await scope.read(appLanguageProvider).setAppLanguage(options.language);
  // Read after the push, while the form is the top page. Its key is what the outcome is filed
  // under, and it can still be used once the form has left the stack.
  const entry = router.current;
  render(
    <ScopeProvider scope={scope}>
      <PaperProvider>
        <RoutePageContext.Provider value={{ entry, isFirst: false }}>
          <SnackHostView>
            <SiteFormScreen
              path={path}
              title={options.title ?? 'Create Page'}
              readOnlyPage={(p) => <Text testID="read-only-page">{p}</Text>}
            />
          </SnackHostView>
        </RoutePageContext.Provider>
      </PaperProvider>
    </ScopeProvider>,
  );
  // The page load is answered and drawn before the test gets control, so tests can look for fields
  // straight away.
  await settle();
  return { router, datePicker, images, uploads, scope, entry, api };
}

/** Lets the screen's requests finish: every call answered, and what the screen does with it done. */
const settle = () => act(() => calls.allDone());

const byId = (id: string) => screen.getByTestId(id);
/**
 * For presses whose requests can finish on their own. With a reply held back by the test, the wait
 * for outstanding calls would not end, so such a test fires the press directly.
 */
const press = async (id: string) => {
  fireEvent.press(byId(id));
  await settle();
};

describe('SiteFormScreen', () => {
  // the views draw the frames they left for later before they go; a focused text field shows its
  // placeholder 50 ms after its label has moved up
  afterEach(() => untilAnimationEnded(50));
  it('draws each kind of field with its own control', async () => {
    await showForm('/pages/create');
    expect(byId('site-form-title')).toHaveTextContent(/Create Page/);
    expect(byId('site-form-input-title').props.value).toBe('');
    expect(screen.getByText('Name Your Page')).toBeTruthy();
    // Nothing has been typed yet, so this value and the description below come from the page the
    // site served.
    expect(byId('site-form-input-username').props.value).toBe('my-page');
    const about = byId('site-form-input-description');
    expect(about.props).toMatchObject({ multiline: true, value: 'A place for our neighbours.' });
    expect(byId('site-form-input-website').props).toMatchObject({
      keyboardType: 'url',
      placeholder: 'Your website',
    });
    expect(byId('site-form-select-category')).toHaveTextContent(/Community/);
    expect(byId('site-form-select-privacy')).toHaveTextContent(/Everyone/);
    expect(byId('site-form-switch-accept_terms').props.value).toBe(false);
    expect(byId('site-form-image-cover')).toHaveTextContent(/Cover/);
    expect(byId('site-form-choose-cover')).toHaveTextContent(/Choose/);
    // The calendar button belongs to date inputs; a plain text input such as title has to be
    // without one.
    expect(screen.queryByTestId('site-form-date-title')).toBeNull();
    expect(byId('site-form-save')).toHaveTextContent(/Save/);
  });

  it('gives date boxes a calendar, the keyboards their types, and a multiple select its chips', async () => {
    const { datePicker } = await showForm('/events/create', { title: 'Create Event' });
    expect(byId('site-form-input-email').props.keyboardType).toBe('email-address');
    expect(byId('site-form-input-phone').props.keyboardType).toBe('phone-pad');
    expect(byId('site-form-input-seats').props.keyboardType).toBe('number-pad');
    expect(byId('site-form-input-entry_code').props.secureTextEntry).toBe(true);
    expect(byId('site-form-input-title').props.secureTextEntry).toBe(false);

    // The answers are queued in the order of the presses below: the first day goes to start_date,
    // the second to end_date.
    datePicker.answers.push({ year: 2027, month: 4, day: 1 }, { year: 2027, month: 4, day: 2 });
    await press('site-form-date-start_date');
    await press('site-form-date-end_date');
    expect(byId('site-form-input-start_date').props.value).toBe('2027-04-01');
    // The picker answers with a day and no time, yet 18:30 is expected here: picking a day in a
    // date-and-time box must leave its time part standing.
    expect(byId('site-form-input-end_date').props.value).toBe('2027-04-02T18:30');

    // Reads the selection from the chips' accessibility state and maps positions back to values,
    // so the result follows the order of the list, not the order of the presses.
    const chosen = () =>
      ['music', 'food', 'art', 'sport'].filter(
        (_, i) => byId(`site-form-chip-topics[]-${i}`).props.accessibilityState?.selected,
      );
    expect(chosen()).toEqual(['music', 'art']);
    // Chip 1 (food) was off and goes on; chip 0 (music) was on and goes off. From music and art
    // that leaves food and art, which shows that a press toggles one chip and keeps the others.
    await press('site-form-chip-topics[]-1');
    await press('site-form-chip-topics[]-0');
    expect(chosen()).toEqual(['food', 'art']);
  });

  it('writes a choice from the drop-down and a switch into the form it posts', async () => {
    await showForm('/pages/create');
    fireEvent.changeText(byId('site-form-input-title'), 'Corner Shop');
    fireEvent.changeText(byId('site-form-input-username'), 'corner-shop');
    await press('site-form-select-privacy');
    // Options are addressed by position, so 1 is the second entry of the privacy list.
    await press('site-form-option-privacy-1');
    expect(byId('site-form-select-privacy')).toHaveTextContent(/Admins only/);
    fireEvent(byId('site-form-switch-accept_terms'), 'valueChange', true);
    await press('site-form-save');
    // Takes the last request to the create endpoint, the one this save has just sent.
    const posted = site.requests
      .filter((r) => r.path === CREATE)
      .at(-1)!
      .body.toString();
    // The form posts the option's value, "admins", while the control shows its label, "Admins
    // only".
    expect(posted).toContain('privacy=admins');
    expect(posted).toContain('accept_terms=on');
  });

  it('disables Save and shows progress while the site answers, and keeps the input after a refusal', async () => {
    // A placeholder until the request arrives; the route handler then puts the promise's resolve
    // function here, so the test decides when the site replies.
    let answer: (reply: SiteReply) => void = () => {};
    site.route('POST', CREATE, () => new Promise<SiteReply>((resolve) => (answer = resolve)));
    const { api } = await showForm('/pages/create');
    fireEvent.changeText(byId('site-form-input-title'), 'Slow Page');
    // Fired without settle: the reply is held back, and waiting for it here would block the test
    // before it could look at the saving state.
    fireEvent.press(byId('site-form-save'));
    const posts = () => site.requests.filter((r) => r.path === CREATE).length;
    // The handler sets answer when the post reaches the site, so this wait also ensures that the
    // later call to answer resolves a real request.
    await waitFor(() => expect(posts()).toBe(1));
    expect(byId('site-form-save').props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByLabelText('Saving')).toBeTruthy();
    // The spinner replaces the visible word; "Saving" is found by its accessibility label instead.
    expect(screen.queryByText('Save')).toBeNull();
    // A press during the save must be ignored. The count is checked again after a round trip,
    // because a second post would not show up at once.
    fireEvent.press(byId('site-form-save'));
    // a second post would be on its way ahead of this request of the same client
    await act(async () => {
      await promiseQueueDrained();
      await requestRoundTrip(api);
    });
    expect(posts()).toBe(1);

    // The refusal arrives as a normal JSON reply with error set to true, not as a failed status.
    // The screen has to show its message, enable Save again and keep "Slow Page" in the box.
    answer(json({ error: true, message: 'That web address is taken' }));
    await settle();
    expect(byId('site-form-save').props.accessibilityState).toMatchObject({ disabled: false });
    expect(byId('site-form-save')).toHaveTextContent(/Save/);
    expect(snacks).toEqual(['error: That web address is taken']);
    expect(byId('site-form-input-title').props.value).toBe('Slow Page');
  });

  it('shows the picked image and "Change" once it is uploaded, and posts its source', async () => {
    const { images, uploads } = await showForm('/pages/create');
    // Sets what the in-memory picker will return, so it must come before the press that opens the
    // picker.
    images.next = [
      { uri: 'file:///gallery/cover.jpg', width: 4, height: 3, fileName: null, mimeType: null, exif: null },
    ];
    await press('site-form-choose-cover');
    // The uploader receives the local file's uri. The form later posts the source the uploader
    // answered with, not this uri.
    expect(uploads).toEqual(['file:///gallery/cover.jpg']);
    expect(byId('site-form-choose-cover')).toHaveTextContent(/Change/);
    await press('site-form-save');
    const posted = site.requests
      .filter((r) => r.path === CREATE)
      .at(-1)!
      .body.toString();
    // The slash is escaped in a form body, so the text looked for is "cover=photos%2Fcover.jpg".
    expect(posted).toContain(`cover=${encodeURIComponent('photos/cover.jpg')}`);
  });

  it('replaces itself with the page the saved form leads to, leaving its outcome for its opener', async () => {
    const { router, scope, entry } = await showForm('/pages/create');
    fireEvent.changeText(byId('site-form-input-title'), 'New Corner');
    fireEvent.changeText(byId('site-form-input-username'), 'new-corner');
    fireEvent(byId('site-form-switch-accept_terms'), 'valueChange', true);
    await press('site-form-save');
    // Still two pages: the new page took the form's place. Had it been pushed, the form would
    // remain between them and going back would reopen it.
    expect(router.stack.map((e) => e.location)).toEqual(['/', '/pages/new-corner']);
    // The outcome is filed under the key of the page that has gone, where the opener looks for it.
    // take also removes it, so this check can be made once.
    expect(scope.read(siteFormOutcomesProvider).take(entry.key)).toEqual({ saved: true, message: 'Done' });
    expect(snacks).toEqual(['success: Done']);
  });

  it('shows a page whose forms the app cannot post read-only', async () => {
    await showForm('/hostile', { title: '' });
    expect(byId('read-only-page')).toHaveTextContent(/\/hostile/);
    expect(screen.queryByTestId('site-form-save')).toBeNull();
  });

  it('says a link to another host cannot be opened, without a retry', async () => {
    await showForm('https://other.example/pages/create', { title: 'Edit' });
    expect(byId('site-form-error')).toHaveTextContent(/This link cannot be opened/);
    expect(screen.queryByText('Retry')).toBeNull();
  });

  it('offers Retry after a failed load, which loads the page again', async () => {
    // Counts page loads: the first gets a 503, later ones a small form, so seeing "Nick" proves
    // that the second reply was used.
    let loads = 0;
    site.route('GET', '/pages/create', () =>
      ++loads === 1
        ? { status: 503, body: 'busy' }
        : html(
            '<form class="js_ajax-forms" data-url="pages/x.php"><input name="nick" aria-label="Nick"></form>',
          ),
    );
    await showForm('/pages/create');
    expect(byId('site-form-error')).toBeTruthy();
    fireEvent.press(screen.getByText('Retry'));
    await settle();
    expect(loads).toBe(2);
    expect(screen.getByText('Nick')).toBeTruthy();
  });

  it('speaks the app language', async () => {
    // The title is still passed in English as "Create Page"; its Arabic form below shows that the
    // screen translates it when drawing.
    await showForm('/pages/create', { language: 'ar_sa' });
    expect(byId('site-form-title')).toHaveTextContent(/إنشاء صفحة/);
    expect(byId('site-form-save')).toHaveTextContent(/حفظ/);
    expect(byId('site-form-choose-cover')).toHaveTextContent(/اختيار/);
  });
});

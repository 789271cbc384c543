// Drives the whole editor screen through its test ids, with a signed-in client talking to a local
// test site. Every test starts with `showEditor`, which creates the call tracker that `press`
// later waits on. Typing and selecting are simulated as events on the text box, and snack messages
// are collected in `snacks` instead of being shown. Axios is replaced by its Node build for the
// run.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { startTestSite, type TestSite } from '../../../../test-site/server';
import { SnackHostView } from '@/ui/snacks/SnackBar';
import { SnackHost } from '@/ui/snacks/snackModel';
import { AppRouter } from '@/ui/router/appRouter';
import { appRouterProvider } from '@/ui/router/appRouterProvider';
import { RoutePageContext } from '@/ui/router/routePageContext';
import { testScope } from '@/testing/testScope';
import { apiClientProvider, siteConfigProvider } from '@/core/net/providers';
import { ScopeProvider } from '@/core/scope/ScopeContext';
import { CallsInFlight } from '@/core/testing/callsInFlight';
import { signedInClient } from '@/core/testing/sessionTesting';
import { MemoryImagePicker } from '@/platform/imagePicker/imagePicker';
import { imagePickerProvider } from '@/platform/imagePicker/imagePickerProvider';
import { BlogEditorScreen } from './BlogEditorScreen';

/**
 * The site is shared by the whole file, while the snack list and its spy are renewed for each test
 * and the tracker by each `showEditor`.
 */
let site: TestSite;
let snacks: string[];
let showSpy: jest.SpyInstance;
let calls: CallsInFlight;
beforeAll(async () => {
  site = await startTestSite();
});
afterAll(() => site.close());
// Spying on the prototype catches every `SnackHost` instance, whichever scope creates it. Entries
// are stored as kind and text, for example "info: Select the text to link first".
beforeEach(() => {
  snacks = [];
  showSpy = jest.spyOn(SnackHost.prototype, 'show').mockImplementation((text, kind) => void snacks.push(`${kind}: ${text}`));
});
// Puts the real `show` back so that the next test spies on the original method.
afterEach(() => showSpy.mockRestore());

/**
 * Resolves only after the tracked calls have finished, so tests can use the fields straight away.
 */
async function showEditor() {
  calls = new CallsInFlight();
  // The client is wrapped before it goes into the scope, so that requests made through the
  // provider are the ones being counted.
  const api = calls.watch((await signedInClient(site, 'alice')).api);
  const router = new AppRouter({ redirectInputs: () => ({}) as never, redirect: () => null, initialLocation: '/' });
  router.push('/blogs/new');
  const { scope } = testScope({
    overrides: [
      apiClientProvider.overrideWithValue(api),
      siteConfigProvider.overrideWithValue({ siteBaseUrl: site.url, mediaBaseUrl: `${site.url}/media` }),
      appRouterProvider.overrideWithValue(router),
      imagePickerProvider.overrideWithValue(new MemoryImagePicker()),
    ],
  });
  // Must be read after the push, since it has to be the editor's entry and not the one for "/".
  const entry = router.current;
  render(
    <ScopeProvider scope={scope}>
      <PaperProvider>
        <RoutePageContext.Provider value={{ entry, isFirst: false }}>
          <SnackHostView>
            <BlogEditorScreen props={null as never} entry={entry} />
          </SnackHostView>
        </RoutePageContext.Provider>
      </PaperProvider>
    </ScopeProvider>,
  );
  await act(() => calls.allDone());
}

const byId = (id: string) => screen.getByTestId(id);
/**
 * Waits for tracked calls after the press, so expectations see the settled screen.
 */
const press = async (id: string) => {
  fireEvent.press(byId(id));
  await act(() => calls.allDone());
};
const type = (text: string) => fireEvent.changeText(byId('blog-editor-body'), text);
/**
 * With one argument start and end are equal, which makes a caret instead of a selection.
 */
const select = (start: number, end = start) =>
  fireEvent(byId('blog-editor-body'), 'selectionChange', { nativeEvent: { selection: { start, end } } });
/**
 * The strict comparison yields false, not undefined, when a button carries no accessibility state.
 */
const active = (tool: string) => byId(`blog-tool-${tool}`).props.accessibilityState?.selected === true;
/** The texts of the preview's lines, in order. */
const previewTexts = () =>
  within(byId('blog-editor-preview'))
    .queryAllByTestId(/^blog-preview-line-/)
    .map((line) => line.props.children as string);

describe('BlogEditorScreen', () => {
  it('does nothing for Bold at a caret and asks for a selection before a link or a colour', async () => {
    await showEditor();
    type('Hello world');
    select(3);
    await press('blog-tool-bold');
    expect(active('bold')).toBe(false);
    await press('blog-tool-link');
    await press('blog-tool-text_colour');
    expect(snacks).toEqual(['info: Select the text to link first', 'info: Select the text to colour first']);
    expect(screen.queryByTestId('blog-dialog-link')).toBeNull();
  });

  it('keeps "Add" off on the bare "https://" and links the selection to a typed address', async () => {
    await showEditor();
    type('Hello world');
    // Offsets 6 to 11 cover "world".
    select(6, 11);
    await press('blog-tool-link');
    expect(byId('blog-dialog-address').props.value).toBe('https://');
    expect(byId('blog-dialog-confirm')).toBeDisabled();
    fireEvent.changeText(byId('blog-dialog-address'), 'javascript:alert(1)');
    expect(byId('blog-dialog-confirm')).toBeDisabled();
    fireEvent.changeText(byId('blog-dialog-address'), ' https://world.example/ ');
    await press('blog-dialog-confirm');
    expect(screen.queryByTestId('blog-dialog-link')).toBeNull();
    expect(active('link')).toBe(true);
  });

  it('sets "Heading 2" on every selected line, active by the line the selection starts on', async () => {
    await showEditor();
    type('Intro\nOne\nTwo\nThree');
    select(6, 16);
    await press('blog-tool-heading_2');
    expect(active('heading_2')).toBe(true);
    select(2);
    expect(active('heading_2')).toBe(false);
    await press('blog-editor-preview-toggle');
    // "Three" was selected only in part, yet the whole line is a heading.
    expect(byId('blog-preview-line-3')).toHaveStyle({ fontSize: 21, fontWeight: '800' });
    expect(byId('blog-preview-line-0')).toHaveStyle({ fontSize: 15.5 });
  });

  it('previews bullets and numbers that restart after another kind but not after an empty numbered line', async () => {
    await showEditor();
    type('one\ntwo\nmid\nthree\n\nfour\nx\ny');
    select(0, 7);
    await press('blog-tool-numbers');
    // Offsets 12 to 24 run from "three" over the empty line and "four" to the start of "x". The
    // next selection begins at 25, the end of "x", so the bullets take over "x" as well as "y".
    select(12, 24);
    await press('blog-tool-numbers');
    select(25, 28);
    await press('blog-tool-bullets');
    await press('blog-editor-preview-toggle');
    expect(previewTexts()).toEqual(['1.  one', '2.  two', 'mid', '1.  three', '2.  four', '•  x', '•  y']);
  });

  it('keeps the selection and the styles across the preview and back', async () => {
    await showEditor();
    type('Hello world');
    select(0, 5);
    await press('blog-tool-bold');
    await press('blog-editor-preview-toggle');
    await press('blog-editor-preview-toggle');
    // The preview takes the edit view's place, so the text box was unmounted in between and its
    // selection had to be kept outside it.
    expect(byId('blog-editor-body').props.selection).toEqual({ start: 0, end: 5 });
    expect(active('bold')).toBe(true);
    expect(screen.getByText('Hello')).toHaveStyle({ fontWeight: '800' });
  });
});

// Runs the edit sheet against a local test site that is started once and shared by the cases, so a
// saved edit stays on the site for the cases after it. Each case renders the sheet through
// `showSheet`, acts on the field and the buttons, and looks at what `close` was given. The axios
// mock loads the library's CommonJS build for Node, which Jest can require.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { feedState } from '../../../test-site/feed/data';
import { startTestSite, type TestSite } from '../../../test-site/server';
import { readPostPage } from './actionsTesting';
import { EditPostSheet } from './EditPostSheet';
import { copyPostRecord, emptyPostRecord, type PostRecord } from './postRecord';
import { showPostView } from './testing/postViewHarness';

// One of alice's own posts, which she may edit.
const OWN_POST = 1029;
let site: TestSite;
beforeAll(async () => {
  site = await startTestSite();
});
afterAll(async () => {
  await site.close();
});
afterEach(() => jest.restoreAllMocks());

async function showSheet(post: PostRecord | null) {
  const close = jest.fn();
  // The first render is empty because reading the post needs the scope this view creates; the
  // sheet replaces it in the same tree afterwards.
  const view = await showPostView(site, <></>);
  const shown = post ?? (await readPostPage(view.scope, OWN_POST)).post;
  view.rerender(<EditPostSheet post={shown} close={close} />);
  return { ...view, close, shown };
}

describe('EditPostSheet', () => {
  it('starts with the plain text, or with the text when the plain text is empty', async () => {
    await showSheet(emptyPostRecord(9, { text: 'Rich <b>text</b>', plainText: '' }));
    expect(screen.getByTestId('edit-post-field').props.value).toBe('Rich <b>text</b>');
    await showSheet(emptyPostRecord(9, { text: 'Rich', plainText: 'Plain' }));
    expect(screen.getByTestId('edit-post-field').props.value).toBe('Plain');
  });

  it('does nothing on Save with a field of only spaces, and closes with nothing on Cancel', async () => {
    const { close } = await showSheet(null);
    // Three spaces trim to an empty text, so `save` returns before anything is sent.
    fireEvent.changeText(screen.getByTestId('edit-post-field'), '   ');
    fireEvent.press(screen.getByTestId('edit-post-save'));
    expect(close).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    // Called with no argument at all, which is how the caller tells Cancel from a saved post.
    expect(close).toHaveBeenCalledWith();
  });

  it("closes with the site's fresh rendering of the saved post", async () => {
    const { close } = await showSheet(null);
    // The spaces around the text are there to show that the trimmed form is what gets sent and
    // stored.
    fireEvent.changeText(screen.getByTestId('edit-post-field'), '  Back from the lakes  ');
    fireEvent.press(screen.getByTestId('edit-post-save'));
    await waitFor(() => expect(close).toHaveBeenCalledTimes(1));
    const result = close.mock.calls[0][0] as PostRecord;
    expect(result).toMatchObject({ id: OWN_POST, text: 'Back from the lakes' });
    expect(result.imageUrls.length).toBeGreaterThan(0);
    expect(feedState(site.state).posts.find((p) => p.id === OWN_POST)!.text).toBe('Back from the lakes');
  });

  it('keeps the sheet and the text when the site refuses, saying so', async () => {
    // Post 1002 is not alice's, so the refusal comes from the site itself and not from a stub.
    const someoneElses = copyPostRecord(emptyPostRecord(1002), { text: 'Not mine', plainText: 'Not mine' });
    const { close, snacks } = await showSheet(someoneElses);
    fireEvent.changeText(screen.getByTestId('edit-post-field'), 'Changed');
    fireEvent.press(screen.getByTestId('edit-post-save'));
    await waitFor(() => expect(snacks).toContain('error: Could not save this post'));
    expect(close).not.toHaveBeenCalled();
    expect(screen.getByTestId('edit-post-field').props.value).toBe('Changed');
    // The label is back in place of the spinner, so the member can try again.
    expect(screen.getByRole('button', { name: 'Save' })).toBeTruthy();
  });
});

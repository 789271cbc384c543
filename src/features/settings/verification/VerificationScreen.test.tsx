/*
 * Opens the whole app at the verification route with a fake site client, image picker and
 * uploader, then checks what the screen shows and what it sends. `siteOf` supplies the page HTML
 * and the status answer, `open` installs the fakes and waits for the first load, and `settle` lets
 * later work finish after a press. Fake timers must be in place before `open` runs, because
 * `settle` advances them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { openAppAt } from '@/testing/openAppAt';
import { mediaUploaderProvider } from '@/core/upload/providers';
import { imagePickerProvider } from '@/platform/imagePicker/imagePickerProvider';
import { MemoryImagePicker } from '@/platform/imagePicker/imagePicker';

// Jest hoists this call above the imports, so the app loads with a menu opener that does nothing.
jest.mock('@/features/menu/useOpenMainMenu', () => ({ useOpenMainMenu: () => jest.fn() }));

/**
 * Advances the fake clock and flushes promises inside act, so the resulting state is rendered
 * before the next assertion. With 0 ms just the timers already due run.
 */
const settle = async (ms = 0) => {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
};

/**
 * The hidden inputs "photo" and "passport" are what make the screen ask for two documents, and the
 * labels come back in its texts, such as "Please attach: Selfie".
 */
const FORM = `<form data-url="users/verify.php?node=user">
  <div><label>Selfie</label><input type="hidden" name="photo"></div>
  <div><label>ID card</label><input type="hidden" name="passport"></div>
  <textarea name="message"></textarea></form>`;
/**
 * The form follows the notice, so a new application has something to show.
 */
const DECLINED = `<p>Your verification request has been declined</p>${FORM}`;

/** A site client answering the verification page and status, recording the request. */
function siteOf(page: string, status: unknown = {}) {
  // Filled by postForm and returned beside the client, so a test can read the bodies after the
  // press.
  const posts: unknown[] = [];
  return {
    posts,
    api: {
      getPage: jest.fn(async (path: string) => (path === '/settings/verification' ? page : '')),
      getJson: jest.fn(async (path: string) => {
        // An Error fails every getJson call, whatever its path; any other value answers verify.php
        // alone.
        if (status instanceof Error) throw status;
        if (path.includes('verify.php')) return status as Record<string, unknown>;
        return {};
      }),
      postForm: jest.fn(async (path: string, body: unknown) => {
        // Other posts get the same answer but leave no record, which keeps the final comparison to
        // the request itself.
        if (path.includes('verify.php')) posts.push(body);
        return { message: 'Sent!' };
      }),
    },
  };
}

async function open(page: string, status?: unknown, language?: string) {
  const site = siteOf(page, status);
  const images = new MemoryImagePicker();
  const uploads: string[] = [];
  // The picker and uploader are replaced as the app opens, so no device picker or network upload
  // is involved.
  await openAppAt(site.api, '/settings/verification', language, [
    imagePickerProvider.overrideWithValue(images),
    mediaUploaderProvider.overrideWithValue({
      uploadMedia: async (file: string) => {
        // Recorded before the answer is built, so the numbering starts at 1: the first file gives
        // photos/1.jpg, the second photos/2.jpg.
        uploads.push(file);
        return {
          source: `photos/${uploads.length}.jpg`,
          url: `https://cdn.example/photos/${uploads.length}.jpg`,
        };
      },
    } as never),
  ]);
  await settle();
  return { site, images, uploads };
}

/**
 * A function, so each call finds the current tree. Messages such as "Sent!" are looked up on the
 * whole `screen` instead.
 */
const view = () => screen.getByTestId('verification-screen');
const pick = (uri: string) => ({ uri, width: 4, height: 3, fileName: null, mimeType: null, exif: null });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('VerificationScreen', () => {
  // A null status stands for a failed status request, not an empty answer.
  it.each([
    [
      'verified, even when the status answer fails',
      '<p>This account is verified</p>',
      null,
      ['Congratulations'],
    ],
    ['approved by the status', FORM, { status: 'approved' }, ['Congratulations', 'This account is verified']],
    [
      'pending with its date',
      FORM,
      { status: 'pending', submitted_on: '2024-03-05 10:20:00' },
      ['Pending', 'Submitted on: 5 March 2024'],
    ],
    [
      'pending with a date that is no date',
      FORM,
      { status: 'pending', submitted_on: ' soon ' },
      ['Submitted on: soon'],
    ],
    [
      'a page that cannot be read',
      '<p>Hello</p>',
      { status: 'declined' },
      ['Verification unavailable', 'Retry'],
    ],
  ])('shows %s', async (_, page, status, texts) => {
    await open(page, status ?? new Error('no status'));
    for (const text of texts) expect(within(view()).getByText(text)).toBeTruthy();
    // None of these states takes a request, so there must be nothing to send with.
    expect(within(view()).queryByTestId('settings-save-bar')).toBeNull();
  });

  // The status is {} here, so the decline comes from the page's own sentence. The advice is
  // matched by its beginning because a second paragraph follows in the same text.
  it('offers a new application after a decline, with the advice when no reason is given', async () => {
    await open(DECLINED);
    expect(within(view()).getByText('Your verification request is not approved')).toBeTruthy();
    expect(within(view()).getByText(/^Your application doesn't yet meet/)).toBeTruthy();
    fireEvent.press(within(view()).getByText('Start new application'));
    expect(within(view()).getByTestId('verification-form')).toBeTruthy();
    expect(within(view()).getByTestId('settings-save-bar')).toBeTruthy();
  });

  // The first press comes before any document is attached and must stop at the message. The single
  // entry in `posts` at the end proves that this press sent nothing.
  it('previews a document from the picked file, uncached, and sends the request', async () => {
    const { site, images, uploads } = await open(FORM, { status: 'none' });
    fireEvent.changeText(within(view()).getByTestId('verification-reason'), 'I write here');
    fireEvent.press(within(view()).getByTestId('settings-save-bar'));
    await settle();
    expect(screen.getByText('Please attach: Selfie')).toBeTruthy();
    // Set before the press, since the picker hands out `next` when the tile opens it.
    images.next = [pick('file:///picked/selfie.jpg')];
    fireEvent.press(within(view()).getByTestId('verification-document-photo'));
    await settle();
    const preview = within(view()).getByTestId('verification-preview-photo');
    expect([preview.props.source, preview.props.cachePolicy]).toEqual([
      { uri: 'file:///picked/selfie.jpg' },
      'none',
    ]);
    images.next = [pick('file:///picked/id.jpg')];
    fireEvent.press(within(view()).getByTestId('verification-document-passport'));
    await settle();
    fireEvent.press(within(view()).getByTestId('settings-save-bar'));
    await settle();
    expect(uploads).toEqual(['file:///picked/selfie.jpg', 'file:///picked/id.jpg']);
    // The request carries the uploader's `source` paths, not the full `url` values or the local
    // file addresses.
    expect(site.posts).toEqual([
      { message: 'I write here', photo: 'photos/1.jpg', passport: 'photos/2.jpg' },
    ]);
    expect(screen.getByText('Sent!')).toBeTruthy();
  });

  // Without the hidden inputs neither document is needed, so the card's Arabic title must be
  // absent while the introduction still shows.
  it('shows a form without uploads in Arabic, with no documents card', async () => {
    await open('<form data-url="users/verify.php?node=user"></form>', {}, 'ar');
    expect(within(view()).getByText('اطلب شارة التوثيق لحسابك.')).toBeTruthy();
    expect(within(view()).queryByText('مستندات التوثيق')).toBeNull();
  });
});

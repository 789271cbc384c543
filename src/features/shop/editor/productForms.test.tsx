/*
 * Drives the create and edit product screens inside the whole app against a fake site, and checks
 * what is shown and which fields are posted. fakeSite() supplies the API, image picker and
 * uploader and records saves and uploads. Tests open a route, act on the form, and call settle()
 * so that pending answers reach the screen before they look.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { openAppAt } from '@/testing/openAppAt';
import type { ApiClient } from '@/core/net/apiClient';
import type { SiteAnswer } from '@/core/net/siteAnswer';
import { mediaUploaderProvider } from '@/core/upload/providers';
import type { MediaUploader } from '@/core/upload/mediaUploader';
import { imagePickerProvider } from '@/platform/imagePicker/imagePickerProvider';
import { MemoryImagePicker, type PickedImage } from '@/platform/imagePicker/imagePicker';

// Jest lifts this above the imports, so the screens get a hook whose menu opener does nothing.
jest.mock('@/features/menu/useOpenMainMenu', () => ({ useOpenMainMenu: () => jest.fn() }));

/**
 * Lets a chain of promises run for six turns and then waits for a zero timer, all inside act(), so
 * React has applied the updates before the next expectation.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 6; i++) await Promise.resolve();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

const photo = (name: string): PickedImage => ({
  uri: `file:///tmp/${name}`,
  width: 10,
  height: 10,
  fileName: name,
  mimeType: 'image/jpeg',
  exif: null,
});

interface SiteOptions {
  /**
   * A promise, so a test can hold the categories back and see the form without them.
   */
  categories?: Promise<SiteAnswer>;
  /**
   * An Error is thrown by getJson, as a failed request would be; anything else is its answer.
   */
  record?: SiteAnswer | Error;
  save?: SiteAnswer;
  upload?: (file: string) => Promise<{ source: string; url: string }>;
}

/**
 * Each call has its own lists, picker and uploader, so no test sees the saves of another.
 */
function fakeSite(options: SiteOptions = {}) {
  const saves: [string, string][][] = [];
  const uploads: string[] = [];
  const api = {
    baseUrl: 'https://talvek.example',
    getPage: jest.fn(async () => '<html><body></body></html>'),
    loadDataPage: jest.fn(async () => ({ data: '', cursor: '' })),
    postForm: jest.fn(async (path: string): Promise<SiteAnswer> =>
      path.includes('posts/product.php') ? (options.categories ?? { template: '' }) : {},
    ),
    getJson: jest.fn(async (): Promise<SiteAnswer> => {
      const record = options.record ?? {
        name: 'Lamp',
        price: 12,
        quantity: 3,
        photos: [],
        status: 'new',
        category: 2,
      };
      if (record instanceof Error) throw record;
      return record;
    }),
    postPairs: jest.fn(async (_path: string, pairs: [string, string][]): Promise<SiteAnswer> => {
      // Recorded before the answer is given, so a refused save is counted too.
      saves.push(pairs);
      return options.save ?? { callback: "window.location = '/posts/1'" };
    }),
  };
  const picker = new MemoryImagePicker();
  const uploader = {
    uploadMedia: jest.fn(async (file: string) => {
      uploads.push(file);
      return options.upload
        ? options.upload(file)
        : { source: `photos/${file.replace(/^.*\//, '')}`, url: '' };
    }),
  } as unknown as MediaUploader;
  const overrides = [
    imagePickerProvider.overrideWithValue(picker),
    mediaUploaderProvider.overrideWithValue(uploader),
  ];
  const open = (route: string) =>
    openAppAt(api as unknown as Partial<ApiClient>, route, undefined, overrides);
  // The fields of the latest save by name. With no save yet the map is empty, so get() gives
  // undefined.
  const sent = () => new Map(saves.at(-1) ?? []);
  return { api, saves, uploads, picker, open, sent };
}

/**
 * Takes the last form in the tree, in case an earlier screen is still mounted. getAllByTestId
 * throws when there is none.
 */
const form = () => screen.getAllByTestId('product-form').at(-1)!;
const type = (testID: string, text: string) => fireEvent.changeText(within(form()).getByTestId(testID), text);
const press = (testID: string) => fireEvent.press(within(form()).getByTestId(testID));
const snackSays = (text: string) => within(screen.getAllByTestId('snack-bar').at(-1)!).getByText(text);

describe('the create screen', () => {
  it('will not publish before the categories came, nor with a name of spaces', async () => {
    // The promise's executor runs at once and puts its resolve function in `answer`, so the test
    // decides when the categories arrive.
    let answer = (_: SiteAnswer) => undefined as void;
    const site = fakeSite({ categories: new Promise((resolve) => (answer = resolve)) });
    await site.open('/shop/create');
    await settle();
    type('pf-name', 'Lamp');
    type('pf-price', '12');
    press('pf-main');
    await settle();
    // Name and price are filled in, so the missing category alone stops this publish.
    expect(snackSays('Add a name, price and category first.')).toBeTruthy();
    await act(async () => answer({ template: '' }));
    await settle();
    // The publish test below gets the same categories answer and picks no category, yet it sends.
    // So only the name of spaces can hold this one back.
    type('pf-name', '   ');
    press('pf-main');
    await settle();
    expect(site.saves).toEqual([]);
  });

  it('uploads, then publishes, showing each step, and lands on the seller list', async () => {
    // Set once the upload has begun, so it may be called only after the press has settled. Until
    // then the form stays at its upload step.
    let release = () => undefined as void;
    const site = fakeSite({
      upload: (file) =>
        new Promise(
          (resolve) => (release = () => resolve({ source: `photos/${file.replace(/^.*\//, '')}`, url: '' })),
        ),
    });
    const app = await site.open('/shop/create');
    await settle();
    site.picker.next = [photo('a.jpg')];
    press('pf-photos');
    await settle();
    expect(within(form()).getByText('Photos (1)')).toBeTruthy();
    // The spaces are there to show that the name is sent trimmed.
    type('pf-name', ' Lamp ');
    type('pf-price', '12.50');
    press('pf-main');
    await settle();
    expect(within(form()).getByText('Uploading photos')).toBeTruthy();
    // a second tap while it runs sends nothing more
    press('pf-main');
    await act(async () => release());
    await settle();
    expect(site.uploads).toEqual(['file:///tmp/a.jpg']);
    expect(site.saves).toHaveLength(1);
    expect(site.sent().get('name')).toBe('Lamp');
    expect(site.sent().get('photos')).toBe('["photos/a.jpg"]');
    // A new product has no id, and the field must be left out rather than sent empty.
    expect(site.sent().has('post_id')).toBe(false);
    expect(app.location()).toBe('/shop/manage');
  });

  it('keeps the form and its photos after a refused save', async () => {
    const site = fakeSite({ save: { error: true, message: 'Your price is not valid' } });
    const app = await site.open('/shop/create');
    await settle();
    site.picker.next = [photo('a.jpg')];
    press('pf-photos');
    await settle();
    type('pf-name', 'Lamp');
    // The form itself accepts this price, so the refusal comes from the fake site and the path
    // after a save is what gets tested.
    type('pf-price', 'abc');
    press('pf-main');
    await settle();
    expect(snackSays('Your price is not valid')).toBeTruthy();
    // Still on the form, with the typed name and the picked photo kept for another try.
    expect(app.location()).toBe('/shop/create');
    expect(within(form()).getByTestId('pf-name').props.value).toBe('Lamp');
    expect(within(form()).getByText('Photos (1)')).toBeTruthy();
  });
});

describe('the edit screen', () => {
  it('shows the load failure in place of the form', async () => {
    // An answer with an error and no name is not a usable record.
    const site = fakeSite({ record: { error: true } });
    await site.open('/shop/product/7/edit');
    await settle();
    expect(screen.getByTestId('pf-load-error')).toHaveTextContent(
      'The editor could not be loaded for this product.',
    );
    expect(screen.queryByTestId('product-form')).toBeNull();
  });

  it('marks stored photos, files a product without a category under 1, and sends a hidden download URL', async () => {
    // There is no category in this record, so it reads as 0 and the form takes 1.
    const site = fakeSite({
      record: {
        name: 'Course',
        price: '9',
        quantity: '1',
        photos: ['a.jpg', 'b.jpg'],
        product_url: 'https://x.example/f.pdf',
        is_digital: true,
      },
    });
    const app = await site.open('/shop/product/7/edit');
    await settle();
    // A function, so the photos are looked up again after the presses and their current marks are
    // read.
    const marks = () => [0, 1].map((i) => within(form()).getByTestId(`pf-stored-photo-${i}`));
    // The first photo is pressed once and the second twice, which leaves only a.jpg marked.
    fireEvent.press(marks()[0]!);
    fireEvent.press(marks()[1]!);
    fireEvent.press(marks()[1]!);
    expect(marks().map((m) => m.props.accessibilityState.selected)).toEqual([true, false]);
    // digital off hides the address, which is still sent
    fireEvent(within(form()).getByTestId('pf-digital'), 'valueChange', false);
    expect(within(form()).queryByTestId('pf-download-url')).toBeNull();
    press('pf-main');
    await settle();
    expect(site.sent().get('post_id')).toBe('7');
    expect(site.sent().get('category')).toBe('1');
    // The marked a.jpg is left out and b.jpg stays, with no new upload after it.
    expect(site.sent().get('photos')).toBe('["b.jpg"]');
    expect(site.sent().get('product_url')).toBe('https://x.example/f.pdf');
    expect(site.sent().get('is_digital')).toBe('0');
    expect(app.location()).not.toContain('/edit');
  });

  it('saves an empty photo list when every stored photo is marked', async () => {
    const site = fakeSite({
      record: { name: 'Lamp', price: '9', photos: ['a.jpg'], category: 3, status: 'old' },
    });
    await site.open('/shop/product/7/edit');
    await settle();
    fireEvent.press(within(form()).getByTestId('pf-stored-photo-0'));
    press('pf-main');
    await settle();
    // No photos must still be sent as "[]". The status and the numeric category 3 come through as
    // the record gave them.
    expect([site.sent().get('photos'), site.sent().get('status'), site.sent().get('category')]).toEqual([
      '[]',
      'old',
      '3',
    ]);
  });
});

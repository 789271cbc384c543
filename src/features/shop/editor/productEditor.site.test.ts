/*
 * Runs the product editor's API functions against a local test site and checks both what they
 * return and what the site received. One site, one signed-in client and one temporary folder serve
 * the whole suite, while the seller's answer settings and save log are reset before each test. A
 * test picks the site's behaviour through sellerSite, calls the API, then compares the result with
 * the logged fields or the catalogue.
 */
import { randomBytes } from 'node:crypto';
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { uploadState } from '../../../../test-site/routes/upload';
import type { TestSite } from '../../../../test-site/server';
import { shopCatalogue } from '../../../../test-site/shop/shopCatalog';
import { sellerSite, seedSellerWorld } from '../../../../test-site/shop/sellerSite';
import { signedInClient, testSites } from '@/core/testing/sessionTesting';
import { translatorFor } from '@/core/i18n/translate';
import type { ApiClient } from '@/core/net';
import { MediaUploader } from '@/core/upload/mediaUploader';
import { SiteSessionInfo } from '@/core/upload/siteSessionInfo';
import { DeviceFfmpegRunner } from '@/platform/ffmpeg/deviceFfmpegRunner';
import { tempFileSystem } from '@/platform/files/nodeTempFolder';
import { NodeFileTransfer } from '@/platform/transfer/nodeFileTransfer';
import {
  EDITOR_LOAD_FAILED,
  loadProductCategories,
  loadProductEditor,
  productSaveFields,
  saveProduct,
  STOCK_HAS_OPTIONS,
  STOCK_PRODUCT_UNREADABLE,
  updateStockViaEditor,
  uploadProductPhotos,
  type ProductFormValues,
} from './productEditorApi';
import { variationLabel } from './productEditorRecord';

/**
 * Carries the untidy input that saving has to clean up: padded texts, an attribute with a blank
 * value and an option with a blank label. It also has a download address while `digital` is false,
 * and quotes in the description.
 */
const FORM: ProductFormValues = {
  name: '  Linen shirt ',
  price: '19.90',
  oldPrice: '',
  quantity: '4',
  location: 'Lahore',
  description: 'Soft "linen"',
  downloadUrl: 'https://files.example/shirt.pdf',
  sku: 'LS-1',
  unit: 'piece',
  status: 'new',
  freeShipping: true,
  digital: false,
  available: true,
  categoryId: 1,
  attributes: [
    { name: 'Material', value: 'Linen' },
    { name: 'Warranty', value: '  ' },
  ],
  variations: [
    { label: '  Red  ', price: '', quantity: '2', sku: '' },
    { label: ' ', price: '5', quantity: '1', sku: '' },
  ],
};

describe('the product editor on the test site', () => {
  const sites = testSites();
  let site: TestSite;
  let api: ApiClient;
  let folder: Awaited<ReturnType<typeof tempFileSystem>>;
  // Started once for the suite, so changes to products last from test to test. A new test should
  // not count on a product's seeded stock if another test writes it.
  beforeAll(async () => {
    site = await sites.start();
    seedSellerWorld(site.state);
    api = (await signedInClient(site, 'alice')).api;
    folder = await tempFileSystem('product-editor-');
  });
  afterAll(async () => {
    await sites.closeAll();
    await folder.remove();
  });
  // Only the log and the answer settings are reset here; products that tests publish or change
  // remain. Clearing the log is what lets a test claim that nothing was written.
  beforeEach(() => {
    const seller = sellerSite(site.state);
    seller.saves.length = 0;
    seller.saveAnswer = 'own';
    seller.quantityReadBack = undefined;
    seller.publisherForm = 'links';
  });
  // The fields of the latest save in the order they were sent. It gives an empty list when there
  // is none, so a look-up yields undefined instead of throwing.
  const lastSave = () => sellerSite(site.state).saves.at(-1)?.fields ?? [];

  // The fixed list has the same length and the same first name as the site's own, so neither tells
  // the two apart. That is why the test ends by looking for a name found only in the fixed list.
  it.each([
    ['links', 'Apparel & Accessories', 11],
    ['select', 'Apparel & Accessories', 11],
    ['none', 'Apparel & Accessories', 11],
    ['raw', 'Apparel & Accessories', 11],
  ] as const)('reads the categories of a publisher form with %s', async (form, first, count) => {
    sellerSite(site.state).publisherForm = form;
    const { categories, chosen } = await loadProductCategories(api);
    expect(categories).toHaveLength(count);
    expect(categories[0]!.name).toBe(first);
    expect(chosen).toBe(1);
    // the fixed list stands in for a form that names none: its names are the app's own
    expect(categories.some((c) => c.name === 'Autos & Vehicles')).toBe(form === 'none' || form === 'raw');
  });

  it('publishes a new product with its photos uploaded one by one, fields in the site order', async () => {
    const files = [join(folder.root, 'front.jpg'), join(folder.root, 'back.png')];
    for (const f of files) await writeFile(f, randomBytes(2000));
    const uploader = new MediaUploader({
      api: () => api,
      siteConfig: () => ({ siteBaseUrl: site.url, mediaBaseUrl: `${site.url}/content/uploads` }),
      sessionInfo: new SiteSessionInfo(() => api),
      fileSystem: folder.fs,
      transfer: new NodeFileTransfer(),
      ffmpeg: new DeviceFfmpegRunner(),
    });
    const photos = await uploadProductPhotos(uploader, files);
    // Each 2000-byte file arrives as a single chunk, so the order of the chunks is the order of
    // the files. The handle is the one uploadProductPhotos passes for each photo.
    expect(
      uploadState(site.state).chunks.map((c) => [c.fileName, c.fields.find(([k]) => k === 'handle')?.[1]]),
    ).toEqual([
      ['front.jpg', 'publisher-mini'],
      ['back.png', 'publisher-mini'],
    ]);
    expect(await saveProduct(api, productSaveFields(null, FORM, photos))).toBeNull();
    const sent = lastSave();
    // Compares the complete key list, so an added, missing or moved field fails. There is no
    // post_id because the product ID was null.
    expect(sent.map(([k]) => k)).toEqual([
      'do',
      'name',
      'price',
      'old_price',
      'free_shipping',
      'quantity',
      'category',
      'status',
      'location',
      'is_digital',
      'product_url',
      'message',
      'sku',
      'unit',
      'available',
      'photos',
      'attributes',
      'variations',
    ]);
    const field = (k: string) => sent.find(([key]) => key === k)?.[1];
    expect(field('name')).toBe('Linen shirt');
    // The address is sent even though `digital` is false: the flag travels separately in
    // is_digital and does not blank this field.
    expect(field('product_url')).toBe('https://files.example/shirt.pdf');
    expect(field('photos')).toBe(JSON.stringify(photos));
    // Warranty is gone because its value of two spaces trims to nothing; an attribute needs both a
    // name and a value.
    expect(field('attributes')).toBe('[{"name":"Material","value":"Linen"}]');
    // An option needs only a label. Red stays with its empty price, while the option priced 5 is
    // dropped because its label is blank.
    expect(field('variations')).toBe('[{"label":"Red","price":"","quantity":"2","sku":""}]');
    const made = shopCatalogue(site.state).products.at(-1)!;
    expect(made).toMatchObject({ title: 'Linen shirt', sellerId: 1, stock: 4 });
    // what was published reads back in the editor; with its option, its stock is the full editor's
    expect((await loadProductEditor(api, made.id)).record).toMatchObject({
      name: 'Linen shirt',
      quantity: '4',
      category: 1,
    });
    expect(await updateStockViaEditor(api, made.id, 5)).toBe(STOCK_HAS_OPTIONS);
  });

  it('saves an existing product with its post id second', async () => {
    expect(await saveProduct(api, productSaveFields(5103, { ...FORM, attributes: [] }, []))).toBeNull();
    expect(lastSave().slice(0, 3)).toEqual([
      ['do', 'save'],
      ['post_id', '5103'],
      ['name', 'Linen shirt'],
    ]);
    // An empty list is still sent, as '[]', and the field is not left out.
    expect(lastSave().find(([k]) => k === 'attributes')?.[1]).toBe('[]');
  });

  // Covers the branches of readSaveError: an error flag with or without a message, a modal whose
  // text is cut out of the callback, and pages that are no answer to a save. The bare cases hold
  // no usable text and fall back to the general line.
  it.each([
    ['refuse', 'Your price is not valid'],
    ['refuse-bare', 'Something went wrong.'],
    ['modal', 'Choose a category'],
    ['modal-bare', 'Something went wrong.'],
    ['html', 'Something went wrong.'],
    ['sign-in', 'Something went wrong.'],
  ] as const)('a save answered %s reads as "%s"', async (answer, text) => {
    sellerSite(site.state).saveAnswer = answer;
    expect(await saveProduct(api, productSaveFields(5103, FORM, []))).toBe(text);
  });

  // Quantity and price are compared as strings because the record keeps them as text: 16.8 stays
  // '16.8', with no padding to two decimals. The photo list holds strings as well, hence '42'.
  it('reads an editor record: numbers as plain text, flags by their rules, odd rows skipped', async () => {
    const load = await loadProductEditor(api, 5104);
    expect(load.failure).toBeUndefined();
    const record = load.record!;
    expect(record.quantity).toBe('7');
    expect(record.photos).toEqual(['photos/shop/product-5104.jpg', '42']);
    expect(record.attributes).toEqual([{ term: 'Material', definition: 'Wood' }]);
    expect(record.variations.map(variationLabel)).toEqual(['Small box', 'Red / Large']);
    expect(record.variations[0]!.price).toBe('16.8');
    const course = (await loadProductEditor(api, 5111)).record!;
    expect([course.freeShipping, course.digital, course.price]).toEqual([true, false, '49.6']);
  });

  it.each([
    ["another member's product", 5003],
    ['a record without a name', 5110],
    ['a product that is not there', 99999],
  ])('will not open the editor for %s', async (_name, id) => {
    // The whole result is compared, so a record returned beside the failure would fail the test.
    // The three cases share one text, which does not tell a missing product from another member's.
    expect(await loadProductEditor(api, id)).toEqual({ failure: EDITOR_LOAD_FAILED });
  });

  it('updates the stock by writing the record back, then reads it again', async () => {
    // Read before the update so that the fields sent can be compared with the record as it stood;
    // only the quantity should differ.
    const before = (await loadProductEditor(api, 5111)).record!;
    expect(await updateStockViaEditor(api, 5111, 8)).toBeNull();
    const sent = new Map(lastSave());
    expect(sent.get('quantity')).toBe('8');
    // The flags must go out as '1' and '0', matching the true and false this product reads with,
    // or a stock change would alter its shipping or type.
    expect([sent.get('free_shipping'), sent.get('is_digital'), sent.get('variations')]).toEqual([
      '1',
      '0',
      '[]',
    ]);
    expect(sent.get('name')).toBe(before.name);
    expect(sent.get('category')).toBe(String(before.category));
    expect(shopCatalogue(site.state).products.find((p) => p.id === 5111)?.stock).toBe(8);
  });

  it.each([
    ['options', 5104, STOCK_HAS_OPTIONS],
    ['no category', 5109, STOCK_PRODUCT_UNREADABLE],
    ['no name', 5110, STOCK_PRODUCT_UNREADABLE],
    ["another member's", 5003, STOCK_PRODUCT_UNREADABLE],
  ])('refuses a stock update of a product with %s before writing anything', async (_name, id, text) => {
    expect(await updateStockViaEditor(api, id, 3)).toBe(text);
    // The text alone would not show when the refusal came. An empty log proves that the checks ran
    // before the write.
    expect(sellerSite(site.state).saves).toEqual([]);
  });

  // The setting replaces the quantity seen on the second read. The string '8.0' is not a plain
  // integer, so editorQuantity gives -1 and the update counts as not kept. The number 8.0 is
  // simply 8 in JavaScript, prints as '8' and matches.
  it.each([
    [7, 'The new stock did not persist (the editor still shows 7).'],
    ['8.0', 'The new stock did not persist (the editor still shows -1).'],
    [8.0, null],
  ])('reports a stock read back as %j', async (readBack, text) => {
    sellerSite(site.state).quantityReadBack = readBack;
    expect(await updateStockViaEditor(api, 5101, 8)).toBe(text);
  });

  // This is the one failure text that updateStockViaEditor passes through the translator; its
  // other fixed lines stay English whatever language is given.
  it.each([
    ['ar_sa', 'لم يُحفظ المخزون الجديد (لا يزال المحرر يعرض 7).'],
    ['ur_pk', 'نیا اسٹاک محفوظ نہیں ہوا (ایڈیٹر اب بھی 7 دکھا رہا ہے)۔'],
  ])('tells a stock that did not stick in %s', async (code, text) => {
    sellerSite(site.state).quantityReadBack = 7;
    expect(await updateStockViaEditor(api, 5101, 8, translatorFor(code))).toBe(text);
  });

  // The same answers read differently from a full save: a bare refusal has its own stock text, and
  // a modal gives a fixed line instead of the message in its callback.
  it.each([
    ['refuse', 'Your price is not valid'],
    ['refuse-bare', 'Could not save the stock.'],
    ['modal', 'The site rejected the stock update.'],
  ] as const)('a stock save answered %s reads as "%s"', async (answer, text) => {
    sellerSite(site.state).saveAnswer = answer;
    expect(await updateStockViaEditor(api, 5101, 2)).toBe(text);
  });
});

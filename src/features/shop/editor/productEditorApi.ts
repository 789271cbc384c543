import { translatorFor, type Translate } from '@/core/i18n/translate';
import type { ApiClient } from '@/core/net/apiClient';
import { userMessageForError } from '@/core/net/friendlyError';
import { isErrorReply } from '@/core/net/serverMessage';
import { answerText, type SiteAnswer } from '@/core/net/siteAnswer';
import type { MediaUploader } from '@/core/upload/mediaUploader';
import { parseShopCategories } from '../listing/shopPageParser';
import type { ShopCategory } from '../listing/shopRecords';
import {
  editorText,
  fallbackProductCategories,
  isUsableEditorAnswer,
  readProductEditorRecord,
  type ProductEditorRecord,
  type VariationEntry,
} from './productEditorRecord';

export const PRODUCT_EDITOR_PATH = '/includes/ajax/users/product_editor.php';
const PUBLISHER_PATH = '/includes/ajax/posts/product.php';

export const EDITOR_LOAD_FAILED = 'The editor could not be loaded for this product.';
export const SAVE_FAILED = 'Something went wrong.';
export const STOCK_PRODUCT_UNREADABLE = 'The product could not be loaded.';
export const STOCK_HAS_OPTIONS = 'This product has options — edit its stock in the full editor.';
export const STOCK_NOT_SAVED = 'Could not save the stock.';
export const STOCK_REJECTED = 'The site rejected the stock update.';

/** What the product form sends, as the member typed it (the save trims it). */
export interface ProductFormValues {
  readonly name: string;
  readonly price: string;
  readonly oldPrice: string;
  readonly quantity: string;
  readonly location: string;
  readonly description: string;
  readonly downloadUrl: string;
  readonly sku: string;
  readonly unit: string;
  readonly status: string;
  readonly freeShipping: boolean;
  readonly digital: boolean;
  readonly available: boolean;
  readonly categoryId: number;
  readonly attributes: readonly { readonly name: string; readonly value: string }[];
  readonly variations: readonly VariationEntry[];
}

export interface ProductCategories {
  readonly categories: readonly ShopCategory[];
  readonly chosen: number;
}

/** The categories of the site's product publisher, or the fixed eleven when it names none. */
export async function loadProductCategories(api: ApiClient): Promise<ProductCategories> {
  try {
    const answer = await api.postForm(PUBLISHER_PATH, { do: 'create' });
    const found = parseShopCategories(answerText(answer, 'template'));
    const categories = found.length > 0 ? found : fallbackProductCategories;
    return { categories, chosen: categories[0]!.id };
  } catch {
    return { categories: fallbackProductCategories, chosen: 1 };
  }
}

export type EditorLoad =
  | { readonly record: ProductEditorRecord; readonly failure?: undefined }
  | { readonly record?: undefined; readonly failure: string };

const readEditorAnswer = (api: ApiClient, postId: number) =>
  api.getJson(PRODUCT_EDITOR_PATH, { do: 'get', post_id: String(postId) });

/** The editor record of one of the member's products, or the text to show instead. */
export async function loadProductEditor(api: ApiClient, postId: number): Promise<EditorLoad> {
  try {
    const answer = await readEditorAnswer(api, postId);
    if (!isUsableEditorAnswer(answer)) return { failure: EDITOR_LOAD_FAILED };
    return { record: readProductEditorRecord(answer) };
  } catch (e) {
    return { failure: userMessageForError(e) };
  }
}

const flag = (on: boolean) => (on ? '1' : '0');

/** The do=save fields in the site's order; "post_id" only when an existing product is saved. */
export function productSaveFields(
  postId: number | null,
  form: ProductFormValues,
  photos: readonly string[],
): [string, string][] {
  const attributes = form.attributes
    .map((a) => ({ name: a.name.trim(), value: a.value.trim() }))
    .filter((a) => a.name !== '' && a.value !== '');
  const variations = form.variations
    .map((v) => ({
      label: v.label.trim(),
      price: v.price.trim(),
      quantity: v.quantity.trim(),
      sku: v.sku.trim(),
    }))
    .filter((v) => v.label !== '');
  return [
    ['do', 'save'],
    ...(postId === null ? [] : [['post_id', String(postId)] as [string, string]]),
    ['name', form.name.trim()],
    ['price', form.price.trim()],
    ['old_price', form.oldPrice.trim()],
    ['free_shipping', flag(form.freeShipping)],
    ['quantity', form.quantity.trim()],
    ['category', String(form.categoryId)],
    ['status', form.status],
    ['location', form.location.trim()],
    ['is_digital', flag(form.digital)],
    ['product_url', form.downloadUrl.trim()],
    ['message', form.description.trim()],
    ['sku', form.sku.trim()],
    ['unit', form.unit.trim()],
    ['available', flag(form.available)],
    ['photos', JSON.stringify(photos.map(String))],
    ['attributes', JSON.stringify(attributes)],
    ['variations', JSON.stringify(variations)],
  ];
}

const MODAL_MESSAGE = /message:\s*'([^']*)'/;

/** The member-facing error of a do=save answer; null when the site took the save. */
export function readSaveError(answer: SiteAnswer): string | null {
  if (answer.error === true) {
    const message = answerText(answer, 'message');
    return answer.message === undefined || answer.message === null ? SAVE_FAILED : message;
  }
  const callback = answerText(answer, 'callback');
  if (callback.includes('modal-error')) return MODAL_MESSAGE.exec(callback)?.[1] ?? SAVE_FAILED;
  // An error page or the sign-in page is no save, whatever else it holds.
  if (isErrorReply(answer)) return SAVE_FAILED;
  return null;
}

/** Sends the save fields; the answer's error, or null once the site took it. */
export async function saveProduct(api: ApiClient, fields: readonly (readonly [string, string])[]) {
  return readSaveError(await api.postPairs(PRODUCT_EDITOR_PATH, fields));
}

/**
 * Uploads the picked photos one after the other, in order, and answers their stored names. The
 * first failure ends it: nothing is kept, so the next attempt sends every photo again.
 */
export async function uploadProductPhotos(
  uploader: MediaUploader,
  files: readonly string[],
): Promise<string[]> {
  const names: string[] = [];
  for (const file of files) names.push((await uploader.uploadMedia(file, 'publisher-mini', 'photos')).source);
  return names;
}

/** A decimal integer as the editor prints it; -1 when the text is none ("8.0", "abc"). */
export function editorQuantity(text: string): number {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return -1;
  const n = Number(trimmed);
  return Number.isSafeInteger(n) ? n : -1;
}

/** The record written back as it stands but for its stock; the fields in the site's order. */
function stockSaveFields(postId: number, record: ProductEditorRecord, quantity: number): [string, string][] {
  return [
    ['do', 'save'],
    ['post_id', String(postId)],
    ['name', record.name],
    ['price', record.price],
    ['old_price', record.oldPrice],
    ['free_shipping', flag(record.freeShipping)],
    ['quantity', String(quantity)],
    ['category', String(record.category)],
    ['status', record.status],
    ['location', record.location],
    ['is_digital', flag(record.digital)],
    ['product_url', record.productUrl],
    ['message', record.message],
    ['sku', record.sku],
    ['unit', record.unit],
    ['available', flag(record.available)],
    ['photos', JSON.stringify(record.photos)],
    ['attributes', JSON.stringify(record.attributes.map((a) => ({ name: a.term, value: a.definition })))],
    ['variations', '[]'],
  ];
}

/**
 * Sets a product's stock through the editor: reads the record, writes it back with the new
 * quantity, reads it again to see the stock stuck. Null on success, else the text to show (a stock
 * that did not stick is told through `t`, the others are the app's English lines); never throws.
 */
export async function updateStockViaEditor(
  api: ApiClient,
  postId: number,
  quantity: number,
  t: Translate = translatorFor('en'),
): Promise<string | null> {
  try {
    const first = await readEditorAnswer(api, postId);
    if (!isUsableEditorAnswer(first)) return STOCK_PRODUCT_UNREADABLE;
    const record = readProductEditorRecord(first);
    if (record.variations.length > 0) return STOCK_HAS_OPTIONS;
    // Writing a record without its category or condition would file the product anew.
    if (record.category <= 0 || record.status.trim() === '') return STOCK_PRODUCT_UNREADABLE;
    const answer = await api.postPairs(PRODUCT_EDITOR_PATH, stockSaveFields(postId, record, quantity));
    if (answer.error === true) {
      return answer.message === undefined || answer.message === null
        ? STOCK_NOT_SAVED
        : answerText(answer, 'message');
    }
    if (answerText(answer, 'callback').includes('modal-error')) return STOCK_REJECTED;
    const again = await readEditorAnswer(api, postId);
    const shown = editorQuantity(editorText(again.quantity));
    if (shown === quantity) return null;
    return t('tile_stock_not_persisted', { count: shown });
  } catch (e) {
    return userMessageForError(e);
  }
}

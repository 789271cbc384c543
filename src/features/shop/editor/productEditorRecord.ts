import { decimalFromJson, decimalPlainText } from '@/core/money';
import type { SiteAnswer } from '@/core/net/siteAnswer';
import type { ShopCategory } from '../listing/shopRecords';
import type { ProductSpec } from '../product/productRecords';

/** One variation of a product as it is sent: every value a text. */
export interface VariationEntry {
  readonly label: string;
  readonly price: string;
  readonly quantity: string;
  readonly sku: string;
}

/** A variation as the editor reads it, with its option values (for a label the site left empty). */
export interface EditorVariation extends VariationEntry {
  readonly options: readonly string[];
}

/** One product as the site's editor answers it, every value read to its plain form. */
export interface ProductEditorRecord {
  readonly name: string;
  readonly price: string;
  readonly oldPrice: string;
  readonly quantity: string;
  readonly location: string;
  readonly message: string;
  readonly productUrl: string;
  readonly sku: string;
  readonly unit: string;
  readonly freeShipping: boolean;
  readonly digital: boolean;
  readonly available: boolean;
  /** "new" or "old" as the site gave it; empty when it gave none. */
  readonly status: string;
  /** 0 when the record names none. */
  readonly category: number;
  readonly photos: readonly string[];
  readonly attributes: readonly ProductSpec[];
  readonly variations: readonly EditorVariation[];
}

/**
 * A JSON value as the text the form shows: a number as its plain decimal (12.5, never 1e+21), a
 * text as it is, nothing for null or a missing key.
 */
export function editorText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'number') {
    const exact = decimalFromJson(value);
    return exact === null ? '' : decimalPlainText(exact);
  }
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  return JSON.stringify(value);
}

const objectsOf = (value: unknown): Record<string, unknown>[] =>
  Array.isArray(value)
    ? value.filter(
        (v): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v),
      )
    : [];

function categoryOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value.trim()) : NaN;
  if (!Number.isFinite(n)) return 0;
  const whole = Math.trunc(n);
  return Number.isSafeInteger(whole) && whole > 0 ? whole : 0;
}

/** True when the answer is a record the editor can show: no error and a name. */
export function isUsableEditorAnswer(answer: SiteAnswer): boolean {
  return answer.error !== true && answer.name !== null && answer.name !== undefined;
}

/** The editor record of a do=get answer (call it on a usable answer). Never throws on odd values. */
export function readProductEditorRecord(answer: SiteAnswer): ProductEditorRecord {
  const text = (key: string) => editorText(answer[key]);
  const fs = answer.free_shipping;
  return {
    name: text('name'),
    price: text('price'),
    oldPrice: text('old_price'),
    quantity: text('quantity'),
    location: text('location'),
    message: text('message'),
    productUrl: text('product_url'),
    sku: text('sku'),
    unit: text('unit'),
    freeShipping: fs === true || fs === 1 || fs === '1',
    digital: answer.is_digital === true,
    available: answer.available !== false,
    status: text('status'),
    category: categoryOf(answer.category),
    photos: Array.isArray(answer.photos) ? answer.photos.map(editorText) : [],
    attributes: objectsOf(answer.attributes).map((a) => ({
      term: editorText(a.name),
      definition: editorText(a.value),
    })),
    variations: objectsOf(answer.variations).map((v) => ({
      label: editorText(v.label),
      price: editorText(v.price),
      quantity: editorText(v.quantity),
      sku: editorText(v.sku),
      options: objectsOf(v.options).map((o) => editorText(o.value)),
    })),
  };
}

/** The label a variation row shows: its own, else its option values joined with " / ". */
export function variationLabel(v: EditorVariation): string {
  return v.label !== '' ? v.label : v.options.filter((o) => o !== '').join(' / ');
}

const fallback = (id: number, name: string, slug: string): ShopCategory => ({
  id,
  name,
  path: `/shop/category/${id}/${slug}`,
  iconUrl: '',
  parentId: 0,
});

/** The categories a product can be filed under when the site names none. */
export const fallbackProductCategories: readonly ShopCategory[] = [
  fallback(1, 'Apparel & Accessories', 'Apparel-Accessories'),
  fallback(2, 'Autos & Vehicles', 'Autos-Vehicles'),
  fallback(3, "Baby & Children's Products", 'Baby-Children-s-Products'),
  fallback(4, 'Beauty Products & Services', 'Beauty-Products-Services'),
  fallback(5, 'Computers & Peripherals', 'Computers-Peripherals'),
  fallback(6, 'Consumer Electronics', 'Consumer-Electronics'),
  fallback(7, 'Dating Services', 'Dating-Services'),
  fallback(8, 'Financial Services', 'Financial-Services'),
  fallback(9, 'Gifts & Occasions', 'Gifts-Occasions'),
  fallback(10, 'Home & Garden', 'Home-Garden'),
  fallback(11, 'Other', 'Other'),
];

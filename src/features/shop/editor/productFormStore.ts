/*
 * Holds the state of one product form in a zustand store and takes it from the first read to the
 * save. load() fills the form, the setters put new values in place of old ones, and send() checks
 * the form, uploads the picked photos and hands the values with the photo names to saveProduct.
 * State writes after construction go through the private set(), which does nothing once detach()
 * has run, so late answers leave a closed form alone.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';
import type { ApiClient } from '@/core/net/apiClient';
import { userMessageForError } from '@/core/net/friendlyError';
import type { MediaUploader } from '@/core/upload/mediaUploader';
import type { PickedImage } from '@/platform/imagePicker/imagePicker';
import type { ShopListings } from '../listing/shopListingProvider';
import type { ShopCategory } from '../listing/shopRecords';
import {
  loadProductCategories,
  loadProductEditor,
  productSaveFields,
  saveProduct,
  uploadProductPhotos,
  type ProductFormValues,
} from './productEditorApi';
import { fallbackProductCategories, variationLabel, type ProductEditorRecord } from './productEditorRecord';

/**
 * The listing that send() invalidates once a save went through, and the route the create form
 * lands on.
 */
export const MANAGE_LISTING = '/shop/manage';
/**
 * These texts are handed on in English and translated by the receiver, so rewording one also
 * changes what the translation is asked for.
 */
export const FORM_INCOMPLETE = 'Add a name, price and category first.';
export const PRODUCT_PUBLISHED = 'Product published';
export const PRODUCT_SAVED = 'Product saved';

/**
 * Values stay as typed text. `stock` is sent as `quantity`, and `key` stays on the device.
 */
export interface VariationRow {
  readonly key: number;
  readonly label: string;
  readonly price: string;
  readonly stock: string;
  readonly sku: string;
}

export interface AttributeRow {
  readonly key: number;
  readonly name: string;
  readonly value: string;
}

/** A photo picked on the device, not yet uploaded. */
export interface PickedPhoto {
  readonly uri: string;
  readonly name: string;
}

/**
 * Empty while nothing is being sent; otherwise "uploading" first, then "saving" for an existing
 * product or "publishing" for a new one.
 */
export type ProgressStep = '' | 'uploading' | 'publishing' | 'saving';

export type TextFieldName =
  'name' | 'price' | 'oldPrice' | 'quantity' | 'location' | 'description' | 'downloadUrl' | 'sku' | 'unit';

/** The form as shown: the values it sends (typed text, untrimmed) and what the screen keeps besides. */
export interface ProductFormState extends Omit<
  ProductFormValues,
  'categoryId' | 'attributes' | 'variations'
> {
  readonly categories: readonly ShopCategory[];
  /**
   * Null until one is loaded or chosen, and while it is null the form refuses to send.
   */
  readonly categoryId: number | null;
  readonly variationRows: readonly VariationRow[];
  readonly attributeRows: readonly AttributeRow[];
  readonly busy: boolean;
  readonly progress: ProgressStep;
  /** The create form's picked photos; the edit form's new ones. */
  readonly photos: readonly PickedPhoto[];
  readonly loading: boolean;
  readonly loadError: string | null;
  /**
   * Photo names the site already holds. Marking one leaves this list as it is; send() works out
   * the difference, so an unmarked photo keeps its old place.
   */
  readonly existingPhotos: readonly string[];
  readonly removedPhotos: ReadonlySet<string>;
}

/**
 * The create form starts from these values, and so does the edit form until its record arrives.
 * The copy made from it is shallow: forms share this one Set, so it must be replaced and not
 * changed in place.
 */
export const INITIAL_PRODUCT_FORM: ProductFormState = {
  name: '',
  price: '',
  oldPrice: '',
  quantity: '1',
  location: '',
  description: '',
  downloadUrl: '',
  sku: '',
  unit: '',
  status: 'new',
  freeShipping: false,
  digital: false,
  available: true,
  categories: [],
  categoryId: null,
  variationRows: [],
  attributeRows: [],
  busy: false,
  progress: '',
  photos: [],
  loading: false,
  loadError: null,
  existingPhotos: [],
  removedPhotos: new Set(),
};

export type FormMessageKind = 'info' | 'error' | 'success';

export interface ProductFormDeps {
  /**
   * Functions rather than values, so the service is asked for when a load or save needs it.
   */
  readonly api: () => ApiClient;
  readonly uploader: () => MediaUploader;
  readonly pickImages: () => Promise<readonly PickedImage[]>;
  readonly listings: ShopListings;
  /** Shows a message bar; `text` is the app's English text or the site's own. */
  readonly say: (kind: FormMessageKind, text: string) => void;
  /** After a publish: to the seller's list, telling `message` there. After a save: the page closes with true. */
  readonly done: (message: string) => void;
}

/** The product form of one shown screen: a new product (`postId` null) or one of the seller's. */
export class ProductFormStore {
  readonly store: StoreApi<ProductFormState>;
  /**
   * Goes false once, in detach(), and never back. Code that resumes after an await checks it
   * before showing a message or leaving the page.
   */
  private shown = true;
  /**
   * One counter for variation and attribute rows; a key is not used again after its row is
   * removed.
   */
  private nextKey = 1;

  constructor(
    private readonly deps: ProductFormDeps,
    readonly postId: number | null,
  ) {
    // An existing product is loading from the first moment, so send() cannot post the starting
    // values over it before the record is in.
    this.store = createStore<ProductFormState>(() => ({ ...INITIAL_PRODUCT_FORM, loading: postId !== null }));
  }

  get state(): ProductFormState {
    return this.store.getState();
  }

  /**
   * Merges into the state as it is at this moment, so a write after an await does not bring back
   * old values of other fields.
   */
  private set(changes: Partial<ProductFormState>): void {
    if (this.shown) this.store.setState({ ...this.state, ...changes });
  }

  /** The start-up read: the categories for a new product, the editor record for an existing one. */
  async load(): Promise<void> {
    // No loading flag here: the user can type while the categories are read, and the null category
    // holds a publish back until then.
    if (this.postId === null) {
      const { categories, chosen } = await loadProductCategories(this.deps.api());
      this.set({ categories, categoryId: chosen });
      return;
    }
    const loaded = await loadProductEditor(this.deps.api(), this.postId);
    if (loaded.record) this.applyEditorRecord(loaded.record);
    else this.set({ loading: false, loadError: loaded.failure });
  }

  detach(): void {
    this.shown = false;
  }

  setText(field: TextFieldName, value: string): void {
    this.set({ [field]: value });
  }

  setStatus(status: 'new' | 'old'): void {
    this.set({ status });
  }

  setCategory(categoryId: number): void {
    this.set({ categoryId });
  }

  setFlag(flag: 'freeShipping' | 'digital' | 'available', on: boolean): void {
    this.set({ [flag]: on });
  }

  addAttribute(): void {
    this.set({ attributeRows: [...this.state.attributeRows, { key: this.nextKey++, name: '', value: '' }] });
  }

  changeAttribute(key: number, changes: Partial<Pick<AttributeRow, 'name' | 'value'>>): void {
    this.set({
      attributeRows: this.state.attributeRows.map((r) => (r.key === key ? { ...r, ...changes } : r)),
    });
  }

  removeAttribute(key: number): void {
    this.set({ attributeRows: this.state.attributeRows.filter((r) => r.key !== key) });
  }

  addVariation(): void {
    const row = { key: this.nextKey++, label: '', price: '', stock: '', sku: '' };
    this.set({ variationRows: [...this.state.variationRows, row] });
  }

  changeVariation(key: number, changes: Partial<Omit<VariationRow, 'key'>>): void {
    this.set({
      variationRows: this.state.variationRows.map((r) => (r.key === key ? { ...r, ...changes } : r)),
    });
  }

  removeVariation(key: number): void {
    this.set({ variationRows: this.state.variationRows.filter((r) => r.key !== key) });
  }

  /** Adds the gallery's picks to the photos to upload; an empty pick changes nothing. */
  async pickProductPhotos(): Promise<void> {
    // A send takes its list of photos at its start, so one picked during it would miss the upload.
    if (this.state.busy) return;
    let picked: readonly PickedImage[];
    try {
      picked = await this.deps.pickImages();
    } catch (e) {
      if (this.shown) this.deps.say('error', userMessageForError(e));
      return;
    }
    if (picked.length === 0) return;
    const added = picked.map((p) => ({ uri: p.uri, name: p.fileName ?? p.uri.replace(/^.*[/#]/, '') }));
    this.set({ photos: [...this.state.photos, ...added] });
  }

  removePhoto(index: number): void {
    // Goes by position, since picked photos have no key and the same image may be picked twice.
    this.set({ photos: this.state.photos.filter((_, i) => i !== index) });
  }

  /** Marks a stored photo to go with the next save, or keeps it again. */
  toggleRemovedPhoto(name: string): void {
    // Works on a copy: the Set in the state may be the one in INITIAL_PRODUCT_FORM, and a new
    // object lets subscribers see the change.
    const removed = new Set(this.state.removedPhotos);
    if (removed.has(name)) removed.delete(name);
    else removed.add(name);
    this.set({ removedPhotos: removed });
  }

  applyEditorRecord(record: ProductEditorRecord): void {
    // A category of 0 means the record named none. The form then shows the first fallback, 1, and
    // the next save sends it unless the user picks another.
    const known = record.category > 0 ? record.category : fallbackProductCategories[0]!.id;
    // One write for the whole record, so `loading` ends together with the values arriving and no
    // save can run on half of them. Rows get new keys here, and a variation without a label takes
    // its joined option values as one.
    this.set({
      name: record.name,
      price: record.price,
      oldPrice: record.oldPrice,
      quantity: record.quantity,
      location: record.location,
      description: record.message,
      downloadUrl: record.productUrl,
      sku: record.sku,
      unit: record.unit,
      freeShipping: record.freeShipping,
      digital: record.digital,
      available: record.available,
      status: record.status === '' ? 'new' : record.status,
      categories: fallbackProductCategories,
      categoryId: known,
      existingPhotos: record.photos,
      variationRows: record.variations.map((v) => ({
        key: this.nextKey++,
        label: variationLabel(v),
        price: v.price,
        stock: v.quantity,
        sku: v.sku,
      })),
      attributeRows: record.attributes.map((a) => ({
        key: this.nextKey++,
        name: a.term,
        value: a.definition,
      })),
      loading: false,
    });
  }

  /**
   * Trims for the test only; the state keeps the typed text. A price just has to be there, so
   * "abc" passes this check.
   */
  validateProductForm(): boolean {
    const s = this.state;
    const ok = s.name.trim() !== '' && s.price.trim() !== '' && s.categoryId !== null;
    if (!ok) this.deps.say('info', FORM_INCOMPLETE);
    return ok;
  }

  formValues(): ProductFormValues {
    // Takes out what only the screen needs and what is reshaped below; the rest is passed on as it
    // stands. A new state field that is not to be in the values has to be named here too.
    const {
      categories: _c,
      categoryId,
      variationRows,
      attributeRows,
      busy: _b,
      progress: _p,
      photos: _ph,
      loading: _l,
      loadError: _e,
      existingPhotos: _x,
      removedPhotos: _r,
      ...texts
    } = this.state;
    return {
      ...texts,
      categoryId: categoryId ?? 0,
      attributes: attributeRows.map((r) => ({ name: r.name, value: r.value })),
      variations: variationRows.map((r) => ({
        label: r.label,
        price: r.price,
        quantity: r.stock,
        sku: r.sku,
      })),
    };
  }

  /**
   * Publishing and saving are the same call; `postId` decides which of the two it is.
   */
  publishProduct(): Promise<void> {
    return this.send();
  }

  saveProductChanges(): Promise<void> {
    return this.send();
  }

  /** Uploads the picked photos, then saves; one at a time, whatever the taps. */
  private async send(): Promise<void> {
    // `busy` is set before the first await, so a second tap finds it true and stops here.
    if (this.state.busy || this.state.loading || !this.validateProductForm()) return;
    const editing = this.postId !== null;
    this.set({ busy: true, progress: 'uploading' });
    try {
      // If this throws, nothing is saved and the catch below tells the user.
      const uploaded = await uploadProductPhotos(
        this.deps.uploader(),
        this.state.photos.map((p) => p.uri),
      );
      this.set({ progress: editing ? 'saving' : 'publishing' });
      // Stored photos come first in their old order, then the new ones. With a.jpg and b.jpg
      // stored, a.jpg marked and photos/c.jpg uploaded, the list is b.jpg, photos/c.jpg.
      const kept = this.state.existingPhotos.filter((name) => !this.state.removedPhotos.has(name));
      const error = await saveProduct(
        this.deps.api(),
        productSaveFields(this.postId, this.formValues(), [...kept, ...uploaded]),
      );
      // A refusal leaves values and photos in the form, ready for another try.
      if (error !== null) {
        if (this.shown) this.deps.say('error', error);
        return;
      }
      // Comes before the check on `shown`: the product has changed on the site even if the user
      // has left the form, so the list is out of date either way.
      this.deps.listings.invalidate(MANAGE_LISTING);
      if (!this.shown) return;
      this.deps.done(editing ? PRODUCT_SAVED : PRODUCT_PUBLISHED);
    } catch (e) {
      if (this.shown) this.deps.say('error', userMessageForError(e));
    } finally {
      // Runs after the early returns as well, so the form is never left busy.
      this.set({ busy: false, progress: '' });
    }
  }
}

import { createStore, type StoreApi } from 'zustand/vanilla';
import type { UserSummary } from '@/core/auth/userSummary';
import { isErrorReply, extractServerMessage, userMessageForError, type ApiClient } from '@/core/net';
import { memberProvider } from '@/core/scope/provider';
import type { PostRecord } from '@/features/feed';
import type { CheckoutNotifier } from '../cart/checkoutNotifier';
import { isPlainSitePath } from '../listing/shopPaths';
import { parseProductPage } from './productPageParser';
import { EMPTY_PRODUCT_DETAILS, type ProductDetails } from './productRecords';

export const PRODUCT_CACHE_SIZE = 24;

/** The member's last read product pages by post id, oldest first; 24 at most. */
export class ProductPageCache {
  private readonly entries = new Map<number, { details: ProductDetails; post: PostRecord }>();

  get(postId: number) {
    return this.entries.get(postId);
  }

  keys(): number[] {
    return [...this.entries.keys()];
  }

  remember(postId: number, details: ProductDetails, post: PostRecord): void {
    this.entries.set(postId, { details, post });
    while (this.entries.size > PRODUCT_CACHE_SIZE) this.entries.delete(this.entries.keys().next().value!);
  }
}

export const productPageCacheProvider = memberProvider(
  'productPageCacheProvider',
  () => new ProductPageCache(),
);

export interface ProductPageState {
  readonly post: PostRecord | null;
  readonly details: ProductDetails;
  readonly selectedVariantId: number;
  /** The gallery picture shown, counted from 0. */
  readonly imageIndex: number;
  readonly quantity: number;
  readonly refreshing: boolean;
  readonly buyingNow: boolean;
  readonly addingToCart: boolean;
  readonly followingSeller: boolean;
  readonly followBusy: boolean;
}

/** What an action asks the screen to say or do. */
export type ProductOutcome =
  | { readonly kind: 'none' }
  /** `reason`: the site's own words, said after `text` (which the screen translates). */
  | { readonly kind: 'error'; readonly text: string; readonly reason?: string }
  | { readonly kind: 'success'; readonly text: string }
  | { readonly kind: 'openCart' };

export interface ProductPageDeps {
  readonly site: () => Pick<ApiClient, 'getPage' | 'postForm' | 'baseUrl'>;
  readonly checkout: CheckoutNotifier;
  readonly parsePosts: (html: string) => readonly PostRecord[];
  readonly setFollowing: (author: UserSummary, following: boolean) => Promise<boolean>;
  readonly cache: ProductPageCache;
}

export const QUESTION_FAILED = 'Could not post your question.';
export const ADD_FAILED = 'Could not add to cart';
export const ADDED_WITH_ONE = 'Added to cart with quantity 1';

/**
 * Where a question is posted: a site path as written, or the path and query of a full address on
 * the site itself; null for another host or anything that is not a plain site path.
 */
export function questionTarget(action: string, siteBaseUrl: string): string | null {
  if (action.includes('://')) {
    let url: URL;
    let site: URL;
    try {
      url = new URL(action);
      site = new URL(siteBaseUrl);
    } catch {
      return null;
    }
    if (url.origin !== site.origin || url.username !== '' || url.password !== '') return null;
    return isPlainSitePath(url.pathname) ? url.pathname + url.search : null;
  }
  return isPlainSitePath(action) ? action : null;
}

/** A product post's pictures in order; its single picture when it lists none. */
export function productGalleryOf(post: PostRecord | null): readonly string[] {
  if (!post) return [];
  const all = post.imageUrls.filter((u) => u.trim() !== '');
  if (all.length > 0) return all;
  return post.imageUrl && post.imageUrl.trim() !== '' ? [post.imageUrl] : [];
}

/** The product page of one post: its preview, the page once read, the cart and question actions. */
export class ProductPageStore {
  readonly store: StoreApi<ProductPageState>;
  private shown = true;

  constructor(
    readonly postId: number,
    private readonly deps: ProductPageDeps,
  ) {
    const cached = deps.cache.get(postId);
    this.store = createStore<ProductPageState>(() => ({
      post: cached?.post ?? null,
      details: cached?.details ?? EMPTY_PRODUCT_DETAILS,
      selectedVariantId: cached?.details.selectedVariantId ?? 0,
      imageIndex: 0,
      quantity: 1,
      refreshing: !cached,
      buyingNow: false,
      addingToCart: false,
      followingSeller: cached?.post.followingAuthor ?? false,
      followBusy: false,
    }));
  }

  get state(): ProductPageState {
    return this.store.getState();
  }

  private patch(changes: Partial<ProductPageState>): void {
    if (this.shown) this.store.setState({ ...this.state, ...changes }, true);
  }

  /** The screen is gone: answers on their way change nothing and cache nothing. */
  detach(): void {
    this.shown = false;
  }

  async loadProductPage(): Promise<ProductOutcome> {
    try {
      const html = await this.deps.site().getPage(`/posts/${this.postId}`);
      // only the post of this id is this product: another post of the page would carry its own author and flags
      const post = this.deps.parsePosts(html).find((p) => p.id === this.postId) ?? null;
      const details = parseProductPage(html);
      if (!this.shown) return { kind: 'none' };
      if (post) {
        this.deps.cache.remember(this.postId, details, post);
        this.patch({
          post,
          details,
          selectedVariantId: details.selectedVariantId,
          followingSeller: post.followingAuthor,
          refreshing: false,
        });
      } else {
        this.patch({ refreshing: false });
      }
      return { kind: 'none' };
    } catch (e) {
      if (!this.shown) return { kind: 'none' };
      this.patch({ refreshing: false });
      return { kind: 'error', text: userMessageForError(e) };
    }
  }

  /** The pictures of the gallery: the post's, else its single one. */
  galleryImages(): readonly string[] {
    return productGalleryOf(this.state.post);
  }

  /** A swipe landed on picture `index`; out-of-range pages hold at the ends. */
  showImage(index: number): void {
    const count = this.galleryImages().length;
    if (count === 0 || !Number.isFinite(index)) return;
    const next = Math.min(count - 1, Math.max(0, Math.round(index)));
    if (next !== this.state.imageIndex) this.patch({ imageIndex: next });
  }

  chooseVariant(id: number): void {
    const variant = this.state.details.variants.find((v) => v.id === id);
    const stock = variant?.stock ?? null;
    const quantity = stock !== null && stock > 0 && stock < this.state.quantity ? stock : this.state.quantity;
    this.patch({ selectedVariantId: id, quantity });
  }

  /** The largest quantity the chosen option allows; null when there is no limit. */
  quantityLimit(): number | null {
    return this.state.details.variants.find((v) => v.id === this.state.selectedVariantId)?.stock ?? null;
  }

  stepQuantity(by: 1 | -1): void {
    const limit = this.quantityLimit();
    const next = this.state.quantity + by;
    if (next < 1 || (by > 0 && limit !== null && next > limit)) return;
    this.patch({ quantity: next });
  }

  async addProductToCart(buyNow: boolean): Promise<ProductOutcome> {
    if (this.state.addingToCart || this.state.buyingNow) return { kind: 'none' };
    this.patch({ buyingNow: buyNow, addingToCart: !buyNow });
    const { quantity, selectedVariantId } = this.state;
    const { checkout } = this.deps;
    const added = await checkout.addToCart(this.postId, selectedVariantId);
    let quantitySet = true;
    if (added && quantity > 1)
      quantitySet = await checkout.setCartQuantity(this.postId, quantity, selectedVariantId);
    if (!this.shown) return { kind: 'none' };
    this.patch({ buyingNow: false, addingToCart: false });
    const reason = checkout.state.error ?? '';
    if (!added) return { kind: 'error', text: reason === '' ? ADD_FAILED : reason };
    // the product is in the cart, one of it: saying the add failed would be wrong
    if (!quantitySet)
      return {
        kind: 'error',
        text: ADDED_WITH_ONE,
        ...(reason === '' ? {} : { reason }),
      };
    return buyNow ? { kind: 'openCart' } : { kind: 'success', text: 'Added to cart' };
  }

  async askProductQuestion(question: string): Promise<ProductOutcome> {
    const text = question.trim();
    if (text === '' || !this.shown) return { kind: 'none' };
    const site = this.deps.site();
    const target = questionTarget(this.state.details.questionFormAction, site.baseUrl);
    if (target === null) return { kind: 'error', text: QUESTION_FAILED };
    try {
      const answer = await site.postForm(target, { post_id: this.postId, id: this.postId, question: text });
      if (!this.shown) return { kind: 'none' };
      if (isErrorReply(answer)) return { kind: 'error', text: extractServerMessage(answer, QUESTION_FAILED) };
      await this.loadProductPage();
      return { kind: 'success', text: 'Question sent' };
    } catch (e) {
      return this.shown ? { kind: 'error', text: userMessageForError(e) } : { kind: 'none' };
    }
  }

  async toggleSellerFollow(): Promise<ProductOutcome> {
    const { post, followBusy, followingSeller } = this.state;
    if (!post || followBusy) return { kind: 'none' };
    this.patch({ followBusy: true });
    try {
      const next = await this.deps.setFollowing(post.author, followingSeller);
      this.patch({ followingSeller: next, followBusy: false });
      return { kind: 'none' };
    } catch (e) {
      this.patch({ followBusy: false });
      return this.shown ? { kind: 'error', text: userMessageForError(e) } : { kind: 'none' };
    }
  }
}

import { escapeHtml } from '../http';
import type { TestSite } from '../server';
import type { ChatLine, ChatSendFields } from './chatPost';

/** What a paid message holds locked: one upload and a text, for a price. */
export interface ChatLinePaid {
  readonly price: number;
  readonly paidText: string;
  readonly kind: 'photos' | 'video' | 'audio' | 'file';
  readonly source: string;
}

/** A shop product sent into a chat. */
export interface ChatLineProduct {
  readonly postId: number;
  readonly title: string;
  readonly price: string;
  readonly image: string;
}

/** The shop's products a chat message may carry, by post id. */
export const CHAT_PRODUCTS: ReadonlyMap<number, Omit<ChatLineProduct, 'postId'>> = new Map([
  [321, { title: 'Leather bag', price: '$45.00', image: 'photos/product-321.jpg' }],
  [322, { title: 'Desk lamp', price: 'Free', image: 'photos/product-322.jpg' }],
  [323, { title: 'Hand-made rug', price: '', image: '' }],
]);

/** The parts of a message beyond its text and photos, read from what the site was sent. */
export type ChatLineCards = { readonly paid?: ChatLinePaid; readonly product?: ChatLineProduct };

function sourceIn(text: string | null, list: boolean): string | null {
  try {
    const value: unknown = JSON.parse(text ?? '');
    const item: unknown = list ? (Array.isArray(value) && value.length === 1 ? value[0] : null) : value;
    if (item === null || typeof item !== 'object' || Array.isArray(item)) return null;
    const source = (item as Record<string, unknown>).source;
    return typeof source === 'string' && source !== '' ? source : null;
  } catch {
    return null;
  }
}

/** A paid message: one upload and a price above 0, as the site checks them. */
function paidOf(field: ChatSendFields): ChatLinePaid | { refused: string } {
  const price = Number(field('message_price') ?? '');
  if (!Number.isFinite(price) || price <= 0) return { refused: 'Set a price for the paid message' };
  const uploads = (
    [
      ['photos', sourceIn(field('photos'), true)],
      ['video', sourceIn(field('video'), false)],
      ['audio', sourceIn(field('audio'), false)],
      ['file', sourceIn(field('file'), false)],
    ] as const
  ).filter(([, source]) => source !== null);
  if (uploads.length !== 1) return { refused: 'A paid message needs a photo, video, audio or file' };
  const [kind, source] = uploads[0]!;
  return { price, paidText: (field('paid_text') ?? '').trim(), kind, source: source! };
}

/** The paid part and the product of a message; a refusal for a bad paid message or an unknown product. */
export function chatLineCardsOf(field: ChatSendFields): ChatLineCards | { refused: string } {
  let paid: ChatLinePaid | undefined;
  if (field('handle') === 'paid') {
    const read = paidOf(field);
    if ('refused' in read) return read;
    paid = read;
  }
  let product: ChatLineProduct | undefined;
  const productText = field('product_post_id');
  if (productText !== null) {
    const postId = /^\d{1,15}$/.test(productText) ? Number(productText) : 0;
    const known = CHAT_PRODUCTS.get(postId);
    if (!known) return { refused: 'This product is no longer available' };
    product = { postId, ...known };
  }
  return { ...(paid && { paid }), ...(product && { product }) };
}

const price = (value: number) => (Number.isInteger(value) ? String(value) : value.toFixed(2));

function paidMediaHtml(site: TestSite, paid: ChatLinePaid): string {
  const url = `${site.url}/content/uploads/${escapeHtml(paid.source)}`;
  if (paid.kind === 'video') return `<div class="js_lightbox-nodata" data-video="${url}"></div>`;
  if (paid.kind === 'audio') return `<audio class="js_audio" src="${url}"></audio>`;
  if (paid.kind === 'file')
    return `<a href="${url}" download="${escapeHtml(paid.source.split('/').pop() ?? '')}">file</a>`;
  return `<div class="js_lightbox-nodata" data-image="${url}"><img src="${url}"></div>`;
}

/**
 * A message's cards as the viewer sees them: a paid part locked for everyone but its sender (its
 * media left out), and a product card.
 */
export function chatLineCardsHtml(site: TestSite, line: ChatLine, viewerId: number | null): string {
  let out = '';
  if (line.paid) {
    out +=
      viewerId === line.senderId
        ? `<span class="chat-paid-badge">Paid · ${price(line.paid.price)} coins</span>${paidMediaHtml(site, line.paid)}`
        : `<div class="chat-paid-message"><p>Paid message</p><p>${escapeHtml(line.paid.paidText)}</p>` +
          `<button>Unlock for ${price(line.paid.price)} coins</button></div>`;
  }
  if (line.product) {
    const p = line.product;
    const image = p.image === '' ? '' : `<img src="${site.url}/content/uploads/${escapeHtml(p.image)}">`;
    out +=
      `<a class="chat-product" href="/posts/${p.postId}">${image}` +
      `<span class="chat-product-title">${escapeHtml(p.title)}</span>` +
      `<span class="chat-product-price">${escapeHtml(p.price)}</span></a>`;
  }
  return out;
}

/*
 * Builds the market's HTML as plain strings: one function draws a single product as a list item,
 * the other draws a whole listing page around items already drawn. A caller renders its products
 * first and passes the strings in as cards, which go into the grid unescaped. Text fields such as
 * titles, prices and names are escaped here, at the point where they enter the markup. Nothing is
 * stored between calls; the category rail is read from the shared catalogue each time.
 */
import { escapeHtml as esc } from '../http';
import type { Member } from '../state';
import { SHOP_CATEGORIES, type ShopSiteCategory, type ShopSiteProduct } from './shopCatalog';

/** Who sells what, as a card's seller link draws them. */
export interface ShopSeller {
  readonly member: Member;
  readonly verified: boolean;
}

/** One product of a listing grid, drawn as the site's market draws it. */
export function productCardHtml(product: ShopSiteProduct, seller: ShopSeller | undefined): string {
  // The first badge is always present, "Used" or "Brand new"; the other two collapse to empty
  // strings.
  const badges = [
    product.used
      ? '<span class="badge bg-gray">Used</span>'
      : '<span class="badge bg-green">Brand new</span>',
    product.promoted ? '<span class="badge bg-amber">Promoted</span>' : '',
    product.digital ? '<span class="badge bg-blue">Digital</span>' : '',
  ].join('');
  // An empty rating decides this branch alone: the card then prints "0 Reviews" whatever
  // product.reviews holds.
  const rating =
    product.rating === ''
      ? '<span class="text-xs">0 Reviews</span>'
      : `<div class="tl-tts-rating"><strong>${esc(product.rating)}</strong> <span>(${product.reviews})</span></div>`;
  // The real address stands in data-src while src holds the blank placeholder, so a reader that
  // takes src gets the wrong picture. An empty image leaves out the whole tag.
  const image =
    product.image === ''
      ? ''
      : `<img class="object-cover" data-src="${esc(product.image)}" src="/content/themes/default/images/blank_product.png" alt="">`;
  const old =
    product.oldPrice === '' ? '' : ` <span class="rv-old-price line-through">${esc(product.oldPrice)}</span>`;
  const sellerLink = seller
    ? `<a href="/${esc(seller.member.username)}" class="flex items-center gap-1"><img src="/content/uploads/avatars/${esc(seller.member.username)}.jpg" alt=""><span class="js_user-popover">${esc(seller.member.name)}</span>${seller.verified ? '<i class="verified-badge"></i>' : ''}</a>`
    : '';
  // A stockLine takes precedence over the numeric stock, so a card never prints both. With no
  // stockLine, stock 0 gives "Out of stock" plus "Stock: 0", stock 4 gives only "Stock: 4", and an
  // unset stock prints nothing.
  return `<li class="group relative rounded-xl">
  <a href="/posts/${product.id}" class="block aspect-square">${image}${product.soldOut ? '<span class="absolute top-2 badge-sold">SOLD</span>' : ''}</a>
  <div class="p-2">
    <a href="/posts/${product.id}" class="line-clamp-2 font-semibold">${esc(product.title)}</a>
    <div class="tl-tts-price">${esc(product.price)}${old}</div>
    <div class="flex gap-1">${badges}</div>
    <div class="tl-tts-loc"><span class="truncate">${esc(product.location)}</span></div>
    ${rating}
    ${product.sold > 0 ? `<span class="rv-sold-count">${product.sold} sold</span>` : ''}
    ${product.freeShipping ? '<span class="rv-free-shipping">Free shipping</span>' : ''}
    ${product.stockLine === '' ? '' : `<span class="text-red">Out of stock</span> <span>${esc(product.stockLine)}</span>`}
    ${product.stock === undefined || product.stockLine !== '' ? '' : `${product.stock < 1 ? '<span class="text-red">Out of stock</span> ' : ''}<span class="rv-stock">Stock: ${product.stock}</span>`}
    ${sellerLink}
  </div>
</li>`;
}

const categoryLink = (c: ShopSiteCategory, base: string) =>
  `<a href="${base}/category/${c.id}/${esc(c.slug)}" data-parent-id="${c.parentId}" class="flex">${c.picture === '' ? '' : `<img src="${esc(c.picture)}" alt="">`}<span class="line-clamp-2">${esc(c.name)}</span></a>`;

export interface ListingPageParts {
  readonly title: string;
  /**
   * Finished HTML, one list item each, in the order the grid shows them.
   */
  readonly cards: readonly string[];
  readonly totalCount: number;
  /**
   * Empty when no page follows, which drops the "Load more" marker.
   */
  readonly nextUrl: string;
  readonly canSell: boolean;
  readonly currentCategoryId: number;
  /** "/shop" or "/market": how the page's own links are written. */
  readonly linkBase: string;
}

/** A listing page of the market: category rail, subcategories, count, grid and the "more" marker. */
export function listingPageHtml(parts: ListingPageParts): string {
  const tops = SHOP_CATEGORIES.filter((c) => c.parentId === 0);
  // The check above 0 matters because top categories have parentId 0: without it, the "all" view
  // would repeat the whole rail as subcategories. Category 9 yields Flowers and Cards; 901 yields
  // none.
  const subs = SHOP_CATEGORIES.filter(
    (c) => c.parentId === parts.currentCategoryId && parts.currentCategoryId > 0,
  );
  const subBlock =
    subs.length === 0
      ? ''
      : `<div class="rv-subcategories flex gap-2"><a href="${parts.linkBase}/category/${parts.currentCategoryId}/all"><span class="truncate">All</span></a>${subs.map((c) => categoryLink(c, parts.linkBase)).join('')}</div>`;
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>${esc(parts.title)} | Market</title></head>
<body>
<header class="market-top">
  <nav class="market-categories"><a href="${parts.linkBase}/category/0/all"><span class="grow">All</span></a>${tops.map((c) => categoryLink(c, parts.linkBase)).join('')}</nav>
  ${parts.canSell ? `<a href="/shop/create" class="btn">Sell something</a>` : '<a href="/shop/verify" class="btn btn-primary">Verify to Sell</a>'}
</header>
${subBlock}
<h2 id="market-products-title">${esc(parts.title)} <span class="badge">${parts.totalCount}</span></h2>
<ul id="rv-shop-grid" class="grid grid-cols-2">
${parts.cards.join('\n')}
</ul>
${parts.nextUrl === '' ? '' : `<div id="rv-shop-more" data-next="${esc(parts.nextUrl)}"><button>Load more</button></div>`}
</body></html>`;
}

/*
 * Answers the GET pages that list products, with one handler for all their paths. A request is
 * first logged and possibly held or delayed, then checked for a member and for a switch that
 * forces a failure. After that the path is turned into a Listing, whose products are sorted, cut
 * to one page and rendered as cards. What differs between home, category, search and manage pages
 * lives in the Listing, so the handler needs no branch per page.
 */
import type { ServerResponse } from 'node:http';
import { html, type SiteReply, type SiteRequest } from '../http';
import { signInPage } from '../pages/signInPage';
import type { TestSite } from '../server';
import { memberOf } from '../session';
import type { Member } from '../state';
import {
  categoryById,
  categoryFamily,
  shopCatalogue,
  sortProducts,
  VERIFIED_SELLERS,
  type ShopSiteProduct,
} from './shopCatalog';
import { shopSwitches } from './shopSwitches';
import { listingPageHtml, productCardHtml } from './shopTemplates';

/**
 * Used both to cut the page and to decide whether a next link exists, so the two cannot disagree.
 */
export const SHOP_PAGE_SIZE = 20;

const ERROR_PAGE =
  '<!doctype html><html><body><h1>Something went wrong</h1><p>Please try again later.</p></body></html>';

interface Listing {
  readonly title: string;
  readonly products: readonly ShopSiteProduct[];
  /**
   * 0 stands for a listing that belongs to no category.
   */
  readonly categoryId: number;
  /** The next page's link for page n, or empty when this listing names none. */
  readonly nextFor: (n: number, sort: string) => string;
  /**
   * When false, the page is rendered with a total count of 0, whatever the listing holds.
   */
  readonly announce: boolean;
  /** Cards that only the first page of the home shows: a repeated id and an item without a title. */
  readonly extras: boolean;
}

function listingFor(site: TestSite, member: Member, path: string): Listing | null {
  const all = shopCatalogue(site.state).products;
  // A sold-out product stays listed for its own seller and disappears for everybody else.
  const published = all.filter((p) => !p.soldOut || p.sellerId === member.id);
  // Kept for the home listing's next link, so a visitor who came in under "/market" stays there
  // while paging.
  const base = path.startsWith('/market') ? '/market' : '/shop';
  const rest = path.slice(base.length);
  if (rest === '' || rest === '/') {
    return {
      title: 'Market',
      products: published,
      categoryId: 0,
      nextFor: (n, sort) => `${base}?sort=${sort}&page=${n}`,
      announce: true,
      extras: true,
    };
  }
  // A member who is not a verified seller gets an empty list here, not a refusal. The list starts
  // from all products, sold-out ones included.
  if (rest === '/manage') {
    return {
      title: 'My products',
      products: VERIFIED_SELLERS.has(member.id) ? all.filter((p) => p.sellerId === member.id) : [],
      categoryId: 0,
      nextFor: (n, sort) => `/shop/manage?sort=${sort}&page=${n}`,
      announce: true,
      extras: false,
    };
  }
  // The slug is optional and never compared: "/category/9" and "/category/9/anything" both give id
  // 9. A further path segment does not match and ends as a 404.
  const category = /^\/category\/(\d+)(?:\/([^/]*))?$/.exec(rest);
  if (category) {
    const id = Number(category[1]);
    const found = categoryById(id);
    if (!found) return null;
    const family = categoryFamily(id);
    return {
      title: found.name,
      products: published.filter((p) => family.has(p.categoryId)),
      categoryId: id,
      // Gifts names a page far ahead; the others link their next page absolutely, under "/market"
      nextFor:
        id === 9
          ? (_n, sort) => `/shop/category/9/${found.slug}?sort=${sort}&page=7`
          : (n, sort) => `${site.url}/market/category/${id}/${found.slug}?sort=${sort}&page=${n}`,
      announce: true,
      extras: false,
    };
  }
  const search = /^\/search\/(.*)$/.exec(rest);
  if (search) {
    let query: string;
    // decodeURIComponent throws on a malformed escape, such as the lone percent sign in "100%";
    // the text is then searched as it was sent.
    try {
      query = decodeURIComponent(search[1]!);
    } catch {
      query = search[1]!;
    }
    // Every string includes the empty string, so an empty query is given an empty list explicitly;
    // otherwise it would match the whole market.
    const needle = query.toLowerCase();
    return {
      title: `Search: ${query}`,
      products: needle === '' ? [] : published.filter((p) => p.title.toLowerCase().includes(needle)),
      categoryId: 0,
      // search pages name no next page and no count: the app guesses page 2
      nextFor: () => '',
      announce: false,
      extras: false,
    };
  }
  return null;
}

/** The listing pages of the market: "/shop", "/market", categories, searches and "/shop/manage". */
export function registerListingRoutes(site: TestSite): void {
  const answer = async (req: SiteRequest, res: ServerResponse): Promise<SiteReply | void> => {
    const switches = shopSwitches(site.state);
    // This text is also the key of the hold, so a hold has to be set under the same path and
    // query, for example "/shop?sort=latest&page=2".
    const asSent = req.query.size > 0 ? `${req.path}?${req.query}` : req.path;
    switches.reads.push(asSent);
    const hold = switches.holds.get(asSent);
    // The wait comes before the member and the listing switch are read, so changes made during a
    // hold decide the answer.
    if (hold) await hold;
    if (switches.slowMs > 0) await new Promise((resolve) => setTimeout(resolve, switches.slowMs));
    const member = memberOf(site.state, req);
    if (!member || switches.listing === 'sign-in') return html(signInPage());
    // Closes the connection without a response; returning no reply leaves nothing to send
    // afterwards.
    if (switches.listing === 'cut') return void res.destroy();
    if (switches.listing === '500') return html(ERROR_PAGE, 500);
    if (switches.listing === 'html') return html(ERROR_PAGE);
    const listing = listingFor(site, member, req.path);
    if (!listing) return html('<h1>Not found</h1>', 404);
    const sort = req.query.get('sort') ?? 'latest';
    // A missing, zero, negative or non-numeric page becomes 1: "abc" gives NaN, which falls back
    // to 1, and "-3" is raised to 1.
    const page = Math.max(1, Number(req.query.get('page') ?? '1') || 1);
    const sorted = sortProducts(listing.products, sort);
    // Page 2 takes indexes 20 to 39. A page past the end gives an empty slice, not an error.
    const slice = sorted.slice((page - 1) * SHOP_PAGE_SIZE, page * SHOP_PAGE_SIZE);
    const sellers = site.state.members;
    const cards = slice.map((p) => {
      const member = sellers.find((m) => m.id === p.sellerId);
      return productCardHtml(p, member && { member, verified: VERIFIED_SELLERS.has(member.id) });
    });
    // Added after the cut, so a full first page carries 22 cards while the total count and the
    // next link ignore the extras. The slice must not be empty because its first product is the
    // one repeated.
    if (listing.extras && page === 1 && slice.length > 0) {
      cards.push(productCardHtml({ ...slice[0]!, title: 'The same product again' }, undefined));
      cards.push(
        '<li class="group"><a href="/posts/5199"><img src="/content/uploads/photos/shop/x.jpg"></a><a href="/posts/5199"> </a></li>',
      );
    }
    // With 45 products page 2 has a next page (40 < 45) and page 3 has none; with exactly 40, page
    // 2 is the last.
    const more = page * SHOP_PAGE_SIZE < sorted.length;
    return html(
      listingPageHtml({
        title: listing.title,
        cards,
        totalCount: listing.announce ? listing.products.length : 0,
        nextUrl: more ? listing.nextFor(page + 1, sort) : '',
        canSell: VERIFIED_SELLERS.has(member.id),
        currentCategoryId: listing.categoryId,
        linkBase: req.path.startsWith('/market') ? '/market' : '/shop',
      }),
    );
  };
  for (const path of ['/shop', '/market', '/shop/manage']) site.route('GET', path, answer);
  for (const prefix of ['/shop/category/*', '/market/category/*', '/shop/search/*', '/market/search/*']) {
    site.route('GET', prefix, answer);
  }
}

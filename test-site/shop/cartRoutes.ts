/*
 * Keeps a shopping cart per member and serves the cart page and the endpoint that changes it.
 * Carts, recorded posts and preset answers share one record on the site's state. A post is
 * recorded first, then a preset answer may end it, and only after that are checkout or the cart
 * actions reached. The page reads the same lines and takes titles and prices from the catalogue at
 * the time of the request.
 */
import type { ServerResponse } from 'node:http';
import { escapeHtml as esc, html, json, type SiteReply } from '../http';
import { signInPage } from '../pages/signInPage';
import type { TestSite } from '../server';
import { memberOf } from '../session';
import type { SiteState } from '../state';
import { shopCatalogue } from './shopCatalog';
import { CART_METHODS_HTML, cartAddressesHtml } from './ordersPages';
import { checkoutAnswer } from './ordersRoutes';
import { addressesOf, ordersSite } from './ordersSite';
import { VARIANT_NAMES } from './productTemplates';

/** What "shopping.php" answers besides its own checks: a refusal, a page, the sign-in page, a cut. */
export type ShoppingAnswer = 'own' | 'error' | 'html' | 'sign-in' | 'cut';

/**
 * Product and variant together identify a line, so two variants of one product are separate lines.
 * A `variantId` of 0 stands for no variant.
 */
export interface CartLine {
  readonly productId: number;
  readonly variantId: number;
  quantity: number;
}

export interface ShopCartSite {
  readonly carts: Map<number, CartLine[]>;
  /** Every post to the shopping endpoint, its fields in the order sent. */
  readonly received: { readonly memberId: number; readonly fields: [string, string][] }[];
  /** What each action answers: `update` may fail while `add` works. */
  readonly answers: Record<string, ShoppingAnswer>;
}

/**
 * Made on first use and kept in `state.extra`, so callers with the same state share one record.
 */
export function shopCartSite(state: SiteState): ShopCartSite {
  let cart = state.extra.get('shop.cart') as ShopCartSite | undefined;
  if (!cart) {
    cart = { carts: new Map(), received: [], answers: {} };
    state.extra.set('shop.cart', cart);
  }
  return cart;
}

/**
 * Bounds the page's quantity list as well as `add` and `update`. The refusal text in `update`
 * spells the number out and must be changed along with it.
 */
const MAX_QUANTITY = 5;

function cartPageHtml(state: SiteState, memberId: number, lines: readonly CartLine[]): string {
  const products = shopCatalogue(state).products;
  let cents = 0;
  const rows = lines.map((line) => {
    const p = products.find((x) => x.id === line.productId);
    // A line whose product has left the catalogue shows nothing and adds nothing to the total, but
    // stays in the cart.
    if (!p) return '';
    // Prices are display text, so the first number is taken out of it: "$1,299.50" gives 129950
    // cents, and two of them add 259900. Rounding is needed because 19.99 * 100 falls just under
    // 1999 in floating point. A price without digits counts as 0.
    const m = /[\d,]+(?:\.\d+)?/.exec(p.price);
    cents += (m ? Math.round(Number(m[0].replaceAll(',', '')) * 100) : 0) * line.quantity;
    const options = Array.from(
      { length: MAX_QUANTITY },
      (_, i) => `<option value="${i + 1}"${i + 1 === line.quantity ? ' selected' : ''}>${i + 1}</option>`,
    ).join('');
    return `<li class="flex gap-3">
  <a href="/posts/${p.id}">${p.image === '' ? '' : `<img src="${esc(p.image)}" alt="">`}</a>
  <div><a href="/posts/${p.id}" title="${esc(p.title)}">${esc(p.title)}</a>
  ${line.variantId > 0 ? `<div class="mt-1 text-sm font-medium">${esc(VARIANT_NAMES.get(line.variantId) ?? `Option ${line.variantId}`)}</div>` : ''}
  <div class="text-lg font-bold">${esc(p.price)}</div>
  <span>${p.used ? 'Used' : 'New'}${p.digital ? ' · Digital' : ''}</span>
  <select class="js_shopping-update-cart" data-variation="${line.variantId}">${options}</select></div>
</li>`;
  });
  const orders = ordersSite(state);
  const total = `$${Math.floor(cents / 100).toLocaleString('en-US')}.${String(cents % 100).padStart(2, '0')}`;
  return `<!doctype html><html><body>
<section aria-labelledby="market-cart-title"><h1 id="market-cart-title">Your cart</h1><ul>${rows.join('')}</ul></section>
<section aria-labelledby="market-shipping-title"><h2 id="market-shipping-title">Shipping</h2>
${cartAddressesHtml(addressesOf(orders, memberId), orders.addressSwitches)}
${CART_METHODS_HTML}<p>Total <strong class="text-2xl">${total}</strong></p></section>
</body></html>`;
}

/** "/shop/cart" and the cart's actions of "/includes/ajax/users/shopping.php". */
export function registerCartRoutes(site: TestSite): void {
  const cartSite = () => shopCartSite(site.state);
  site.route('GET', '/shop/cart', (req) => {
    const member = memberOf(site.state, req);
    if (!member) return html(signInPage());
    return html(cartPageHtml(site.state, member.id, cartSite().carts.get(member.id) ?? []));
  });

  site.route('POST', '/includes/ajax/users/shopping.php', (req, res: ServerResponse): SiteReply | void => {
    const member = memberOf(site.state, req);
    if (!member) return html(signInPage());
    // Parsed from the raw body to keep the order and repeated names of the fields for `received`.
    const fields = [...new URLSearchParams(req.body.toString('utf8')).entries()];
    const s = cartSite();
    s.received.push({ memberId: member.id, fields });
    const action = req.form.get('do') ?? '';
    // A preset answer other than `own` returns before any cart change, so the cart stays as it
    // was. An action without a preset counts as `own`.
    switch (s.answers[action] ?? 'own') {
      case 'cut':
        // Drops the connection without a reply, so the client sees a network failure and not an
        // error status.
        return void res.destroy();
      case 'html':
        return html('<!doctype html><html><body><h1>Something went wrong</h1></body></html>');
      case 'sign-in':
        return html(signInPage());
      case 'error':
        return json({ error: true, message: 'This product is no longer available' });
      case 'own':
        break;
    }
    // Must come before the product check, which would refuse a checkout post that carries no
    // product `id`.
    if (action === 'checkout') return checkoutAnswer(site.state, member, req, site.url);
    const id = Number(req.form.get('id') ?? '');
    // A missing or non-numeric variant becomes 0, the same value a plain product's line has.
    const variantId = Number(req.form.get('variant_id') ?? '0') || 0;
    if (!shopCatalogue(site.state).products.some((p) => p.id === id)) {
      return json({ error: true, message: 'Product not found' });
    }
    const lines = s.carts.get(member.id) ?? [];
    // Stores the list at once, so that a line pushed onto a new one below is part of the member's
    // cart.
    s.carts.set(member.id, lines);
    const line = lines.find((l) => l.productId === id && l.variantId === variantId);
    if (action === 'add') {
      // At the limit a further `add` still reports success and the quantity stays at 5.
      if (line) line.quantity = Math.min(MAX_QUANTITY, line.quantity + 1);
      else lines.push({ productId: id, variantId, quantity: 1 });
      return json({ success: true });
    }
    if (action === 'update') {
      const quantity = Number(req.form.get('quantity') ?? '');
      if (!line) return json({ error: true, message: 'This product is not in your cart' });
      // A missing quantity turns into 0 and is refused, as are 2.5 and 6. Unlike `add`, nothing is
      // clamped here.
      if (!Number.isInteger(quantity) || quantity < 1 || quantity > MAX_QUANTITY) {
        return json({ error: true, message: 'Only 5 left in stock' });
      }
      line.quantity = quantity;
      return json({ success: true });
    }
    // Removing a product that is not in the cart also succeeds: `line` is undefined then, and the
    // filter keeps every line.
    if (action === 'remove') {
      s.carts.set(
        member.id,
        lines.filter((l) => l !== line),
      );
      return json({ success: true });
    }
    return json({ error: true, message: 'Unknown action' });
  });
}

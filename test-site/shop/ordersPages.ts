/*
 * Builds the HTML for the cart's addresses and payment methods, the order and sales pages, the
 * saved addresses and the address form. The functions are pure: they get orders, addresses and
 * switches as arguments and return strings, while the callers choose what to show. Stored text
 * passes through the escaper before it enters the markup; numeric ids are inserted as they are.
 * Several pages also carry decoys, such as repeated buttons or blank numbers, which a reader of
 * the page has to skip. The ids and field names written here are those the order and address
 * endpoints read back.
 */
import { escapeHtml as esc } from '../http';
import { centsText, type AddressSwitches, type SiteAddress, type SiteOrder } from './ordersSite';

/**
 * Empty parts are dropped first, so no doubled comma appears: "12 Canal Road", "Lahore",
 * "Pakistan" and an empty ZIP code give "12 Canal Road, Lahore, Pakistan".
 */
const addressText = (a: SiteAddress) => [a.address, a.city, a.country, a.zipCode].filter((x) => x !== '').join(', ');

/** The cart page's addresses: radios in labels (a title span, a short and a long comma text), or cards only. */
export function cartAddressesHtml(addresses: readonly SiteAddress[], switches: AddressSwitches): string {
  // This form has no radio, so the address id can be read only from the delete button's data-id.
  if (switches.cartAddresses === 'cards') {
    return addresses
      .map(
        (a) => `<div class="card"><div title="${esc(a.title)}">${esc(a.title)}</div>
<ul><li>${esc(a.address)}</li><li> </li><li>${esc(`${a.city}, ${a.country}`)}</li></ul>
<button class="js_address-deleter" data-id="${a.id}">Delete</button></div>`,
      )
      .join('');
  }
  // The radio's value is the address id, which checkout receives as shipping_address and compares
  // as text. Without a default address no radio starts checked.
  return addresses
    .map(
      (a) => `<label class="flex"><input type="radio" class="js_shipping-address" name="shipping_address" value="${a.id}"${a.isDefault ? ' checked' : ''}>
<div><span title="${esc(a.title)}" class="font-bold">${esc(a.title)}</span><span>${esc(a.city)}, ${esc(a.zipCode)}</span>
<span class="text-sm">${esc(addressText(a))}</span><span>${esc(a.phone)}</span></div></label>`,
    )
    .join('');
}

/** The payment method radios, written as the site mixes them: either attribute order, a hidden one, a repeat. */
export const CART_METHODS_HTML = `<fieldset><legend>Payment</legend>
<input type="hidden" name="method" value="wise">
<label><input type="radio" name="method" value="stripe"> Card</label>
<label><input name="method" type="radio" value="cash_on_delivery" checked> Cash on delivery</label>
<label><input type="radio" name="method" value="paypal"> PayPal</label>
<label class="hidden"><input type="radio" name="method" value="stripe"> Card</label></fieldset>`;

/**
 * The labels differ in letter case, so a reader of the badge has to compare without regard to
 * case. The loose key type means a status missing here would compile and print "undefined".
 */
const STATUS_BADGE: Record<string, string> = {
  placed: 'Placed',
  accepted: 'ACCEPTED',
  packed: 'packed',
  shipped: 'Shipped',
  delivered: 'Delivered',
  canceled: 'Canceled',
};

/** One order card of "/shop/orders" or "/shop/sales". */
export function orderCardHtml(o: SiteOrder, sales: boolean, buyer: string, address: SiteAddress | undefined): string {
  // Even product ids get the Digital badge: 5004 has it, 5003 does not. The price shown is the
  // line's stored text for one piece, not multiplied by the quantity.
  const lines = o.lines
    .map(
      (l) => `<li class="flex"><a href="/posts/${l.productId}"><img src="${esc(l.image)}" alt=""></a>
<div><a href="/posts/${l.productId}" title="${esc(l.title)}">${esc(l.title)}</a><div class="text-sm">Qty: ${l.quantity}</div>
${l.productId % 2 === 0 ? '<span class="badge badge-primary">Digital</span>' : ''}</div><strong class="tabular-nums">${esc(l.price)}</strong></li>`,
    )
    .join('');
  // The tracking number decides whether the block exists, so a link without a number is not shown;
  // a number without a link shows a dash.
  const tracking =
    o.trackingNumber === ''
      ? ''
      : `<dl><dt>Tracking</dt><dd>${esc(o.trackingNumber)}</dd><dt>Link</dt><dd>${
          o.trackingLink === '' ? '—' : `<a href="${esc(o.trackingLink)}">Track</a>`
        }</dd></dl>`;
  // The buyer's name is printed only together with an address, so an order whose address can no
  // longer be found shows neither.
  const addressHtml = address
    ? `<address><strong>${esc(buyer)}</strong><span>${esc(address.title)}</span><span>${esc(address.address)}</span><span>${esc(address.city)}</span></address>`
    : '';
  // Only the seller's card gets the Edit button. The ampersand in its URL is escaped for the
  // attribute; an HTML parser gives back a plain "&".
  const buttons = sales
    ? `<button class="js_shopping-download-invoice btn" data-id="${o.id}">Invoice</button>
<button class="js_modal btn" data-url="users/orders.php?do=edit&amp;id=${o.id}">Edit</button>`
    : `<button class="js_shopping-download-invoice btn" data-id="${o.id}">Invoice</button>`;
  // The paid badge follows paidWith and not the status, so a "placed" order can show either one.
  // Buyer and seller see the same amount under different words.
  return `<li class="card">
<div class="flex"><span class="font-mono">#${esc(o.number)}</span>
${o.paidWith !== '' ? '<span class="badge">Paid</span>' : '<span class="badge">Awaiting payment</span>'}
<span class="badge">${STATUS_BADGE[o.status]}</span></div>
<div class="text-xs">${esc(o.date)}</div>
<section><h3>Items</h3><ul>${lines}</ul></section>
<section><h3>Shipping</h3>${addressHtml}${tracking}</section>
<p>${sales ? 'You receive' : 'Total'} <strong class="text-2xl">${centsText(o.cents)}</strong></p>
${buttons}</li>`;
}

/** "/shop/orders" or "/shop/sales": the cards and, for sales, the figures. */
export function ordersPageHtml(cards: readonly string[], stats: { orders: number; month: string; total: string } | null) {
  // Null leaves the figures out altogether, which is how the buyer's page differs from the
  // seller's. Month and total arrive as formatted text.
  const figures = stats
    ? `<div class="grid"><div class="stat">Total Orders <div class="text-3xl">${stats.orders}</div></div>
<div class="stat">This Month Earnings <div class="text-3xl">${esc(stats.month)}</div></div>
<div class="stat">Total Earnings <div class="text-3xl">${esc(stats.total)}</div></div></div>`
    : '';
  // The closing card sits outside the list and its number is blank, so a reader that takes every
  // font-mono span for an order would count one too many.
  return `<!doctype html><html><body><main>${figures}
<ul class="orders">${cards.join('\n')}</ul>
<li class="card"><span class="font-mono"> </span>a card without a number</li></main></body></html>`;
}

/** "/settings/addresses": one card per address, a repeated delete button, and a card too deep to read. */
export function savedAddressesPageHtml(addresses: readonly SiteAddress[]): string {
  // The first address gets a second, hidden delete button with the same id, so two addresses give
  // three buttons; they must be matched by data-id and not counted.
  const cards = addresses.map(
    (a, i) => `<div class="card"><div class="flex"><div class="icon"></div><div><h5 title="${esc(a.title)}">${esc(a.title)}</h5>
<span class="badge">${esc(a.kind)}</span></div>
<button class="btn js_modal" data-url="users/addresses.php?do=edit&amp;id=${a.id}">Edit</button></div>
<ul><li>${esc(a.address)}</li><li>${esc(`${a.city}, ${a.zipCode}`)}</li><li>${esc(a.country)}</li><li> </li><li>${esc(a.phone)}</li></ul>
<div class="actions"><div><span><button class="js_address-deleter" data-id="${a.id}">Delete</button></span></div>
${i === 0 ? `<button class="js_address-deleter hidden" data-id="${a.id}">Delete</button>` : ''}</div></div>`,
  );
  // Here the delete button lies ten levels below the element naming id 999, so a search that
  // climbs only a few parents finds no card for it. The button with id 0 added after it has no
  // card at all.
  const deep = `<div data-url="users/addresses.php?do=edit&amp;id=999">${'<div>'.repeat(9)}<button class="js_address-deleter" data-id="999">x</button>${'</div>'.repeat(9)}</div>`;
  return `<!doctype html><html><body><h1>Your Addresses</h1>${cards.join('\n')}${deep}
<button class="js_address-deleter" data-id="0">x</button></body></html>`;
}

/** The address form the site hands out for adding or editing, behind a search form that is not it. */
export function addressFormTemplate(a: SiteAddress | null, action: AddressSwitches['formAction']): string {
  // Only the last of the three targets is the address endpoint; the others are a path that leaves
  // the folder and an absolute URL on another host.
  const dataUrl =
    action === 'outside-folder' ? '../x.php' : action === 'other-host' ? 'https://other.test/x' : 'users/addresses.php?do=save';
  // Turns the undefined fields of a new address into empty inputs and escapes the stored ones.
  const v = (x: string | undefined) => esc(x ?? '');
  // A new address starts with this country; an existing one is preselected only if its country
  // equals one of the four options exactly.
  const country = a?.country ?? 'Pakistan';
  // The hidden id is written only when editing, and the save endpoint adds a new address when no
  // id matches. Any kind other than "billing" checks Shipping, so exactly one of the two radios is
  // checked.
  return `<form class="js_ajax-forms" data-url="search.php"><input type="text" name="query" placeholder="Search"></form>
<form class="js_ajax-forms" data-url="${dataUrl}">
${a ? `<input type="hidden" name="id" value="${a.id}">` : ''}
<div><label for="t">Title</label><input id="t" type="text" name="title" value="${v(a?.title)}" placeholder="Home, Office…"></div>
<div><label for="p">Phone</label><input id="p" type="tel" name="phone" value="${v(a?.phone)}"></div>
<div><label for="z">ZIP code</label><input id="z" type="number" name="zip_code" value="${v(a?.zipCode)}"></div>
<div><label for="c">City</label><input id="c" type="text" name="city" value="${v(a?.city)}"></div>
<div><label for="a">Address</label><textarea id="a" name="address">${v(a?.address)}</textarea></div>
<div><label for="n">Country</label><select id="n" name="country">${['Pakistan', 'Saudi Arabia', 'المملكة العربية السعودية', 'United Kingdom']
    .map((c) => `<option value="${esc(c)}"${c === country ? ' selected' : ''}>${esc(c)}</option>`)
    .join('')}</select></div>
<div><label>Type</label><label><input type="radio" name="kind" value="shipping"${a?.kind !== 'billing' ? ' checked' : ''}> Shipping</label>
<label><input type="radio" name="kind" value="billing"${a?.kind === 'billing' ? ' checked' : ''}> Billing</label></div>
<div><label><input type="checkbox" name="default"${a?.isDefault ? ' checked' : ''}> Default address</label></div>
<button type="submit">Save</button></form>`;
}

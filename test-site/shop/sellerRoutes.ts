/*
 * Connects the seller's requests to the site's shared seller state and to the product catalogue.
 * Each route finds the member first, then reads or changes the state, and answers with JSON or a
 * page. What a client sends is recorded before the configured answer is chosen, so refused saves
 * and applications can still be inspected. A successful save updates both the catalogue card and
 * the editor record, which keeps the market and the editor in step.
 */
import busboy from 'busboy';
import { escapeHtml as esc, html, json, type SiteReply, type SiteRequest } from '../http';
import { signInPage } from '../pages/signInPage';
import type { TestSite } from '../server';
import { memberOf } from '../session';
import type { Member } from '../state';
import { SHOP_CATEGORIES, shopCatalogue } from './shopCatalog';
import { dashboardPageHtml, verifyPageHtml } from './sellerPages';
import {
  changeProduct,
  dashboardOrdersOf,
  editorRecordOf,
  sellerSite,
  type ReceivedApplication,
  type ReceivedPart,
} from './sellerSite';

const ERROR_PAGE = '<!doctype html><html><body><h1>Something went wrong</h1></body></html>';

/**
 * The three forms differ in how much they tell about categories: links with id, slug and name, a
 * select with id and name, or nothing.
 */
function publisherTemplate(form: 'links' | 'select' | 'none'): string {
  // Only top-level categories, those whose parent id is 0, are offered.
  const tops = SHOP_CATEGORIES.filter((c) => c.parentId === 0);
  if (form === 'links') {
    return `<div class="publisher">${tops.map((c) => `<a href="/market/category/${c.id}/${esc(c.slug)}" data-parent-id="0">${esc(c.name)}</a>`).join('')}</div>`;
  }
  if (form === 'select') {
    return `<form><select name="category">${tops.map((c) => `<option value="${c.id}">${esc(c.name)}</option>`).join('')}</select></form>`;
  }
  return '<form><input name="name"></form>';
}

const text = (value: string | null) => value ?? '';

/**
 * Gives an empty list for a missing value, for text that does not parse (an empty string included)
 * and for JSON that is no array, so a bad field never stops the save.
 */
function parseJsonList(value: string | null): unknown[] {
  try {
    const parsed: unknown = JSON.parse(value ?? '[]');
    return Array.isArray(parsed) ? parsed : [];
  } catch {
    return [];
  }
}

/** A do=save: the record kept as sent, and the market changed to show it. */
function save(site: TestSite, req: SiteRequest, member: Member): SiteReply {
  const seller = sellerSite(site.state);
  // Read from the raw body, which keeps the order and any repeated names. The lookups further down
  // use the parsed form instead.
  const fields = [...new URLSearchParams(req.body.toString('utf8')).entries()];
  // Logged before the answer is picked and before the ownership check, so each save that reaches
  // this function is kept, refused or not.
  seller.saves.push({ memberId: member.id, fields });
  // Every case returns, leaving catalogue and records untouched. "own" matches none of them and
  // goes on to the real save.
  switch (seller.saveAnswer) {
    case 'refuse':
      return json({ error: true, message: 'Your price is not valid' });
    case 'refuse-bare':
      return json({ error: true });
    case 'modal':
      return json({ callback: "modal('#modal-error', {title: 'Error', message: 'Choose a category'})" });
    case 'modal-bare':
      return json({ callback: "modal('#modal-error')" });
    case 'html':
      return html(ERROR_PAGE);
    case 'sign-in':
      return html(signInPage());
  }
  const form = req.form;
  const products = shopCatalogue(site.state).products;
  // No post_id means a new product. One that is present but empty becomes 0 and counts as an edit,
  // so it is refused unless the member owns a product 0.
  const postId = form.has('post_id') ? Number(form.get('post_id')) : null;
  const existing = postId === null ? undefined : products.find((p) => p.id === postId);
  if (postId !== null && (!existing || existing.sellerId !== member.id)) {
    return json({ error: true, message: 'You can only edit your own products' });
  }
  // Entries are made strings, so a photo sent as 42 is kept as "42".
  const photos = parseJsonList(form.get('photos')).map(String);
  // This is what the editor reads back: texts stay as sent, with "12" as the price where the card
  // below has "$12". A missing "available" counts as true, while the two other flags need an
  // explicit "1".
  const record: Record<string, unknown> = {
    name: text(form.get('name')),
    price: text(form.get('price')),
    old_price: text(form.get('old_price')),
    quantity: text(form.get('quantity')),
    location: text(form.get('location')),
    message: text(form.get('message')),
    product_url: text(form.get('product_url')),
    sku: text(form.get('sku')),
    unit: text(form.get('unit')),
    free_shipping: form.get('free_shipping') === '1',
    is_digital: form.get('is_digital') === '1',
    available: form.get('available') !== '0',
    status: text(form.get('status')),
    category: Number(form.get('category') ?? '0'),
    photos,
    attributes: parseJsonList(form.get('attributes')),
    variations: parseJsonList(form.get('variations')),
  };
  // An empty or missing quantity becomes 0. "7" gives a stock of 7, while "2.5" or "many" is no
  // integer and gives 0 on the card; the record keeps the text.
  const quantity = Number(form.get('quantity') ?? '');
  // The same submission in the catalogue's shape. Only the first photo is used, with the uploads
  // prefix that editorRecordOf strips again when it builds a record from a card.
  const card = {
    title: text(form.get('name')),
    price: `$${text(form.get('price'))}`,
    categoryId: Number(form.get('category') ?? '0'),
    used: form.get('status') === 'old',
    digital: form.get('is_digital') === '1',
    freeShipping: form.get('free_shipping') === '1',
    soldOut: form.get('available') === '0',
    stock: Number.isInteger(quantity) ? quantity : 0,
    location: text(form.get('location')),
    image: photos[0] === undefined ? '' : `/content/uploads/${photos[0]}`,
  };
  let id = postId;
  // The card is merged over the product, so fields it lacks, such as the old price and the rating,
  // survive an edit.
  if (existing) changeProduct(site.state, existing.id, card);
  else {
    // Takes the current number and then advances it: the first new product gets 6001 and leaves
    // 6002 for the next.
    id = sellerSite(site.state).nextProductId++;
    // Supplies the fields that neither the card nor the list below sets. A member without products
    // borrows from the first in the catalogue, which therefore must not be empty.
    const base = products.find((p) => p.sellerId === member.id) ?? products[0]!;
    // The order of the spreads matters: the card overrides the base, and the last fields override
    // both, so a new product does not inherit the base's id, sales or reviews. postedAt grows with
    // the id, so later products are newer.
    products.push({
      ...base,
      ...card,
      id,
      sellerId: member.id,
      oldPrice: '',
      promoted: false,
      rating: '',
      reviews: 0,
      sold: 0,
      stockLine: '',
      postedAt: 1_900_000_000 + id,
    });
  }
  // By now the id is either that of the existing product or the new one, never null.
  seller.records.set(id!, record);
  return json({ callback: `window.location = '/posts/${id}'` });
}

/**
 * An unknown product and one of another seller get the same bare error.
 */
function editor(site: TestSite, req: SiteRequest, member: Member): SiteReply {
  const id = Number(req.query.get('post_id') ?? '');
  const product = shopCatalogue(site.state).products.find((p) => p.id === id);
  if (!product || product.sellerId !== member.id) return json({ error: true });
  return json(editorRecordOf(sellerSite(site.state), product));
}

/**
 * Resolves once the whole body is parsed, and rejects if the parser reports an error. Only the
 * size, name and type of each file are kept, not its bytes.
 */
function readMultipart(req: SiteRequest): Promise<Omit<ReceivedApplication, 'memberId'>> {
  return new Promise((resolve, reject) => {
    const fields: [string, string][] = [];
    const parts: ReceivedPart[] = [];
    // Without this charset, busboy would read file names as Latin-1 and garble Arabic ones.
    const parser = busboy({ headers: req.headers, defParamCharset: 'utf8' });
    parser.on('field', (name, value) => fields.push([name, value]));
    parser.on('file', (name, stream, info) => {
      let size = 0;
      // Counting also drains the stream. A file stream nobody reads would keep the parser from
      // closing, and the promise would never settle.
      stream.on('data', (d: Buffer) => (size += d.length));
      stream.on('end', () => parts.push({ name, fileName: info.filename, size, type: info.mimeType }));
    });
    parser.on('error', reject);
    parser.on('close', () => resolve({ fields, parts }));
    // The body is already in memory, so it is handed over in one go, after the listeners are in
    // place.
    parser.end(req.body);
  });
}

/** The seller's pages and endpoints: the product editor, verification, the dashboard, deleting. */
export function registerSellerRoutes(site: TestSite): void {
  const state = site.state;
  const signedIn = (req: SiteRequest) => memberOf(state, req);

  // A signed-out request gets a JSON error here, whereas the editor, verification and dashboard
  // routes answer with the sign-in page.
  site.route('POST', '/includes/ajax/posts/product.php', (req) => {
    if (!signedIn(req)) return json({ error: true, message: 'You must sign in first' });
    if (req.form.get('do') !== 'create') return json({ error: true });
    const form = sellerSite(state).publisherForm;
    if (form === 'raw') return html(ERROR_PAGE);
    return json({ template: publisherTemplate(form) });
  });

  site.route('GET', '/includes/ajax/users/product_editor.php', (req) => {
    const member = signedIn(req);
    if (!member) return html(signInPage());
    if (req.query.get('do') !== 'get') return json({ error: true });
    return editor(site, req, member);
  });
  site.route('POST', '/includes/ajax/users/product_editor.php', (req) => {
    const member = signedIn(req);
    if (!member) return html(signInPage());
    if (req.form.get('do') !== 'save') return json({ error: true });
    return save(site, req, member);
  });

  site.route('GET', '/shop/verify', (req) => {
    const member = signedIn(req);
    if (!member) return html(signInPage());
    const seller = sellerSite(state);
    // The latest application wins, so a second attempt replaces what the form shows.
    const application = seller.applications.findLast((a) => a.memberId === member.id);
    return html(
      verifyPageHtml({
        status: seller.status.get(member.id) ?? 'none',
        reason: seller.declineReason,
        fields: new Map(application?.fields ?? []),
        documents: application?.parts.length ?? 0,
      }),
    );
  });

  site.route('POST', '/rv_seller_apply.php', async (req) => {
    const member = signedIn(req);
    if (!member) return html(signInPage());
    const seller = sellerSite(state);
    // The body is read in full before anything is stored, so one that fails to parse leaves no
    // application behind.
    const received = await readMultipart(req);
    seller.applications.push({ memberId: member.id, ...received });
    // These answers return before the status changes, so the member stays as they were although
    // the application is recorded.
    switch (seller.applyAnswer) {
      case 'message':
        return json({ success: false, message: 'Please attach a readable trade license' });
      case 'true-text':
        return json({ success: 'true' });
      case 'html':
        return html(ERROR_PAGE);
    }
    // Set whatever the status was before, so an approved seller who applies again goes back to
    // pending.
    seller.status.set(member.id, 'pending');
    return json({ success: true });
  });

  site.route('GET', '/shop/dashboard', (req) => {
    const member = signedIn(req);
    if (!member) return html(signInPage());
    const status = sellerSite(state).status.get(member.id) ?? 'none';
    const products = shopCatalogue(state).products.filter((p) => p.sellerId === member.id).length;
    // A declined seller gets the same gate as one who never applied. The figures are blank for
    // anyone not approved, but the orders are passed on for every status.
    return html(
      dashboardPageHtml({
        gate: status === 'approved' ? 'approved' : status === 'pending' ? 'pending' : 'none',
        salesThisMonth: status === 'approved' ? '$1,240.50' : '',
        products: status === 'approved' ? String(products) : '',
        orders: dashboardOrdersOf(state, member.id),
      }),
    );
  });
}

/** reaction.php's "delete_post" of a product: only its seller may. Null when `id` is no product. */
export function deleteShopProduct(site: TestSite, member: Member, id: number | null): SiteReply | null {
  const products = shopCatalogue(site.state).products;
  // A null id matches nothing and so ends in the null reply below.
  const at = products.findIndex((p) => p.id === id);
  if (at < 0) return null;
  if (products[at]!.sellerId !== member.id)
    return json({ error: true, message: 'You can only delete your own products' });
  // Removed from the shared array in place, so other pages stop finding the product at once. The
  // id is logged only after the ownership check has passed.
  products.splice(at, 1);
  sellerSite(site.state).deleted.push(id!);
  return json({});
}

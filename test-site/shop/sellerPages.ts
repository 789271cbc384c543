/*
 * Draws the seller's verification page and dashboard from values passed in, without reading the
 * site's state. Both pages turn a status into a notice first and then place it in a fixed frame.
 * Values that come from members or orders are escaped before they enter the markup. An empty
 * string stands for "nothing to show" throughout, in form fields as in figures.
 */
import { escapeHtml as esc } from '../http';
import type { DashboardOrder, SellerStatus } from './sellerSite';

const COUNTRIES = ['Pakistan', 'Saudi Arabia', 'United Arab Emirates', 'United Kingdom'];

/**
 * The reason is printed only when the status is declined, so it may be filled in for the others
 * too.
 */
export interface VerifyPageParts {
  readonly status: SellerStatus;
  readonly reason: string;
  /** The last application's fields, as the form is filled again with them. */
  readonly fields: ReadonlyMap<string, string>;
  readonly documents: number;
}

/**
 * Keyed by the full status type, so a new status does not compile until it has a block here.
 */
const STATUS_BLOCK: Record<SellerStatus, (reason: string) => string> = {
  approved: () =>
    '<div class="alert"><h3>Your seller account is verified</h3><p class="text-sm">Approved · since 2 March 2026</p></div>',
  pending: () =>
    '<div class="alert"><h3>Your application is under review</h3><p class="text-sm">Submitted · today</p></div>',
  declined: (reason) =>
    `<div class="alert"><h3>Your application was declined</h3><p>Reason: ${esc(reason)}</p></div>`,
  none: () => '',
};

/** "/shop/verify": the status, then the form filled with what the member last sent. */
export function verifyPageHtml(parts: VerifyPageParts): string {
  // A field the member never sent gives an empty input.
  const value = (name: string) => esc(parts.fields.get(name) ?? '');
  // Without an earlier application "company" is checked. A value other than the two radios checks
  // neither.
  const type = parts.fields.get('business_type') ?? 'company';
  // A country outside COUNTRIES selects no option, so the browser falls back to the first, "Choose
  // a country".
  const country = parts.fields.get('country') ?? '';
  // A file input cannot be filled again, so earlier documents appear as links. The first points to
  // doc_license and the later ones to doc_id; a count of 2 gives one of each.
  const docs = Array.from(
    { length: parts.documents },
    (_, i) => `<a href="/rv_seller_doc.php?doc=${i === 0 ? 'doc_license' : 'doc_id'}">Document ${i + 1}</a>`,
  ).join(' ');
  return `<!doctype html><html><body><main>
<h1>Seller Verification</h1>
${STATUS_BLOCK[parts.status](parts.reason)}
<form id="seller-verify" enctype="multipart/form-data">
  <label><input type="radio" name="business_type" value="company"${type === 'company' ? ' checked' : ''}> Company</label>
  <label><input type="radio" name="business_type" value="individual"${type === 'individual' ? ' checked' : ''}> Individual</label>
  <input id="sv-name" name="business_name" value="${value('business_name')}">
  <select id="sv-country" name="country"><option value="">Choose a country</option>${COUNTRIES.map((c) => `<option value="${esc(c)}"${c === country ? ' selected' : ''}>${esc(c)}</option>`).join('')}</select>
  <input id="sv-address" name="business_address" value="${value('business_address')}">
  <input id="sv-industry" name="industry" value="${value('industry')}">
  <input id="sv-website" name="website" value="${value('website')}">
  <input id="sv-email" name="contact_email" value="${value('contact_email')}">
  <input id="sv-phone" name="contact_phone" value="${value('contact_phone')}">
  <input type="file" name="doc_license"> <input type="file" name="doc_id">
  ${docs}
</form>
</main></body></html>`;
}

/**
 * An empty salesThisMonth or products leaves that card with its label alone.
 */
export interface DashboardPageParts {
  readonly gate: 'approved' | 'pending' | 'none';
  readonly salesThisMonth: string;
  readonly products: string;
  readonly orders: readonly DashboardOrder[];
}

/** One order block as the dashboard draws it. */
export function dashboardOrderHtml(o: DashboardOrder): string {
  // The first button reads "Update" and later ones "Ship", all with the same data-url, so only the
  // label tells them apart. With buttons at 0 the actions area stays empty.
  const buttons = Array.from(
    { length: o.buttons },
    (_, i) =>
      `<button class="js_modal btn" data-url="users/orders.php?do=edit&amp;id=${o.id}">${i === 0 ? 'Update' : 'Ship'}</button>`,
  ).join('');
  return `<li class="rv-order flex"><div class="grow"><div><span class="font-mono"># ${esc(o.number)} </span></div>
<div class="text-xs">${esc(o.title)}</div></div><span class="badge">${esc(o.status)}</span>
<span class="font-bold">${esc(o.amount)}</span><div class="actions"><div>${buttons}</div></div></li>`;
}

/** "/shop/dashboard": the seller gate, the figures and the orders to act on. */
export function dashboardPageHtml(parts: DashboardPageParts): string {
  // An approved seller gets no notice at all.
  const gate =
    parts.gate === 'pending'
      ? '<div class="alert">Your seller application is under review</div>'
      : parts.gate === 'none'
        ? '<div class="alert">Verify your identity to start selling <a href="/shop/verify">Verify to Sell</a></div>'
        : '';
  // For an empty value the figure's element is left out, not printed blank, so a reader can tell a
  // missing figure from "0".
  const stat = (label: string, value: string) =>
    `<div class="card"><div class="text-xs"> ${esc(label)} </div>${value === '' ? '' : `<div class="text-2xl">${esc(value)}</div>`}</div>`;
  // The middle card is fixed at 99 and does not follow the seller's products. Its label also
  // begins with "Products", so a lookup by label has to match the whole text.
  return `<!doctype html><html><body><main>
<h1>Shop Manager</h1>${gate}
<div class="grid">${stat('Sales this month', parts.salesThisMonth)}${stat('Products listed this week', '99')}${stat('Products', parts.products)}</div>
<section><h3>Needs action</h3><ul>${parts.orders.map(dashboardOrderHtml).join('\n')}</ul></section>
<button class="js_modal" data-url="users/settings.php?id=5">Settings</button>
</main></body></html>`;
}

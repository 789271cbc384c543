/*
 * Turns the HTML of the verification page into one flat record. The status comes from fixed
 * phrases searched in the raw text, while the form fields, country list, notes and document links
 * are read from the parsed document. Whatever the page lacks falls back to an empty value, and the
 * business type falls back to "company".
 */
import {
  attributeOf,
  attributeOrNull,
  collapsedTextOf,
  collapseWhitespace,
  parseHtml,
  selectAll,
  selectFirst,
  textOf,
  type HtmlDocument,
} from '@/core/html';

export type SellerStatus = 'none' | 'pending' | 'approved' | 'declined';

/** The member's seller application as "/shop/verify" shows it. */
export interface SellerApplication {
  readonly status: SellerStatus;
  /** The page's status line; may be empty. */
  readonly statusNote: string;
  /** Only for a declined application that names a reason. */
  readonly declineReason: string;
  readonly businessType: string;
  readonly businessName: string;
  readonly country: string;
  readonly countries: readonly string[];
  readonly businessAddress: string;
  readonly industry: string;
  readonly website: string;
  readonly contactEmail: string;
  readonly contactPhone: string;
  readonly licenseOnFile: boolean;
  readonly idOnFile: boolean;
}

/**
 * Returned as it is for a blank page, the same object each time, so its holders must not change
 * it.
 */
export const EMPTY_SELLER_APPLICATION: SellerApplication = {
  status: 'none',
  statusNote: '',
  declineReason: '',
  businessType: 'company',
  businessName: '',
  country: '',
  countries: [],
  businessAddress: '',
  industry: '',
  website: '',
  contactEmail: '',
  contactPhone: '',
  licenseOnFile: false,
  idOnFile: false,
};

/**
 * The first matching phrase wins: a page with both the verified and the declined words is
 * approved. A page with none of them counts as not applied.
 */
function statusOf(html: string): SellerStatus {
  if (html.includes('Your seller account is verified')) return 'approved';
  if (html.includes('Your application is under review')) return 'pending';
  if (html.includes('Your application was declined')) return 'declined';
  return 'none';
}

const valueOf = (doc: HtmlDocument, selector: string) =>
  collapseWhitespace(attributeOf(selectFirst(doc, selector), 'value'));

function countriesOf(doc: HtmlDocument): { countries: string[]; country: string } {
  const countries: string[] = [];
  let country = '';
  for (const option of selectAll(selectFirst(doc, '#sv-country'), 'option')) {
    // The text stands in only when the attribute is absent. An option with value="" and the text
    // "Pick" stays empty instead of becoming a country called "Pick".
    const value = collapseWhitespace(attributeOrNull(option, 'value') ?? textOf(option));
    if (value !== '') countries.push(value);
    // Set even for an empty value, so a selected placeholder gives country '' although it is not
    // in the list.
    if (attributeOrNull(option, 'selected') !== null) country = value;
  }
  return { countries, country };
}

/** Reads "/shop/verify"; a blank page is an application not yet made. Never throws. */
export function parseSellerVerificationPage(html: string): SellerApplication {
  if (html.trim() === '') return EMPTY_SELLER_APPLICATION;
  const status = statusOf(html);
  const doc = parseHtml(html);
  let businessType = 'company';
  // The last checked input wins, and one without a value gives "company" even after a checked
  // "individual".
  for (const input of selectAll(doc, 'input[name="business_type"]')) {
    if (attributeOrNull(input, 'checked') !== null)
      businessType = attributeOrNull(input, 'value') ?? 'company';
  }
  // The middle dot marks the status line among the small paragraphs; the first one that has it is
  // taken.
  const note = selectAll(doc, 'p.text-sm')
    .map((p) => collapsedTextOf(p))
    .find((text) => text.includes('·'));
  let declineReason = '';
  if (status === 'declined') {
    // Looked for only when declined, so a "Reason:" paragraph on another page is ignored. "Reason:
    // Blurry   scan" becomes "Blurry scan", and a reason of spaces becomes ''.
    const reason = selectAll(doc, 'p')
      .map((p) => collapsedTextOf(p))
      .find((text) => text.startsWith('Reason:'));
    declineReason = reason === undefined ? '' : reason.slice('Reason:'.length).trim();
  }
  // The count tells the documents apart: one link together with "doc_license" on the page means
  // the license alone, two links mean the ID is on file as well.
  const links = selectAll(doc, 'a[href*="rv_seller_doc"]').length;
  return {
    status,
    statusNote: note ?? '',
    declineReason,
    businessType,
    businessName: valueOf(doc, '#sv-name'),
    ...countriesOf(doc),
    businessAddress: valueOf(doc, '#sv-address'),
    industry: valueOf(doc, '#sv-industry'),
    website: valueOf(doc, '#sv-website'),
    contactEmail: valueOf(doc, '#sv-email'),
    contactPhone: valueOf(doc, '#sv-phone'),
    licenseOnFile: html.includes('doc_license') && links >= 1,
    idOnFile: links >= 2,
  };
}

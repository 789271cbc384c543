import { attributeOf, attributeOrNull, parseHtml, selectAll, selectFirst } from '@/core/html';
import { isSiteUrl } from '@/core/net/siteHost';

/** The site's two-factor form as its page shows it. */
export interface TwoFactorPage {
  /** The page holds the two-factor form. */
  readonly found: boolean;
  /** The form's "type" value, sent back with every change. */
  readonly type: string;
  readonly enabled: boolean;
  /** The form asks for an authenticator code: the member is enrolling. */
  readonly hasCodeInput: boolean;
  /** The QR image's address as the page gives it, or "". */
  readonly qrImageUrl: string;
  /** The enrolment secret, or "". */
  readonly secret: string;
}

export const TWO_FACTOR_NOT_FOUND: TwoFactorPage = {
  found: false,
  type: '',
  enabled: false,
  hasCodeInput: false,
  qrImageUrl: '',
  secret: '',
};

/** Hosts of the public chart service that draws QR codes from an address's query. */
const CHART_HOSTS: ReadonlySet<string> = new Set(['chart.googleapis.com', 'chart.apis.google.com']);

function urlOf(src: string, base?: string): URL | null {
  try {
    return new URL(src.trim(), base);
  } catch {
    return null;
  }
}

// Read against a stand-in page so that an address written without its scheme ("//host/…") is
// recognised too; a relative one lands on the stand-in, never on the chart hosts.
const PAGE_STAND_IN = 'https://page.invalid/';

function isChartServiceUrl(src: string): boolean {
  const url = urlOf(src, PAGE_STAND_IN);
  return url !== null && CHART_HOSTS.has(url.hostname.toLowerCase());
}

export function parseTwoFactorPage(html: string): TwoFactorPage {
  const doc = parseHtml(html);
  const form = selectAll(doc, 'form').find((f) => attributeOf(f, 'data-url').includes('edit=two-factor'));
  if (!form) return TWO_FACTOR_NOT_FOUND;
  let type = '';
  let enabled = false;
  for (const input of selectAll(form, 'input')) {
    const name = attributeOf(input, 'name');
    if (name === 'type') type = attributeOf(input, 'value');
    else if (name === 'two_factor_enabled' && attributeOrNull(input, 'checked') !== null) enabled = true;
  }
  const qr = selectAll(form, 'img').find((img) => {
    const src = attributeOf(img, 'src');
    return (
      attributeOf(img, 'alt').toLowerCase().includes('qr') ||
      isChartServiceUrl(src) ||
      src.toLowerCase().includes('qr')
    );
  });
  return {
    found: true,
    type,
    enabled,
    hasCodeInput: selectFirst(form, 'input[name="gcode"]') !== null,
    qrImageUrl: qr ? attributeOf(qr, 'src') : '',
    secret: attributeOf(selectFirst(form, '#two-factor-secret'), 'value'),
  };
}

/**
 * How the enrolment QR is shown without the secret leaving the device: drawn here from the
 * otpauth address that a chart service's URL carries, or loaded only from the site itself.
 * A QR on any other host is not shown (the secret stays on screen to type in).
 */
export type TwoFactorQr =
  { readonly kind: 'draw'; readonly otpauthUri: string } | { readonly kind: 'image'; readonly url: string };

export function twoFactorQrOf(qrImageUrl: string, siteBaseUrl: string): TwoFactorQr | null {
  if (qrImageUrl.trim() === '') return null;
  const url = urlOf(qrImageUrl, siteBaseUrl);
  if (!url) return null;
  for (const value of url.searchParams.values()) {
    if (value.trim().toLowerCase().startsWith('otpauth://'))
      return { kind: 'draw', otpauthUri: value.trim() };
  }
  // a picture written into the page itself is fetched from nowhere
  if (url.protocol === 'data:')
    return url.href.startsWith('data:image/') ? { kind: 'image', url: url.href } : null;
  return isSiteUrl(url.href, siteBaseUrl) ? { kind: 'image', url: url.href } : null;
}

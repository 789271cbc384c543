/*
 * Serves the language menu's flags as small SVGs drawn on request, a coloured field with a band
 * across the middle, and answers 404 for languages without colours.
 */
import { html, text } from '../http';
import type { TestSite } from '../server';

const FLAG_COLOURS: Readonly<Record<string, readonly [string, string]>> = {
  en_us: ['#B22234', '#FFFFFF'],
  ur_pk: ['#01411C', '#FFFFFF'],
  ar_sa: ['#006C35', '#FFFFFF'],
};

/** The language menu's flags. */
export function registerMenuRoutes(site: TestSite): void {
  site.route('GET', '/content/flags/*', (req) => {
    // `/content/flags/en_us.svg` is looked up as `en_us`; the extension may be left out.
    const colours = FLAG_COLOURS[req.path.slice('/content/flags/'.length).replace(/\.svg$/, '')];
    if (!colours) return html('<h1>Not found</h1>', 404);
    const [field, band] = colours;
    return text(
      `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 18 18"><rect width="18" height="18" fill="${field}"/><rect y="7" width="18" height="4" fill="${band}"/></svg>`,
      200,
      'image/svg+xml',
    );
  });
}

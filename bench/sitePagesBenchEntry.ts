// What the site readers' benchmark bundles: the readers alone (no feature index, no HTTP client) and the kit's parse.
export { parseCardGrid } from '../src/features/site/cards/cardGridReader';
export { parseSiteForm } from '../src/features/site/forms/siteFormReader';
export { parseHtml } from '../src/core/html';

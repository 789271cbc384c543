// The shop's fourteen category pictures are our own drawings: a tinted rounded square with a white
// sign on it, rendered to 104 × 104 PNGs (the 52 px tile at twice the density) in the machine's Chromium.
// `node scripts/drawCategoryPictures.mjs` rewrites assets/icons/categories/cat_<key>.png.
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { renderSvgPictures } from './svgToPng.mjs';

/**
 * The gradient runs from the top left corner to the bottom right, and the square covers 4 to 92 of
 * the 96 box, leaving a margin of 4. The rectangle finds its gradient through the id, so each
 * drawing passes a letter of its own.
 */
const tile = (id, from, to) =>
  `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1">` +
  `<stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
  `<rect x="4" y="4" width="88" height="88" rx="24" fill="url(#${id})"/>`;
/**
 * The stroke lies half on each side of the path: at width 5 a line along x = 24 covers 21.5 to
 * 26.5. No fill, so closed shapes stay outlines.
 */
const line = (d, width = 6) =>
  `<path d="${d}" fill="none" stroke="#FFFFFF" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;
/**
 * Solid parts. The round ones, such as the car's wheels, are arcs that end 0.1 beside their start
 * and are then closed, because SVG leaves out an arc whose two ends coincide.
 */
const fill = (d) => `<path d="${d}" fill="#FFFFFF"/>`;

/** One drawing per category key, in a 96 × 96 box. */
export const CATEGORY_SVGS = {
  apparel: tile('a', '#FF8A80', '#D81B60') + line('M36 26l-14 10 6 10 6-3v27h28V43l6 3 6-10-14-10c-2 6-6 9-12 9s-10-3-12-9z', 5),
  auto:
    tile('b', '#64B5F6', '#1565C0') +
    line('M24 56l5-14c1-3 3-5 7-5h24c4 0 6 2 7 5l5 14v10H24z', 5) +
    fill('M34 66a6 6 0 1 0 0.1 0zM62 66a6 6 0 1 0 0.1 0z'),
  baby: tile('c', '#FFD54F', '#FB8C00') + line('M48 30a18 18 0 1 1-0.1 0M40 52c4 4 12 4 16 0', 5) + fill('M41 45a3 3 0 1 0 0.1 0zM55 45a3 3 0 1 0 0.1 0z'),
  beauty: tile('d', '#F48FB1', '#AD1457') + line('M42 70V46h12v24zM45 46V34l6-6v18', 5),
  computers: tile('e', '#90A4AE', '#37474F') + line('M26 30h44v28H26zM20 66h56', 5),
  electronics: tile('f', '#4DD0E1', '#00838F') + line('M36 24h24v48H36zM45 64h6', 5),
  finance: tile('g', '#81C784', '#2E7D32') + line('M24 40l24-14 24 14zM30 44v20M42 44v20M54 44v20M66 44v20M22 70h52', 5),
  gifts: tile('h', '#CE93D8', '#6A1B9A') + line('M26 42h44v28H26zM22 34h52v8H22zM48 34v36M48 34c-4-10-16-10-12 0M48 34c4-10 16-10 12 0', 5),
  home: tile('i', '#A1887F', '#5D4037') + line('M24 48l24-20 24 20M30 44v26h36V44M43 70V56h10v14', 5),
  dating: tile('j', '#FF80AB', '#C51162') + fill('M48 72S24 58 24 41c0-7 5-13 12-13 5 0 9 3 12 7 3-4 7-7 12-7 7 0 12 6 12 13 0 17-24 31-24 31z'),
  printing: tile('k', '#7986CB', '#283593') + line('M34 36V24h28v12M28 36h40a4 4 0 0 1 4 4v18H24V40a4 4 0 0 1 4-4zM34 52h28v20H34z', 5),
  sports: tile('l', '#AED581', '#558B2F') + line('M48 24a24 24 0 1 1-0.1 0', 5) + fill('M48 38l9 7-3 10h-12l-3-10z'),
  food: tile('m', '#FFB74D', '#E65100') + line('M34 24v18c0 4 3 7 6 7v23M40 24v14M46 24v18c0 4-3 7-6 7M60 24c-5 4-6 12-6 20h6v28', 5),
  other: tile('n', '#B0BEC5', '#546E7A') + fill('M28 28h16v16H28zM52 28h16v16H52zM28 52h16v16H28zM52 52h16v16H52z'),
};

/**
 * The root is found from the script's own place, so the working folder does not matter. Prefix and
 * key make the file name (apparel gives cat_apparel.png), so renaming a key renames its picture.
 */
async function main() {
  const root = resolve(fileURLToPath(new URL('..', import.meta.url)));
  await renderSvgPictures({
    out: join(root, 'assets', 'icons', 'categories'),
    drawings: CATEGORY_SVGS,
    size: 104,
    prefix: 'cat_',
  });
}

// Importing CATEGORY_SVGS draws nothing. The first test comes before resolve, which throws when
// node was started without a script path.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await main();

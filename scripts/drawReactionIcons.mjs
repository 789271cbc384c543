// The seven chat reaction pictures are our own drawings: this script holds them as SVG and
// renders each to a 96 × 96 PNG with a transparent background in the machine's Chromium.
// `node scripts/drawReactionIcons.mjs` rewrites assets/chat/{like,love,haha,yay,wow,sad,angry}.png.
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { renderSvgPictures } from './svgToPng.mjs';

/**
 * The PNG's side in pixels, equal to the drawings' box, so one SVG unit is one pixel. The
 * coordinates below do not follow it: another value scales the output only.
 */
const SIZE = 96;

/**
 * A disc with its light spot up and to the left. The gradient's numbers are fractions of the
 * circle's own 88-unit box, which starts at 4, so its centre falls near (41, 35) instead of (48,
 * 48). Its radius of about 62 reaches past the farthest rim, which therefore stops just short of
 * the bottom colour. Nothing is painted outside the circle, which leaves the corners transparent.
 */
const face = (id, top, bottom) =>
  `<defs><radialGradient id="${id}" cx="0.42" cy="0.35" r="0.7">` +
  `<stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></radialGradient></defs>` +
  `<circle cx="48" cy="48" r="44" fill="url(#${id})"/>`;
/**
 * The shared ground of haha, yay, wow and sad; the other three pass face their own colours. The id
 * still has to be given for each picture, since the disc refers to its gradient by it.
 */
const yellow = (id) => face(id, '#FFE27A', '#F7B500');
/**
 * Goes into the eyes, brows and mouths through template strings. Like and love do not use it, and
 * the pieces in plain quotes keep their fixed colours when it changes.
 */
const ink = '#5A3A0A';

/** The pictures in a 96 × 96 box, in the reaction table's order. */
export const REACTION_SVGS = {
  like:
    face('b', '#4FC3FF', '#0077C2') +
    '<path fill="#FFFFFF" d="M27 44h9v28h-9a3 3 0 0 1-3-3V47a3 3 0 0 1 3-3z"/>' +
    '<path fill="#FFFFFF" d="M40 44l9-17c1.8-3.4 7-2.4 7 1.8V40h11.5c3.6 0 6.3 3.3 5.6 6.8l-4 19' +
    'A5.5 5.5 0 0 1 63.7 70H40z"/>',
  love:
    face('r', '#FF7A8A', '#E0182D') +
    '<path fill="#FFFFFF" d="M48 72S23 57 23 40.5C23 32.5 29 27 36 27c5.3 0 9.6 3.2 12 7.5' +
    'C50.4 30.2 54.7 27 60 27c7 0 13 5.5 13 13.5C73 57 48 72 48 72z"/>',
  haha:
    yellow('h') +
    `<path d="M26 38l10 5-10 5M70 38l-10 5 10 5" fill="none" stroke="${ink}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<path d="M25 55h46c0 14-10 23-23 23S25 69 25 55z" fill="${ink}"/>` +
    '<path d="M35 70c3.5-4 8-6 13-6s9.5 2 13 6c-3.5 3-8 5-13 5s-9.5-2-13-5z" fill="#FF6B7A"/>',
  yay:
    yellow('y') +
    `<path d="M28 42c2-6 10-6 12 0M56 42c2-6 10-6 12 0" fill="none" stroke="${ink}" stroke-width="4" stroke-linecap="round"/>` +
    `<path d="M30 55c4 10 10 15 18 15s14-5 18-15z" fill="${ink}"/>` +
    '<ellipse cx="25" cy="55" rx="6" ry="4" fill="#FF8A65" opacity="0.7"/>' +
    '<ellipse cx="71" cy="55" rx="6" ry="4" fill="#FF8A65" opacity="0.7"/>' +
    '<path fill="#FFFFFF" d="M80 10l2.5 6 6 2.5-6 2.5-2.5 6-2.5-6-6-2.5 6-2.5zM14 8l1.6 4 4 1.6-4 1.6L14 19l-1.6-3.8-4-1.6 4-1.6z"/>',
  wow:
    yellow('w') +
    `<path d="M27 30c3-4 9-5 13-3M56 27c4-2 10-1 13 3" fill="none" stroke="${ink}" stroke-width="3.5" stroke-linecap="round"/>` +
    `<ellipse cx="35" cy="42" rx="5" ry="7" fill="${ink}"/><ellipse cx="61" cy="42" rx="5" ry="7" fill="${ink}"/>` +
    `<ellipse cx="48" cy="66" rx="9" ry="12" fill="${ink}"/>`,
  sad:
    yellow('s') +
    `<path d="M27 36c4-1 9-4 11-8M69 36c-4-1-9-4-11-8" fill="none" stroke="${ink}" stroke-width="3.5" stroke-linecap="round"/>` +
    `<ellipse cx="35" cy="46" rx="4.5" ry="6" fill="${ink}"/><ellipse cx="61" cy="46" rx="4.5" ry="6" fill="${ink}"/>` +
    `<path d="M34 70c4-6 9-8 14-8s10 2 14 8" fill="none" stroke="${ink}" stroke-width="4" stroke-linecap="round"/>` +
    '<path d="M63 54c3 5 5 8 5 10.5a5 5 0 0 1-10 0C58 62 60 59 63 54z" fill="#4FC3FF"/>',
  angry:
    face('a', '#FFB36B', '#E2361F') +
    `<path d="M24 34l15 7M72 34l-15 7" fill="none" stroke="${ink}" stroke-width="4.5" stroke-linecap="round"/>` +
    `<ellipse cx="35" cy="47" rx="4.5" ry="5.5" fill="${ink}"/><ellipse cx="61" cy="47" rx="4.5" ry="5.5" fill="${ink}"/>` +
    `<path d="M35 69c4-4 8.5-6 13-6s9 2 13 6" fill="none" stroke="${ink}" stroke-width="4.5" stroke-linecap="round"/>`,
};

async function main() {
  const root = resolve(fileURLToPath(new URL('..', import.meta.url)));
  // No prefix is passed, so a key alone names its file: like becomes like.png.
  await renderSvgPictures({ out: join(root, 'assets', 'chat'), drawings: REACTION_SVGS, size: SIZE });
}

// Lets other code import REACTION_SVGS without starting the browser; only running the script
// itself draws.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await main();

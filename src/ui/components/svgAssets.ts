/*
 * Holds picture data that is looked up by asset path: SVG documents as strings in one table,
 * bundled PNG images in another. Two small builders wrap shapes in a shared 24 by 24 shell, one
 * for badges with a fixed fill and one for line icons that take the caller's colour. Icons with
 * several fixed colours or another view box are written out whole instead. The strings are built
 * once, when the module loads, so the builders and path constants must stand above the table that
 * uses them.
 */
import giftPng from '../../../assets/icons/gift.png';
import giftCyanPng from '../../../assets/icons/gift_cyan.png';
import lotteryPng from '../../../assets/icons/lottery.png';
import sharePng from '../../../assets/icons/share.png';

/**
 * The app's SVG pictures by asset path. They are kept as text so react-native-svg can draw them
 * on every platform without a bundler transform; tinted icons draw in `currentColor`.
 */
const badge = (fill: string) =>
  `<svg viewBox="0 0 24 24" xmlns="http://www.w3.org/2000/svg"><path fill="${fill}" d="M12 1.5l2.4 1.8 3-.2.9 2.9 2.5 1.7-1 2.8 1 2.8-2.5 1.7-.9 2.9-3-.2L12 22.5l-2.4-1.8-3 .2-.9-2.9-2.5-1.7 1-2.8-1-2.8 2.5-1.7.9-2.9 3 .2z"/><path fill="none" stroke="#FFFFFF" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round" d="M7.8 12.2l2.8 2.8 5.6-5.8"/></svg>`;

/**
 * The root sets no fill and a `currentColor` stroke, which the shapes in `body` inherit; a shape
 * that needs a solid area sets its own fill, as the half disc of `theme_mode.svg` does. The body
 * is pasted in unescaped, so it must be well-formed SVG. The stroke is 2 units wide and reaches 1
 * unit past each path, so shapes should keep at least that far from the edge of the box.
 */
const tinted = (body: string) =>
  `<svg viewBox="0 0 24 24" xmlns="http://www.w3.org/2000/svg" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`;

/**
 * One drawing serves both the plain and the `_light` path, since its colour comes from the tint;
 * an edit here changes both.
 */
const store = tinted('<path d="M3 21h18M4 21V10M20 21V10M3 10l2-6h14l2 6z"/><path d="M9 21v-6h6v6"/>');
/**
 * The body runs from x 4 to 20 at the top and narrows to 5.5 to 18.5 at the bottom. It is shared
 * by two paths, like the store.
 */
const basket = tinted('<path d="M4 9h16l-1.5 10h-13z"/><path d="M8 9l4-5 4 5"/>');
/**
 * The wheels reach y 21.5, and 22.5 with the stroke, which still fits the 24-unit box.
 */
const cart = tinted(
  '<circle cx="9" cy="20" r="1.5"/><circle cx="17" cy="20" r="1.5"/><path d="M3 4h2l2.5 11h11l2-8H6.2"/>',
);

/**
 * Path data alone, so that the outline and the solid heart trace the same shape and switching
 * between them moves nothing. The solid one keeps the stroke as well, which gives both the same
 * outer size.
 */
const HEART =
  'M12 20.5s-7.5-4.6-9.3-9.2C1.5 8.1 3.6 4.5 7.1 4.5c2 0 3.6 1.1 4.9 2.9 1.3-1.8 2.9-2.9 4.9-2.9 3.5 0 5.6 3.6 4.4 6.8-1.8 4.6-9.3 9.2-9.3 9.2z';

const STAR = 'M12 17.8l-6.2 3.2 1.2-6.9-5-4.9 6.9-1L12 2l3.1 6.2 6.9 1-5 4.9 1.2 6.9z';
/**
 * Two subpaths: a closed block from x 3 to 7, then the hand. The hand is left open along x 7,
 * because the block's right edge already draws that line; a fill closes the gap by itself.
 */
const THUMB_DOWN =
  'M7 13V4H4.5A1.5 1.5 0 003 5.5v6A1.5 1.5 0 004.5 13zM7 13l4 8a2.5 2.5 0 002.5-2.5V15h5.2a2 2 0 002-2.3l-1.3-7A2 2 0 0017.4 4H7';

/**
 * Keys must match the requested path exactly. The type accepts any string as a key, so a misspelt
 * path compiles and gives undefined at run time. Entries built with `tinted` follow the caller's
 * colour, while the badges and the icons with hex colours look the same under any tint.
 */
export const SVG_ASSETS: Readonly<Record<string, string>> = {
  'assets/badges/verified_badge.svg': badge('#0091D9'),
  'assets/badges/verified_student.svg': badge('#2E7CF6'),
  'assets/badges/verified_teacher.svg': badge('#16A34A'),
  'assets/badges/verified_staff.svg': badge('#7C3AED'),
  'assets/icons/gift_box.svg':
    '<svg viewBox="0 0 24 24" xmlns="http://www.w3.org/2000/svg"><rect x="3" y="9" width="18" height="4" rx="1" fill="#FF4D6D"/><rect x="4.5" y="13" width="15" height="8" rx="1" fill="#FF7A90"/><rect x="11" y="9" width="2" height="12" fill="#FFD166"/><path d="M12 9C9 4 5.5 6.5 8 9M12 9c3-5 6.5-2.5 4 0" stroke="#FFD166" stroke-width="1.8" fill="none"/></svg>',
  'assets/icons/top_create.svg':
    '<svg viewBox="0 0 30 30" xmlns="http://www.w3.org/2000/svg"><rect x="2" y="2" width="26" height="26" rx="8" fill="#0091D9"/><path d="M15 9v12M9 15h12" stroke="#FFFFFF" stroke-width="2.6" stroke-linecap="round"/></svg>',
  'assets/icons/home_store.svg': store,
  'assets/icons/home_store_light.svg': store,
  'assets/icons/shop_basket.svg': basket,
  'assets/icons/shop_basket_light.svg': basket,
  'assets/icons/checkout_cart.svg': cart,
  'assets/icons/checkout_cart_light.svg': cart,
  'assets/icons/tabler-coins.svg': tinted(
    '<ellipse cx="9" cy="7" rx="6" ry="3"/><path d="M3 7v4c0 1.7 2.7 3 6 3s6-1.3 6-3V7"/><path d="M9 14v3c0 1.7 2.7 3 6 3s6-1.3 6-3v-4c0-1.7-2.7-3-6-3"/>',
  ),
  'assets/icons/theme_mode.svg': tinted(
    '<circle cx="12" cy="12" r="9"/><path d="M12 3a9 9 0 010 18z" fill="currentColor"/>',
  ),
  'assets/icons/tabler-home.svg': tinted(
    '<path d="M5 12H3l9-9 9 9h-2M5 12v7a2 2 0 002 2h10a2 2 0 002-2v-7"/><path d="M9 21v-6h6v6"/>',
  ),
  'assets/icons/tabler-search.svg': tinted('<circle cx="10" cy="10" r="7"/><path d="M21 21l-6-6"/>'),
  'assets/icons/tabler-bell.svg': tinted(
    '<path d="M10 5a2 2 0 014 0 7 7 0 014 6v3l2 3H4l2-3v-3a7 7 0 014-6"/><path d="M9 17v1a3 3 0 006 0v-1"/>',
  ),
  'assets/icons/tabler-message.svg': tinted('<path d="M4 20l1.3-3.9A8 8 0 1112 20a8 8 0 01-3.9-1z"/>'),
  'assets/icons/tabler-user.svg': tinted(
    '<circle cx="12" cy="7" r="4"/><path d="M6 21v-2a4 4 0 014-4h4a4 4 0 014 4v2"/>',
  ),
  'assets/icons/tabler-settings.svg': tinted(
    '<circle cx="12" cy="12" r="3"/><path d="M12 2v3M12 19v3M2 12h3M19 12h3M4.9 4.9l2.1 2.1M17 17l2.1 2.1M4.9 19.1L7 17M17 7l2.1-2.1"/>',
  ),
  'assets/icons/tabler-plus.svg': tinted('<path d="M12 5v14M5 12h14"/>'),
  // The frame's navigation and the create menu.
  'assets/icons/home.svg': tinted('<path d="M3 11l9-7 9 7"/><path d="M5 9.5V20h5v-6h4v6h5V9.5"/>'),
  'assets/icons/reel_live.svg': tinted(
    '<rect x="3" y="4" width="18" height="16" rx="4"/><path d="M3 9h18M8 4l2 5M14 4l2 5"/><path d="M10 12.5v5l4.5-2.5z" fill="currentColor"/>',
  ),
  'assets/icons/reel.svg': tinted(
    '<rect x="3" y="3" width="18" height="18" rx="5"/><path d="M3 8h18M8 3l2.5 5M14 3l2.5 5"/><path d="M10 11.5v6l5-3z" fill="currentColor"/>',
  ),
  'assets/icons/friends.svg': tinted(
    '<circle cx="9" cy="8" r="3.5"/><path d="M2.5 20a6.5 6.5 0 0113 0"/><circle cx="17" cy="9" r="2.8"/><path d="M16.5 14.3A5.5 5.5 0 0121.5 20"/>',
  ),
  'assets/icons/messages.svg': tinted(
    '<path d="M5 4.5h14a2 2 0 012 2v9a2 2 0 01-2 2H10l-5 4v-4a2 2 0 01-2-2v-9a2 2 0 012-2z"/><path d="M8 9.5h8M8 12.5h5"/>',
  ),
  'assets/icons/mic.svg': tinted(
    '<rect x="9" y="3" width="6" height="11" rx="3"/><path d="M5 11a7 7 0 0014 0M12 18v3"/>',
  ),
  'assets/icons/bookmark.svg': tinted('<path d="M6.5 3h11v18L12 16.5 6.5 21z"/>'),
  'assets/icons/video_disc.svg':
    '<svg viewBox="0 0 38 38" xmlns="http://www.w3.org/2000/svg"><circle cx="19" cy="19" r="16" fill="#0091D9"/><circle cx="19" cy="19" r="11.5" fill="none" stroke="#FFFFFF" stroke-opacity="0.35" stroke-width="2"/><path d="M16 13.5v11l9-5.5z" fill="#FFFFFF"/></svg>',
  // The post action bar's icons.
  'assets/icons/heart.svg': tinted(`<path d="${HEART}"/>`),
  'assets/icons/heart-solid.svg': tinted(`<path fill="currentColor" d="${HEART}"/>`),
  'assets/icons/comment.svg': tinted('<path d="M4 5h16v11H9l-5 4z"/>'),
  'assets/icons/tabler-star.svg': tinted(`<path d="${STAR}"/>`),
  'assets/icons/tabler-star-filled.svg': tinted(`<path fill="currentColor" d="${STAR}"/>`),
  'assets/icons/tabler-thumb-down.svg': tinted(`<path d="${THUMB_DOWN}"/>`),
  'assets/icons/tabler-thumb-down-filled.svg': tinted(`<path fill="currentColor" d="${THUMB_DOWN}"/>`),
  'assets/icons/tabler-eye.svg': tinted(
    '<circle cx="12" cy="12" r="2.5"/><path d="M22 12c-2.7 4.7-6 7-10 7s-7.3-2.3-10-7c2.7-4.7 6-7 10-7s7.3 2.3 10 7"/>',
  ),
};

/**
 * Kept apart from the SVG table because the values differ in kind: an image reference for an image
 * view, not text to parse. Each picture needs its own static import above, since the bundler finds
 * images by their literal paths.
 */
export const PNG_ASSETS: Readonly<Record<string, number>> = {
  'assets/icons/share.png': sharePng,
  'assets/icons/lottery.png': lotteryPng,
  'assets/icons/gift.png': giftPng,
  'assets/icons/gift_cyan.png': giftCyanPng,
};

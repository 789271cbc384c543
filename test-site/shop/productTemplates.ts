/*
 * Builds the HTML of a product block from plain values, keeping no state. Each optional part is
 * first turned into its own piece of markup, then all pieces are joined in one template. Titles,
 * prices and questions are escaped on the way in, while the fixed snippets are already HTML. The
 * markup varies on purpose in where it puts prices, stock and form targets, so whoever reads the
 * page meets several shapes.
 */
import { escapeHtml as esc } from '../http';

export interface ProductPageParts {
  readonly title: string;
  readonly price: string;
  readonly oldPrice?: string;
  /** "radio" inputs or "chip" buttons. */
  readonly variantKind?: 'radio' | 'chip';
  /**
   * Printed as the data-uid of the chat button.
   */
  readonly sellerId: number;
  /**
   * How many reviews to generate, 3 when left out. The same number stands in brackets beside the
   * average, and 0 stays 0.
   */
  readonly reviews?: number;
  /** How the question form names its target: an action, a full address with "?do=ask", or only a data-url. */
  readonly questionForm?: 'relative' | 'full' | 'data-url';
  /**
   * Used only by the "full" question form, which falls back to a fixed host without it.
   */
  readonly siteUrl?: string;
  /** A download: the buy button says so. */
  readonly digital?: boolean;
  /** Questions members asked since, unanswered, under their names. */
  readonly asked?: readonly { readonly question: string; readonly author: string }[];
}

const REVIEW_WORDS = [
  'Lovely and warm',
  'Arrived quickly',
  'Smaller than I thought',
  'جودة ممتازة',
  'Would buy again',
];

/** The names the product block gives its variants, by id; the cart names a line's variant with them. */
export const VARIANT_NAMES: ReadonlyMap<number, string> = new Map([
  [11, 'Red'],
  [12, 'Blue'],
  [21, 'Small'],
  [22, 'Medium'],
  [23, 'Large'],
]);

/** The product block and the reviews and questions under it, as a product's post page prints them. */
export function productBlockHtml(parts: ProductPageParts): string {
  // An empty old price counts as none. The span ends up inside the price's own span, so the text
  // of that element holds both prices.
  const old = parts.oldPrice ? ` <span class="rv-old-price line-through">${esc(parts.oldPrice)}</span>` : '';
  // The ids must match the keys of VARIANT_NAMES. Chips carry price and stock as data attributes.
  // The radios differ from each other: Small is disabled and priced in a span, Medium is priced by
  // attribute, and Large has spaces around its price. Any kind but "chip", undefined included,
  // gives the radios.
  const variants =
    parts.variantKind === 'chip'
      ? `<div class="rv-variants"><button class="rv-variant-chip" data-variant-id="11" data-price-formatted="$12" data-stock="0">Red · Out of stock</button><button class="rv-variant-chip button--primary" data-variant-id="12" data-price-formatted="$14" data-stock="3">Blue</button></div>`
      : `<div class="tl-var-picker"><span>SOLD</span>
  <label><input type="radio" class="tl-var-radio" name="variant" value="21" disabled><span class="tl-var-pill-label">Small</span><span class="tl-var-pill-price">$10</span></label>
  <label><input type="radio" class="tl-var-radio" name="variant" value="22" data-stock-text="Only 4 left" data-price-formatted="$12"><span class="tl-var-pill-label">Medium</span></label>
  <label><input type="radio" class="tl-var-radio" name="variant" value="23"><span class="tl-var-pill-label">Large</span><span class="tl-var-pill-price"> $15 </span></label></div>`;
  const reviews = Array.from({ length: parts.reviews ?? 3 }, (_, i) => {
    // Ratings run 1 to 5 and repeat. The list of words also has five entries, so each text keeps
    // the same rating.
    const rating = (i % 5) + 1;
    // Each seventh review from the first has data-rating 0 while its text shows the real figure:
    // for i = 7 the attribute says 0 and the text "3.0 stars". The running number in brackets
    // keeps repeated texts distinct.
    return `<div class="rv-review" data-rating="${i % 7 === 0 ? 0 : rating}"><img data-src="/content/uploads/avatars/r${i}.jpg" alt="">
  <span class="rv-review-author">Buyer ${i + 1}</span><span class="rv-review-rating">${rating}.0 stars</span>
  <p class="rv-review-text">${esc(REVIEW_WORDS[i % REVIEW_WORDS.length]!)} (${i + 1})</p><time>${(i % 28) + 1} days ago</time></div>`;
  }).join('\n');
  // The "data-url" form has an empty action and no method, so its target can be read only from the
  // inner div. In the "full" form the ampersand is written as an entity because it stands in an
  // attribute.
  const form =
    parts.questionForm === 'data-url'
      ? `<form action=""><div data-url="/includes/ajax/posts/product_question.php?post_id=1"></div><textarea name="question"></textarea></form>`
      : parts.questionForm === 'full'
        ? `<form action="${esc(parts.siteUrl ?? 'http://site.test')}/includes/ajax/posts/question.php?do=ask&amp;post_id=1" method="post"><textarea name="question"></textarea></form>`
        : `<form action="/includes/ajax/posts/question.php" method="post"><textarea name="question"></textarea></form>`;
  // These blocks have no answer element, which is what marks them as unanswered.
  const asked = (parts.asked ?? [])
    .map(
      (q) =>
        `<div class="rv-question"><p class="rv-question-text">${esc(q.question)}</p><span class="rv-question-author">${esc(q.author)}</span></div>`,
    )
    .join('\n');
  // Already HTML, so it goes into the button without a further escape, which would show the entity
  // as text.
  const buy = parts.digital ? 'Add to cart &amp; Download' : 'Add to cart';
  // The three fixed questions cover an answered one, one whose text is only a space, and one
  // without the usual text and author classes. Members' questions follow them.
  return `<div class="post-product-container">
  <h3> ${esc(parts.title)} </h3>
  <a href="/shop/category/1/Apparel-Accessories">Apparel &amp; Accessories</a>
  <div><span class="text-xl font-bold">${esc(parts.price)}${old}</span> <span>In stock</span></div>
  ${variants}
  <dl><div><dt>Material</dt><dd>Wool</dd></div><div><dt>Size</dt><dd> </dd></div><dt>Loose</dt><dd>pair</dd></dl>
  <span class="rv-sold-count">40 sold</span><div class="rv-shipping-line">Free shipping to your city</div>
  <div class="tl-tts-rating"><strong>4.5</strong> <span>(${parts.reviews ?? 3})</span></div>
  <button class="js_shopping-add-to-cart">${buy}</button>
  <button class="js_chat-start" data-uid="${parts.sellerId}">Chat with seller</button>
</div>
<section class="rv-reviews">${reviews}</section>
<section class="rv-questions">
  <div class="rv-question"><p class="rv-question-text">Does it come in green?</p><div class="rv-answer-text">Not yet.</div><span class="rv-question-author">Bob</span></div>
  <div class="rv-question"><p class="rv-question-text"> </p></div>
  <div class="rv-question"><p>Is it warm?</p><span class="js_user-popover">سارة</span></div>
  ${asked}
  ${form}
</section>`;
}

/*
 * Runs the product page parsers over HTML and compares the records they return. Whole product
 * blocks come from the test site's `productBlockHtml`, while edge cases are short fragments
 * written in place. Many expected values, such as the 40 sold or the option ids, are printed by
 * that template, so a change there has to be matched here.
 */
import { describe, expect, it } from 'vitest';
import { productBlockHtml } from '../../../../test-site/shop/productTemplates';
import { parseProductPage, parseProductQuestions, parseProductReviews } from './productPageParser';
import { EMPTY_PRODUCT_DETAILS } from './productRecords';

const page = (block: string) =>
  `<html><body><article class="post" data-id="5103">${block}</article></body></html>`;
/**
 * The given parts are spread last and override the defaults, so a test names only what it changes.
 */
const product = (parts: Partial<Parameters<typeof productBlockHtml>[0]> = {}) =>
  parseProductPage(
    page(productBlockHtml({ title: 'Wool scarf', price: '$12', oldPrice: '$15', sellerId: 1, ...parts })),
  );

describe('parseProductPage', () => {
  it('reads the product block of the site template', () => {
    // `toMatchObject` compares just the fields listed; options, reviews and questions have tests
    // of their own.
    expect(product()).toMatchObject({
      title: 'Wool scarf',
      category: 'Apparel & Accessories',
      price: '$12',
      oldPrice: '$15',
      stockState: 'in',
      selectedVariantId: 22,
      specs: [{ term: 'Material', definition: 'Wool' }],
      canAddToCart: true,
      isDigital: false,
      unavailable: false,
      sellerId: 1,
      soldCount: 40,
      freeShipping: true,
      shippingLine: 'Free shipping to your city',
      rating: 4.5,
      reviewCount: 3,
      questionFormAction: '/includes/ajax/posts/question.php',
    });
  });

  it('reads radio options: a disabled one has no stock, digits in the stock text give it, none leave it open', () => {
    // Compared as a whole list, which also fixes the order of the options as that of the page.
    expect(product().variants).toEqual([
      { id: 21, label: 'Small', priceText: '$10', stock: 0 },
      { id: 22, label: 'Medium', priceText: '$12', stock: 4 },
      { id: 23, label: 'Large', priceText: '$15', stock: null },
    ]);
  });

  it('reads chips only when there are no radios, cutting "· Out of stock" off a label', () => {
    // Red has no stock, so 12 is also what the fallback to the first option with stock would
    // select.
    expect(product({ variantKind: 'chip' })).toMatchObject({
      variants: [
        { id: 11, label: 'Red', priceText: '$12', stock: 0 },
        { id: 12, label: 'Blue', priceText: '$14', stock: 3 },
      ],
      selectedVariantId: 12,
    });
  });

  // In the last row the value is refused as a whole number, the radio is skipped, and with no
  // options left the selection stays 0.
  it.each([
    [
      'a checked radio wins',
      '<input type="radio" class="tl-var-radio" value="5"><input type="radio" class="tl-var-radio" value="6" checked>',
      6,
    ],
    [
      'else the first with stock',
      '<input type="radio" class="tl-var-radio" value="5" disabled><input type="radio" class="tl-var-radio" value="6">',
      6,
    ],
    ['none at all', '<input type="radio" class="tl-var-radio" value="5" disabled>', 0],
    ['a value "8.0" is no option', '<input type="radio" class="tl-var-radio" value="8.0">', 0],
  ])('selection: %s', (_, inputs, selected) => {
    // The container class is needed: without it the parser returns the empty record before it
    // looks at the inputs.
    expect(
      parseProductPage(page(`<div class="post-product-container">${inputs}</div>`)).selectedVariantId,
    ).toBe(selected);
  });

  // The second row closes the container at once, which puts the price and its SOLD next to the
  // block and not inside it; its last opening tag pairs with the closing tag the wrapper adds. The
  // third row shows that a span must match a stock word exactly.
  it.each([
    [
      'SOLD inside the picker is not the stock',
      '<div class="x tl-var-picker-wrap"><span>SOLD</span></div><span>Out of stock</span>',
      'out',
    ],
    [
      'next to the price outside the block',
      '</div><div><b class="js_product-price">$3</b><span>SOLD</span></div><div>',
      'sold',
    ],
    ['no word', '<span>Sold out soon</span>', ''],
  ])('stock: %s', (_, inner, state) => {
    expect(parseProductPage(page(`<div class="post-product-container">${inner}</div>`)).stockState).toBe(
      state,
    );
  });

  // The binary row runs through all 256 character codes eight times, as 31 and 256 share no
  // factor. The deep row would expose a parser that runs out of stack on nested tags.
  it.each([
    ['a blank page', ''],
    ['a page without the block, though with reviews', '<div class="rv-review"><p>Nice</p></div>'],
    ['binary', String.fromCharCode(...Array.from({ length: 2048 }, (_, i) => (i * 31) % 256))],
    ['10,000 deep', '<div>'.repeat(10_000)],
  ])('%s gives the empty record', (_, html) => {
    expect(parseProductPage(html)).toEqual(EMPTY_PRODUCT_DETAILS);
  });

  it('a variant price on show replaces the price; a download button makes it digital', () => {
    // One button adds to the cart and another is disabled, which shows that `canAddToCart` and
    // `unavailable` are read separately and can both be true.
    const html = page(
      '<div class="post-product-container"><span class="text-xl font-bold">$5</span><span class="rv-variant-price-display">$7</span><button class="js_shopping-add-to-cart">Download now</button><button disabled>Currently unavailable</button></div>',
    );
    expect(parseProductPage(html)).toMatchObject({
      price: '$7',
      isDigital: true,
      unavailable: true,
      canAddToCart: true,
    });
  });
});

describe('reviews and questions', () => {
  it('reads 200 reviews, a rating 0 falling back on the rating text, and none without text', () => {
    // The extra review has a rating but no text, so 201 elements must give 200 reviews.
    const html =
      page(productBlockHtml({ title: 'A', price: '$1', sellerId: 1, reviews: 200 })) +
      '<div class="rv-review" data-rating="5"></div>';
    const reviews = parseProductReviews(html);
    expect(reviews).toHaveLength(200);
    expect(reviews[0]).toEqual({
      author: 'Buyer 1',
      avatar: '/content/uploads/avatars/r0.jpg',
      rating: 1,
      text: 'Lovely and warm (1)',
      time: '1 days ago',
    });
    // Index 3 is the fourth review, hence the (4); text that is not Latin must come through
    // unchanged.
    expect(reviews[3]!.text).toBe('جودة ممتازة (4)');
    expect(parseProductPage(html).reviews).toHaveLength(200);
  });

  it('reads the questions, skipping an empty one, with the author from either place', () => {
    // A question without an answer is kept, with an empty answer.
    expect(parseProductQuestions(page(productBlockHtml({ title: 'A', price: '$1', sellerId: 1 })))).toEqual([
      { question: 'Does it come in green?', answer: 'Not yet.', author: 'Bob' },
      { question: 'Is it warm?', answer: '', author: 'سارة' },
    ]);
  });

  // The address must come back exactly as the page wrote it, with its host and query. `as const`
  // keeps the form names as literal types, so that they fit the template's parameter.
  it.each([
    ['relative', '/includes/ajax/posts/question.php'],
    ['full', 'http://site.test/includes/ajax/posts/question.php?do=ask&post_id=1'],
    ['data-url', '/includes/ajax/posts/product_question.php?post_id=1'],
  ] as const)('a %s question form names %s', (questionForm, action) => {
    expect(product({ questionForm }).questionFormAction).toBe(action);
  });
});

/*
 * Checks what a product card shows for different products, and the star and menu helpers of the
 * shop. Most card cases are table rows: a few changed fields, the texts that must appear and the
 * texts that must not. The draw helper renders a card from a common base product and records the
 * ids handed to onOpen, so one helper serves both display and tap tests.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { ProductCard } from './ProductCard';
import { previewShopProductCard, type ShopProductCard } from './shopRecords';
import { menuEntrySelected, starKinds, StarRatingRow } from './ShopPieces';

/**
 * Stock 1 keeps the out-of-stock badge away unless a case asks for it. The changes are spread
 * last, so a case can override any field, stock included.
 */
const card = (changes: Partial<ShopProductCard>): ShopProductCard => ({
  ...previewShopProductCard({ postId: 7, title: 'Wool scarf', priceText: '$12' }),
  stock: 1,
  ...changes,
});

function draw(changes: Partial<ShopProductCard>) {
  // Queries are limited to the card with id 7, the id of the base product. The opened array is
  // filled by later presses, so it must be read after them.
  const opened: number[] = [];
  render(<ProductCard product={card(changes)} onOpen={(p) => opened.push(p.postId)} />);
  return { page: within(screen.getByTestId('product-card-7')), opened };
}

describe('ProductCard', () => {
  // Each row is name, changed fields, expected texts, forbidden texts. In the first, $12 against
  // an old $15 saves 3 of 15, which is 20%.
  it.each<[string, Partial<ShopProductCard>, string[], string[]]>([
    [
      'a discount on a new product shows the discount, not "New"',
      { oldPriceText: '$15' },
      ['-20%', '$15', '20% off'],
      ['New'],
    ],
    ['a plain new product', {}, ['New', '$12'], ['% off']],
    ['a used product without discount has no corner badge', { condition: 'old' }, ['$12'], ['New']],
    ['an old price that is not higher is not shown', { oldPriceText: '$12' }, ['New'], ['$15', '% off']],
    ['unavailable shows SOLD whatever its stock', { available: false, stock: 9 }, ['SOLD'], ['Out of stock']],
    ['available with no stock', { stock: 0 }, ['Out of stock'], ['SOLD']],
    ['promoted and free shipping', { promoted: true, freeShipping: true }, ['Promoted', 'Free shipping'], []],
    ['free with no price text', { isFree: true, priceText: '' }, ['Free'], []],
    ['sales without reviews', { soldCount: 1234 }, ['1,234 sold'], []],
    [
      'an unreadable price shows as printed',
      { priceText: 'abc', oldPriceText: '$15' },
      ['abc'],
      ['% off', 'NaN', '0'],
    ],
    [
      'the seller instead of the location',
      { sellerName: 'Alice', location: 'Lahore' },
      ['Alice'],
      ['Lahore'],
    ],
    ['the location without a seller', { location: 'Lahore' }, ['Lahore'], []],
  ])('%s', (_, changes, present, absent) => {
    const { page } = draw(changes);
    // Expected texts match as parts of a longer text and may occur more than once, while forbidden
    // ones are compared with the whole text of an element.
    for (const text of present) expect(page.getAllByText(text, { exact: false }).length).toBeGreaterThan(0);
    for (const text of absent) expect(page.queryByText(text, { exact: true })).toBeNull();
  });

  it('a product neither free nor priced has no price row, nor a rating line without reviews or sales', () => {
    const { page } = draw({ priceText: '' });
    expect(page.queryByText(/\$/)).toBeNull();
    expect(page.queryByTestId('product-card-rating')).toBeNull();
    expect(page.queryByText(/sold/)).toBeNull();
  });

  it('reviews show stars and the rating but not the count; a rating of 0 gives five empty stars and no number', () => {
    const rated = draw({ reviewCount: 37, rating: 4.5, soldCount: 3 });
    expect(rated.page.getByText(/4\.5/)).toBeTruthy();
    expect(rated.page.queryByText(/37/)).toBeNull();
    // Both draws use the same card id, so the first card is removed before the second is rendered.
    screen.unmount();
    const zero = draw({ reviewCount: 2, rating: 0 });
    expect(zero.page.getAllByTestId('star-star-border')).toHaveLength(5);
    expect(zero.page.queryByText(/0\.0/)).toBeNull();
  });

  it('opens its product when tapped, named by title and price', () => {
    const { opened } = draw({});
    fireEvent.press(screen.getByLabelText('Wool scarf, $12'));
    expect(opened).toEqual([7]);
  });
});

describe('stars and the shop menu', () => {
  // The fractions sit around the turning points: 0.2 leaves the fifth star empty, 0.3 makes it
  // half and 0.75 makes it full.
  it.each([
    [4.75, ['star', 'star', 'star', 'star', 'star']],
    [4.3, ['star', 'star', 'star', 'star', 'star-half']],
    [4.2, ['star', 'star', 'star', 'star', 'star-border']],
    [0, ['star-border', 'star-border', 'star-border', 'star-border', 'star-border']],
  ])('%s stars read %j', (rating, kinds) => {
    expect(starKinds(rating)).toEqual(kinds);
    render(<StarRatingRow rating={rating} size={12} />);
    // A star's test id is "star-" plus its icon name, so an empty one reads "star-star-border".
    // Comparing the ids in order also checks that the stars fill from the left.
    expect(screen.getAllByTestId(/^star-/).map((s) => s.props.testID)).toEqual(kinds.map((k) => `star-${k}`));
  });

  // Search and category pages belong to the "/shop" entry, but the dashboard and manage pages have
  // entries of their own. A bare prefix test would light up "/shop" for those as well, which the
  // false rows rule out.
  it.each([
    ['/shop/search/lamp', '/shop', true],
    ['/shop/category/3/Home', '/shop', true],
    ['/shop/dashboard', '/shop/dashboard', true],
    ['/shop/dashboard', '/shop', false],
    ['/shop/manage', '/shop/manage', true],
    ['/shop/manage', '/shop', false],
  ])('at %s the entry %s is selected: %s', (location, route, selected) => {
    expect(menuEntrySelected(location, route)).toBe(selected);
  });
});

/*
 * Renders the product sheet over fixed listings and checks it through labels and presses: the
 * wording of each row, which rows can be picked, the loading and empty states, and the load
 * request on opening. Changing the listing's store inside act moves the sheet between its states.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ProductShareItem, ShopListing, ShopProductCard } from '@/features/shop';
import { fixedShopListing, previewShopProductCard } from '@/features/shop';
import { ShareProductSheet } from './ShareProductSheet';

const card = (changes: Partial<ShopProductCard>): ShopProductCard => ({
  ...previewShopProductCard({ postId: 1, title: 'Lamp', priceText: '$10' }),
  ...changes,
});

/**
 * The returned array is live: later presses add to it, so a case can check it before and after a
 * tap.
 */
function sheet(listing: ShopListing) {
  const picked: (ProductShareItem | undefined)[] = [];
  render(<ShareProductSheet listing={listing} onPick={(p) => picked.push(p)} />);
  return picked;
}

describe('ShareProductSheet', () => {
  it('lists the products with their price labels and picks one with a post id', () => {
    const picked = sheet(
      fixedShopListing([
        card({ postId: 321, title: 'Leather bag', priceText: '$45.00' }),
        card({ postId: 322, title: '', priceText: '' }),
        card({ postId: 323, title: 'Rug', priceText: 'FREE', isFree: true }),
        card({ postId: 0, title: 'Draft' }),
      ]),
    );
    expect(screen.getByText('Share a product')).toBeTruthy();
    // An empty title and an empty price get the fallback words, and a free product reads "Free"
    // whatever its price text says.
    expect(screen.getAllByTestId('chat-product-row').map((r) => r.props.accessibilityLabel)).toEqual([
      'Leather bag, $45.00',
      'Marketplace item, Ask',
      'Rug, Free',
      'Draft, $10',
    ]);
    // The draft has post id 0, so its row is shown but disabled and the press must pick nothing.
    fireEvent.press(screen.getAllByTestId('chat-product-row')[3]!);
    expect(picked).toEqual([]);
    fireEvent.press(screen.getAllByTestId('chat-product-row')[0]!);
    expect(picked).toEqual([{ title: 'Leather bag', priceLabel: '$45.00', postId: 321, imageUrl: null }]);
  });

  it('says when there is nothing to share, and shows a progress indicator while the first page loads', () => {
    const listing = fixedShopListing();
    listing.store.setState({ loading: true });
    sheet(listing);
    expect(screen.getByLabelText('Loading products')).toBeTruthy();
    act(() => listing.store.setState({ loading: false }));
    expect(screen.getByText('No products available to share.')).toBeTruthy();
    // Loading again with a product at hand keeps the list on screen; the indicator is for an empty
    // listing only.
    act(() => listing.store.setState({ products: [card({ postId: 9, title: 'Chair' })], loading: true }));
    expect(screen.getByText('Chair')).toBeTruthy();
  });

  it('asks its listing to load when it opens', () => {
    let loads = 0;
    sheet({
      store: fixedShopListing().store,
      // Returns a function as the real listing does, because the sheet's effect uses it as its
      // clean-up.
      ensureLoaded: () => {
        loads++;
        return () => undefined;
      },
    });
    expect(loads).toBe(1);
  });
});

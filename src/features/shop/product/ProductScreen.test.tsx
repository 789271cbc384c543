import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { openAppAt } from '@/testing/openAppAt';
import type { ApiClient } from '@/core/net/apiClient';
import type { SiteAnswer } from '@/core/net/siteAnswer';
import { productBlockHtml } from '../../../../test-site/shop/productTemplates';

jest.mock('@/features/menu/useOpenMainMenu', () => ({ useOpenMainMenu: () => jest.fn() }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function settle(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** A post page as the feed prints it, by the author with that id, with a product block after it. */
const postPage = (authorId: number, block: string) => `<html><body>
<article class="post" data-id="5003" data-author-id="${authorId}"><div class="post-header"><a class="js_user-popover" data-uid="${authorId}" href="/u/sara">Sara</a></div><div class="post-text">Phone case</div></article>
${block}</body></html>`;

function site(page: string | 'pending') {
  const posted: unknown[] = [];
  const api = {
    baseUrl: 'https://talvek.example',
    getPage: jest.fn((path: string) => {
      if (path.startsWith('/posts/'))
        return page === 'pending' ? new Promise<string>(() => {}) : Promise.resolve(page);
      return Promise.resolve('<html><body></body></html>');
    }),
    postPairs: jest.fn(async (_p: string, pairs: unknown): Promise<SiteAnswer> => {
      posted.push(pairs);
      return { success: true };
    }),
    loadDataPage: jest.fn(async () => ({ data: '', cursor: '' })),
    postForm: jest.fn(async (): Promise<SiteAnswer> => ({ data: '', cursor: '' })),
  };
  return { api, posted };
}

const shown = () => within(screen.getAllByTestId('product-screen').at(-1)!);
const block = (changes: Partial<Parameters<typeof productBlockHtml>[0]> = {}) =>
  productBlockHtml({ title: 'Phone case', price: '$12', oldPrice: '$15', sellerId: 4, ...changes });

describe('ProductScreen', () => {
  it('shows the card at once while the page loads', async () => {
    const s = site('pending');
    const app = await openAppAt(s.api as unknown as Partial<ApiClient>, '/');
    await act(async () =>
      app.router.push('/shop/product/5003', {
        extra: {
          postId: 5003,
          title: 'Phone case',
          priceText: '$12',
          oldPriceText: '$15',
          imageUrl: '',
          isFree: false,
          reviewCount: 0,
          rating: 0,
          freeShipping: false,
        },
      }),
    );
    await settle(10);
    expect(shown().getByText('Phone case')).toBeTruthy();
    expect(shown().getByText('20% off')).toBeTruthy();
    expect(shown().getByTestId('product-refreshing')).toBeTruthy();
  });

  it('reads the page: stock of the chosen option, and a larger option quantity is capped by its stock', async () => {
    const s = site(postPage(4, block()));
    await openAppAt(s.api as unknown as Partial<ApiClient>, '/shop/product/5003');
    await settle(10);
    expect(within(shown().getByTestId('product-stock')).getByText('In stock (4)')).toBeTruthy();
    fireEvent.press(shown().getByTestId('product-option-23'));
    for (let i = 0; i < 5; i++) fireEvent.press(shown().getByTestId('product-quantity-more'));
    expect(within(shown().getByTestId('product-quantity')).getByText('6')).toBeTruthy();
    fireEvent.press(shown().getByTestId('product-option-22'));
    expect(within(shown().getByTestId('product-quantity')).getByText('4')).toBeTruthy();
    expect(shown().getByLabelText('Small · Out of stock').props.accessibilityState).toMatchObject({
      disabled: true,
    });
  });

  it('the owner sees "Edit product" and no stepper, follow or question button', async () => {
    const s = site(postPage(1, block()));
    await openAppAt(s.api as unknown as Partial<ApiClient>, '/shop/product/5003');
    await settle(10);
    expect(shown().getByTestId('product-edit')).toBeTruthy();
    expect(shown().queryByTestId('product-quantity')).toBeNull();
    expect(shown().queryByTestId('product-follow')).toBeNull();
    expect(shown().queryByTestId('product-ask')).toBeNull();
  });

  it('a page without an add-to-cart button offers nothing to buy', async () => {
    const s = site(
      postPage(4, block().replace('<button class="js_shopping-add-to-cart">Add to cart</button>', '')),
    );
    await openAppAt(s.api as unknown as Partial<ApiClient>, '/shop/product/5003');
    await settle(10);
    expect(shown().getByText('Currently unavailable')).toBeTruthy();
    expect(shown().queryByTestId('product-quantity')).toBeNull();
    expect(shown().queryByTestId('product-add-to-cart')).toBeNull();
  });
});

/*
 * Runs the product screen inside the whole app against a made-up site, and checks what a member
 * sees and what gets sent. Each test builds a site with its page, opens the app at a path, lets
 * timers and promises run with settle, then queries the topmost product screen. Posts are recorded
 * by the site, so a test can count them as well as answer them. Time is faked throughout, so
 * nothing pending on a timer moves until settle is called.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { openAppAt } from '@/testing/openAppAt';
import { appLanguageProvider } from '@/core/i18n';
import type { ApiClient } from '@/core/net/apiClient';
import type { SiteAnswer } from '@/core/net/siteAnswer';
import { productBlockHtml } from '../../../../test-site/shop/productTemplates';

jest.mock('@/features/menu/useOpenMainMenu', () => ({ useOpenMainMenu: () => jest.fn() }));

// Must come before the app opens, so that the timers it starts are the ones settle advances.
beforeEach(() => jest.useFakeTimers());
// Gives the real clock back, so the faked one does not leak out of a test.
afterEach(() => jest.useRealTimers());

/**
 * The async form also lets promise callbacks run between timers, and act applies the state changes
 * they cause before the next check. With 0 it runs only what is already due.
 */
async function settle(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** A post page as the feed prints it, by the author with that id, with a product block after it. */
const postPage = (
  authorId: number,
  block: string,
  text = 'Phone case',
  photos: string[] = [],
) => `<html><body>
<article class="post" data-id="5003" data-author-id="${authorId}"><div class="post-header"><a class="post-author js_user-popover" data-uid="${authorId}" href="/u/sara">Sara</a></div><div class="post-text">${text}</div>
${photos.length ? `<div class="post-media pg_${photos.length}x">${photos.map((p) => `<a class="js_lightbox" href="${p}" data-image="${p}"><img src="${p}" alt=""></a>`).join('')}</div>` : ''}</article>
${block}</body></html>`;

/**
 * Pass 'pending' for a page that never arrives, which holds the screen in its loading state. The
 * optional promise sets when and how shopping posts are answered; without it they succeed at once.
 */
function site(page: string | 'pending', shopping?: Promise<SiteAnswer>) {
  const posted: unknown[] = [];
  const questions: unknown[] = [];
  const api = {
    baseUrl: 'https://talvek.example',
    getPage: jest.fn((path: string) => {
      // Only post paths get the given page; other reads get an empty document, so the rest of the
      // app can load without its own data.
      if (path.startsWith('/posts/'))
        return page === 'pending' ? new Promise<string>(() => {}) : Promise.resolve(page);
      return Promise.resolve('<html><body></body></html>');
    }),
    postPairs: jest.fn(async (_p: string, pairs: unknown): Promise<SiteAnswer> => {
      // Recorded before the answer is awaited, so a request still in flight is already counted.
      posted.push(pairs);
      return shopping ?? { success: true };
    }),
    loadDataPage: jest.fn(async () => ({ data: '', cursor: '' })),
    postForm: jest.fn(async (path: string, fields: unknown): Promise<SiteAnswer> => {
      // The path is kept beside the fields, so a test can pick out its own form from others sent
      // the same way.
      questions.push({ path, fields });
      return { success: true };
    }),
  };
  return { api, posted, questions };
}

/**
 * Takes the last product screen in the tree and looks it up afresh on each call, so a query does
 * not hold on to an earlier render. It throws when there is none.
 */
const shown = () => within(screen.getAllByTestId('product-screen').at(-1)!);
/**
 * Seller 4 matches the author id most tests give postPage; a test overrides only the fields it is
 * about.
 */
const block = (changes: Partial<Parameters<typeof productBlockHtml>[0]> = {}) =>
  productBlockHtml({ title: 'Phone case', price: '$12', oldPrice: '$15', sellerId: 4, ...changes });

describe('ProductScreen', () => {
  it('shows the card at once while the page loads', async () => {
    // The read never finishes, so all that is shown must come from the card passed along with the
    // push.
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
    // Worked out from the two price texts: 3 off 15 is 20%.
    expect(shown().getByText('20% off')).toBeTruthy();
    expect(shown().getByTestId('product-refreshing')).toBeTruthy();
  });

  it('reads the page: stock of the chosen option, and a larger option quantity is capped by its stock', async () => {
    const s = site(postPage(4, block()));
    await openAppAt(s.api as unknown as Partial<ApiClient>, '/shop/product/5003');
    await settle(10);
    expect(within(shown().getByTestId('product-stock')).getByText('In stock (4)')).toBeTruthy();
    fireEvent.press(shown().getByTestId('product-option-23'));
    // Five presses bring this option to 6, which is more than the 4 that the next option allows.
    for (let i = 0; i < 5; i++) fireEvent.press(shown().getByTestId('product-quantity-more'));
    expect(within(shown().getByTestId('product-quantity')).getByText('6')).toBeTruthy();
    fireEvent.press(shown().getByTestId('product-option-22'));
    // Changing the option lowers the quantity from 6 to 4 without a press on the stepper.
    expect(within(shown().getByTestId('product-quantity')).getByText('4')).toBeTruthy();
    expect(shown().getByLabelText('Small · Out of stock').props.accessibilityState).toMatchObject({
      disabled: true,
    });
  });

  it('the owner sees "Edit product" and no stepper, follow or question button', async () => {
    // Only the post's author id changes to 1; the block still names seller 4. The owner's view
    // therefore follows from the author of the post.
    const s = site(postPage(1, block()));
    await openAppAt(s.api as unknown as Partial<ApiClient>, '/shop/product/5003');
    await settle(10);
    expect(shown().getByTestId('product-edit')).toBeTruthy();
    expect(shown().queryByTestId('product-quantity')).toBeNull();
    expect(shown().queryByTestId('product-follow')).toBeNull();
    expect(shown().queryByTestId('product-ask')).toBeNull();
  });

  // The last column is the path expected after Back: push leaves the flash page underneath to
  // return to, while go leaves nothing of it, so Back falls to the shop.
  it.each([
    ['opened over the shop goes back to it', true, '/shop/flash'],
    ['opened by its address goes to the shop', false, '/shop'],
  ])('has a way back named for the member: %s', async (_, overShop, after) => {
    const s = site(postPage(4, block()));
    const app = await openAppAt(s.api as unknown as Partial<ApiClient>, '/shop/flash');
    await act(async () =>
      overShop ? app.router.push('/shop/product/5003') : app.router.go('/shop/product/5003'),
    );
    await settle(10);
    // Found by its spoken label, so the test also fails if the button loses its name.
    const back = shown().getByLabelText('Back');
    expect(back.props.accessibilityRole).toBe('button');
    await act(async () => fireEvent.press(back));
    expect(app.router.currentPath).toBe(after);
  });

  it('a page without an add-to-cart button offers nothing to buy', async () => {
    // The text must match the template's button exactly, since replace returns the page unchanged
    // when it finds nothing, and the stepper would then still be there.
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

describe('ProductScreen sections', () => {
  const photos = ['/p/a.jpg', '/p/b.jpg', '/p/c.jpg'].map((p) => `https://talvek.example${p}`);

  it('swipes the gallery, counting pages, and opens the picture shown in full screen', async () => {
    const s = site(postPage(4, block(), 'Phone case', photos));
    await openAppAt(s.api as unknown as Partial<ApiClient>, '/shop/product/5003');
    await settle(10);
    // No real layout happens in the test, so the width is sent by hand; until then the gallery
    // ignores scrolling.
    fireEvent(shown().getByTestId('product-gallery'), 'layout', {
      nativeEvent: { layout: { width: 300, height: 300, x: 0, y: 0 } },
    });
    const counter = () => within(shown().getByTestId('product-gallery-counter'));
    expect(counter().getByText('1/3')).toBeTruthy();
    // With pages 300 wide, 600 is index 2 and prints 3/3; -300, as right-to-left scrolling can
    // report, counts as 300 and prints 2/3; 5000 lies far past the end and is held at the last
    // page.
    for (const [x, page] of [
      [600, '3/3'],
      [-300, '2/3'],
      [5000, '3/3'],
    ] as const) {
      fireEvent.scroll(shown().getByTestId('product-gallery-pages'), {
        nativeEvent: {
          contentOffset: { x, y: 0 },
          contentSize: { width: 900, height: 300 },
          layoutMeasurement: { width: 300, height: 300 },
        },
      });
      expect(counter().getByText(page)).toBeTruthy();
    }
    // The label numbers each picture by its own place, so the second can be pressed while the
    // counter reads 3/3.
    await act(async () => fireEvent.press(shown().getByLabelText('Picture 2 of 3')));
    expect(screen.getByTestId('image-viewer')).toBeTruthy();
  });

  it.each([
    ['the title again', 'Phone case', false],
    ['more than the title', 'Fits the newest phones, in soft rubber.', true],
  ])(
    'a single picture has no counter; a post text saying %s is a description only when it adds to the title',
    async (_, text, described) => {
      const s = site(postPage(4, block(), text, photos.slice(0, 1)));
      await openAppAt(s.api as unknown as Partial<ApiClient>, '/shop/product/5003');
      await settle(10);
      expect(shown().getByTestId('product-gallery')).toBeTruthy();
      expect(shown().queryByTestId('product-gallery-counter')).toBeNull();
      // The first row's text equals the block's title, so no description is drawn; the second says
      // something new and gets one.
      expect(shown().queryByTestId('product-description') !== null).toBe(described);
    },
  );

  it('prints three reviews and opens every one on a page of their own, which Back closes', async () => {
    // Far more than the three shown, so the button appears.
    const s = site(postPage(4, block({ reviews: 200 })));
    await openAppAt(s.api as unknown as Partial<ApiClient>, '/shop/product/5003');
    await settle(10);
    expect(within(shown().getByTestId('product-reviews')).getAllByTestId('product-review')).toHaveLength(3);
    await act(async () => fireEvent.press(shown().getByText('All reviews (200)')));
    const page = within(screen.getByTestId('product-reviews-page'));
    expect(page.getByText('Reviews 200')).toBeTruthy();
    // Looks for the first row only, as a long list need not draw rows that are off screen.
    expect(page.getByText('Lovely and warm (1)')).toBeTruthy();
    await act(async () => fireEvent.press(page.getByTestId('product-reviews-back')));
    expect(screen.queryByTestId('product-reviews-page')).toBeNull();
  });

  it('asks the seller through the dialog; Cancel sends nothing', async () => {
    const s = site(postPage(4, block()));
    await openAppAt(s.api as unknown as Partial<ApiClient>, '/shop/product/5003');
    await settle(10);
    await act(async () => fireEvent.press(shown().getByTestId('product-ask')));
    fireEvent.changeText(screen.getByTestId('product-question-field'), 'Never mind');
    // Cancel answers null, which closes the dialog without reaching the sending step.
    await act(async () => fireEvent.press(screen.getByTestId('product-question-cancel')));
    expect(screen.queryByTestId('product-question-dialog')).toBeNull();
    await act(async () => fireEvent.press(shown().getByTestId('product-ask')));
    fireEvent.changeText(screen.getByTestId('product-question-field'), '  Is it waterproof?  ');
    await act(async () => fireEvent.press(screen.getByTestId('product-question-send')));
    await settle(10);
    // Exactly one entry shows that the cancelled text was not sent, and the question arrives
    // without its outer spaces.
    expect(s.questions.filter((q) => (q as { path: string }).path.includes('question'))).toEqual([
      {
        path: '/includes/ajax/posts/question.php',
        fields: { post_id: 5003, id: 5003, question: 'Is it waterproof?' },
      },
    ]);
    expect(screen.getByText('Question sent')).toBeTruthy();
  });

  it('chat with the seller opens the thread with the seller named', async () => {
    const s = site(postPage(4, block()));
    const app = await openAppAt(s.api as unknown as Partial<ApiClient>, '/shop/product/5003');
    await settle(10);
    await act(async () => fireEvent.press(shown().getByLabelText('Chat with the seller')));
    // The pattern has no end anchor, so the avatar's value is left open while the id and name are
    // fixed.
    expect(app.location()).toMatch(/^\/messages\/thread\?user_id=4&name=Sara&avatar=/);
  });

  it("the seller's picture opens their profile", async () => {
    const s = site(postPage(4, block()));
    const app = await openAppAt(s.api as unknown as Partial<ApiClient>, '/shop/product/5003');
    await settle(10);
    await act(async () => fireEvent.press(shown().getByTestId('product-seller-profile')));
    // The same address as the author link in the post's header.
    expect(app.location()).toBe('/u/sara');
  });

  it('Buy & Download tapped twice sends once and opens the cart only when the site has answered', async () => {
    // A promise runs its executor at once, so this placeholder is replaced by the real resolver
    // while the site is being built, before the test calls it.
    let answer: (a: SiteAnswer) => void = () => {};
    const s = site(
      postPage(4, block({ digital: true, variantKind: 'chip' })),
      new Promise<SiteAnswer>((resolve) => (answer = resolve)),
    );
    const app = await openAppAt(s.api as unknown as Partial<ApiClient>, '/shop/product/5003');
    await settle(10);
    expect(shown().getByText('Digital')).toBeTruthy();
    const buy = shown().getByLabelText('Buy & Download');
    // Both presses fall in one act, before the button is redrawn as disabled, so the second has to
    // be stopped by something other than its look.
    await act(async () => {
      fireEvent.press(buy);
      fireEvent.press(buy);
    });
    await settle(10);
    // The site has not answered yet: one post is out, the screen has not moved and the button is
    // disabled.
    expect(s.posted).toHaveLength(1);
    expect(app.location()).toBe('/shop/product/5003');
    expect(shown().getByTestId('product-buy-now').props.accessibilityState).toMatchObject({ disabled: true });
    // Only this answer lets the screen go on to the cart.
    await act(async () => answer({ success: true }));
    await settle(10);
    expect(app.location()).toBe('/shop/cart');
  });
});

describe('ProductScreen rating line and preview seller', () => {
  // Leaves out the review count, sales and seller name, which each row below supplies.
  const preview = {
    postId: 5003,
    title: 'Phone case',
    priceText: '$12',
    oldPriceText: '',
    imageUrl: '',
    isFree: false,
    rating: 0,
    freeShipping: false,
    sellerAvatar: '',
    sellerVerified: true,
    sellerBadgeRole: '',
  };

  it.each([
    ['sales without reviews', { reviewCount: 0, soldCount: 7, sellerName: 'Sara' }, ['7 sold'], true],
    ['neither', { reviewCount: 0, soldCount: 0, sellerName: '' }, [], false],
  ])('a preview with %s', async (_, changes, texts, seller) => {
    const s = site('pending');
    const app = await openAppAt(s.api as unknown as Partial<ApiClient>, '/');
    await act(async () => app.router.push('/shop/product/5003', { extra: { ...preview, ...changes } }));
    await settle(10);
    const line = shown().queryByTestId('product-rating-line');
    // A missing line counts as an empty list, so the row that expects no texts does not need the
    // line to exist.
    expect(line === null ? [] : texts.filter((x) => within(line).queryByText(x) !== null)).toEqual(texts);
    expect(shown().queryByTestId('product-preview-seller') !== null).toBe(seller);
    expect(shown().getByTestId('product-refreshing')).toBeTruthy();
  });

  it('the page read shows its rating, review count and sales on one line', async () => {
    const s = site(postPage(4, block()));
    await openAppAt(s.api as unknown as Partial<ApiClient>, '/shop/product/5003');
    await settle(10);
    // Rating and review count form one text and the sales another with its own leading dot, so
    // they are matched separately.
    const line = within(shown().getByTestId('product-rating-line'));
    expect(line.getByText('4.5 (3)')).toBeTruthy();
    expect(line.getByText('· 40 sold')).toBeTruthy();
  });
});

describe('ProductScreen messages', () => {
  it.each([
    ['en_us', 'Added to cart with quantity 1: Only 2 left'],
    ['ar_sa', 'أُضيف إلى السلة بكمية 1: Only 2 left'],
  ])('a refused quantity after a good add is said in %s with the site’s reason', async (language, text) => {
    const s = site(postPage(4, block()));
    // Tells the requests apart by the second item of the first pair: an update is refused,
    // anything else succeeds. The add therefore goes through and only the change of quantity
    // fails.
    s.api.postPairs.mockImplementation(async (_p: string, pairs: unknown) =>
      (pairs as string[][])[0]![1] === 'update' ? { error: true, message: 'Only 2 left' } : { success: true },
    );
    const app = await openAppAt(s.api as unknown as Partial<ApiClient>, '/shop/product/5003');
    // Switched after the app has opened, so the message must use the language in force when it is
    // shown.
    await act(async () => app.scope.read(appLanguageProvider).setAppLanguage(language));
    await settle(10);
    // Raises the quantity above 1, which gives the site an update to refuse.
    await act(async () => fireEvent.press(shown().getByTestId('product-quantity-more')));
    await act(async () => fireEvent.press(shown().getByTestId('product-add-to-cart')));
    await settle(10);
    // The sentence follows the app's language, while the site's reason is passed through as it
    // came.
    expect(screen.getByText(text)).toBeTruthy();
  });
});

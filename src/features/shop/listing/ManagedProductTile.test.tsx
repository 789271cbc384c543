/*
 * Opens the seller's product list in the whole app on a fixed HTML page and checks the tiles:
 * their status, the stock steps and the delete dialog. Stock changes read the editor record with
 * getJson and write it back with postPairs, while deletes go through postForm. fakeSite() records
 * both kinds of write, so a test can also show that nothing was sent.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { openAppAt } from '@/testing/openAppAt';
import type { ApiClient } from '@/core/net/apiClient';
import type { SiteAnswer } from '@/core/net/siteAnswer';

jest.mock('@/features/menu/useOpenMainMenu', () => ({ useOpenMainMenu: () => jest.fn() }));

/**
 * Eight promise turns and a zero timer inside act() let a chain of read, save and re-read finish
 * before the test looks.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 8; i++) await Promise.resolve();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

const card = (id: number, title: string, extra: string) =>
  `<li class="group"><a href="/posts/${id}"><img src="/p${id}.jpg"></a><a href="/posts/${id}">${title}</a><div class="tl-tts-price">$10</div>${extra}</li>`;
/**
 * One product for each status. The camera has stock 9 and a sold badge, so it shows that the badge
 * outweighs the stock.
 */
const MANAGED = `<html><body><h2 id="market-products-title">Mine <span class="badge">3</span></h2><ul id="rv-shop-grid">
  ${card(1, 'Lamp', '<span>Stock: 4</span>')}
  ${card(2, 'Tea', '<span>Out of stock</span> <span>Stock: 0</span>')}
  ${card(3, 'Camera', '<span class="badge-sold">SOLD</span><span>Stock: 9</span>')}
</ul></body></html>`;

function fakeSite(
  record: SiteAnswer = { name: 'Lamp', quantity: '4', category: 1, status: 'new', variations: [] },
) {
  const saves: [string, string][][] = [];
  const forms: Record<string, unknown>[] = [];
  // Kept apart from the record so that a later read answers with the quantity last saved.
  let quantity = record.quantity;
  const api = {
    baseUrl: 'https://talvek.example',
    getPage: jest.fn(async () => MANAGED),
    loadDataPage: jest.fn(async () => ({ data: '', cursor: '' })),
    getJson: jest.fn(async (): Promise<SiteAnswer> => ({ ...record, quantity })),
    postPairs: jest.fn(async (_p: string, pairs: [string, string][]): Promise<SiteAnswer> => {
      saves.push(pairs);
      quantity = new Map(pairs).get('quantity');
      return {};
    }),
    postForm: jest.fn(async (path: string, fields: Record<string, unknown>): Promise<SiteAnswer> => {
      // Other posted forms are answered but not recorded, so `forms` holds only what went to this
      // path.
      if (path.includes('reaction.php')) forms.push(fields);
      return {};
    }),
  };
  const open = () => openAppAt(api as unknown as Partial<ApiClient>, '/shop/manage');
  return { api, saves, forms, open };
}

/**
 * The last match is the one looked at, in case an older copy of the list is still mounted.
 */
const tile = (id: number) => within(screen.getAllByTestId(`managed-tile-${id}`).at(-1)!);
const snackSays = (text: string) => within(screen.getAllByTestId('snack-bar').at(-1)!).getByText(text);

describe('a managed product tile', () => {
  it.each([
    [1, 'Live'],
    [2, 'Out of stock'],
    [3, 'Draft'],
  ])('product %i stands as %s', async (id, status) => {
    await fakeSite().open();
    await settle();
    expect(tile(id).getByTestId('managed-status')).toHaveTextContent(status);
  });

  it('sets the stock one up through the editor, tells it, and reads the list again', async () => {
    const site = fakeSite();
    await site.open();
    await settle();
    // The page is fixed and goes on saying 4, so a new read shows only in the number of calls.
    const reads = site.api.getPage.mock.calls.length;
    fireEvent.press(tile(1).getByTestId('managed-stock-more'));
    await settle();
    // The record's "4" plus one, sent as text.
    expect(new Map(site.saves[0]).get('quantity')).toBe('5');
    expect(snackSays('Stock updated to 5')).toBeTruthy();
    expect(site.api.getPage.mock.calls.length).toBeGreaterThan(reads);
  });

  it('sends nothing for minus at 0, nor for a typed "abc" or "-3"', async () => {
    const site = fakeSite();
    await site.open();
    await settle();
    // Product 2 is at 0 already, so one less would go below zero.
    fireEvent.press(tile(2).getByTestId('managed-stock-less'));
    for (const typed of ['abc', '-3']) {
      fireEvent.press(tile(1).getByTestId('managed-stock-number'));
      fireEvent.changeText(screen.getByTestId('managed-stock-field'), typed);
      fireEvent.press(screen.getByTestId('managed-stock-save'));
      await settle();
    }
    // A stock change begins by reading the record, so no read at all means the input was turned
    // down before any request.
    expect(site.api.getJson).not.toHaveBeenCalled();
    expect(site.saves).toEqual([]);
  });

  it('refuses a product with options and writes nothing', async () => {
    // One variation is enough for the refusal. The record has to be read to find it, so here the
    // check is that no save follows.
    const site = fakeSite({
      name: 'Lamp',
      quantity: '4',
      category: 1,
      status: 'new',
      variations: [{ label: 'Red' }],
    });
    await site.open();
    await settle();
    fireEvent.press(tile(1).getByTestId('managed-stock-more'));
    await settle();
    expect(snackSays('This product has options — edit its stock in the full editor.')).toBeTruthy();
    expect(site.saves).toEqual([]);
  });

  it('deletes only once confirmed', async () => {
    const site = fakeSite();
    await site.open();
    await settle();
    fireEvent.press(tile(3).getByTestId('managed-delete'));
    // The dialog names the product, and up to this point nothing has been posted.
    expect(screen.getByText('“Camera” will be removed from the shop.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('managed-delete-cancel'));
    await settle();
    // After a cancel the list must be empty; the second round then confirms and leaves exactly one
    // delete, with the id as text.
    expect(site.forms).toEqual([]);
    fireEvent.press(tile(3).getByTestId('managed-delete'));
    fireEvent.press(screen.getByTestId('managed-delete-confirm'));
    await settle();
    expect(site.forms).toEqual([{ do: 'delete_post', id: '3' }]);
  });
});

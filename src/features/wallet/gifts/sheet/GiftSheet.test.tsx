/*
 * Runs both gift sheets against the real store and catalogue cache, with only the site's calls
 * faked. `kit` renders the main sheet and records sends, plays, raised counts and closings, and
 * leaves each send open until the test answers it. That lets a test look at the state between a
 * tap and its answer, where coins are reserved but not yet spent. Tests call `settle` after `kit`,
 * so the load begun on mount has ended before they press anything. The quantity sheet is rendered
 * alone, with its `close` results collected in a list.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { appearanceScope } from '@/testing/appearanceScope';
import { ScopeProvider } from '@/core/scope/ScopeContext';
import { parseGiftCatalog } from '../giftCatalog';
import { GiftSendException, type GiftCatalogApi, type GiftSendResult } from '../giftCatalogApi';
import { GiftCatalogCache } from '../giftCatalogCache';
import { parseGift } from '../giftRecord';
import { GiftSendSheet } from './GiftSendSheet';
import { GiftSheet } from './GiftSheet';
import { GiftSheetStore } from './giftSheetStore';

/**
 * Gives promise callbacks two turns inside `act`, so the state they set is rendered before the
 * next assertion. The fakes used by the load answer through promises and not timers, so no clock
 * has to be moved.
 */
async function settle() {
  await act(async () => {
    await Promise.resolve();
    await Promise.resolve();
  });
}

/**
 * The wallet's 10 coins become 1000 hundredths, exactly the price of one Rose and less than a Car,
 * so a single send uses up the balance.
 */
const CATALOG = {
  gifts: [
    { gift_id: 1, name: 'Rose', cost: 10, category: 'Flowers' },
    { gift_id: 2, name: 'Car', cost: 25, category: 'Cars' },
  ],
  balance: { wallet: 10 },
  categories: ['Flowers', 'Cars'],
  frequent: [],
  level: 4,
  level_remaining: 120,
};

/** A site whose sends answer when the test says. */
function kit(catalog: Record<string, unknown> | null = CATALOG, canReceive: boolean | null = true) {
  // One entry for each call to `sendGift`, in order. Its `answer` settles that call's promise: an
  // Error rejects it, anything else resolves it.
  const sends: { giftId: number; quantity: number; answer: (r: GiftSendResult | Error) => void }[] = [];
  const api = {
    canReceiveGifts: jest.fn(async () => canReceive),
    sendGift: jest.fn(
      (giftId: number, _nodeId: number, _type: string, quantity: number) =>
        new Promise<GiftSendResult>((resolve, reject) =>
          sends.push({ giftId, quantity, answer: (r) => (r instanceof Error ? reject(r) : resolve(r)) }),
        ),
    ),
  };
  // A null catalogue stands for a load that failed; otherwise the raw record goes through the real
  // parser, so the tests also depend on its field names.
  const cache = new GiftCatalogCache({
    fetcher: async () => (catalog === null ? null : parseGiftCatalog(catalog)),
    currentMemberId: () => 2,
    files: null,
  });
  const played: string[] = [];
  const added: [number, number][] = [];
  // Built without `haptics` and `onFailure`, which are optional to the store.
  const store = new GiftSheetStore(
    {
      cache,
      api: api as unknown as GiftCatalogApi,
      // Records node id and count as a pair, so a test can tell which post was raised and by how
      // much.
      addSentGifts: (n, c) => added.push([n, c]),
      playGift: (g, q) => played.push(`${g.name}×${q}`),
    },
    { userId: 1, name: 'Alice', picture: '', nodeType: 'post', nodeId: 1001 },
  );
  // Both ways out write to one list, so an exact match also shows that the other one was not
  // called.
  const closed: string[] = [];
  // `askQuantity` answers undefined, as a dismissed quantity sheet does, so a long press would
  // send nothing here.
  const view = render(
    <ScopeProvider scope={appearanceScope().scope}>
      <GiftSheet store={store} close={() => closed.push('close')} onRecharge={() => closed.push('recharge')} askQuantity={async () => undefined} />
    </ScopeProvider>,
  );
  return { store, cache, api, sends, played, added, closed, view };
}

describe('GiftSheet', () => {
  it('with 10 coins and a gift of 10, the first tap sends and plays at once; a second before the answer is refused', async () => {
    const { sends, played } = kit();
    await settle();
    expect(screen.getByTestId('gift-sheet-balance')).toHaveTextContent('10');
    expect(screen.getByText('Lv 4 · 120 pts to Lv 5')).toBeTruthy();
    // The first tap reserves 1000 of the 1000 hundredths, leaving 0 free; the second needs 1000
    // again and is refused before it reaches the api.
    fireEvent.press(screen.getByTestId('gift-tile-1'));
    fireEvent.press(screen.getByTestId('gift-tile-1'));
    expect(sends).toHaveLength(1);
    expect(played).toEqual(['Rose×1']);
    expect(screen.getByTestId('gift-sheet-error')).toHaveTextContent('Not enough coins — tap Recharge to top up');
    // The answer says one gift was sent, so 1000 hundredths leave the balance along with the
    // reservation.
    await act(async () => sends[0]!.answer({ sent: 1, quantity: 1 }));
    expect(screen.getByTestId('gift-sheet-balance')).toHaveTextContent('0');
  });

  it('a refusal gives the coins back and shows the site\'s words', async () => {
    const { store, sends } = kit();
    await settle();
    fireEvent.press(screen.getByTestId('gift-tile-1'));
    // The exception's own message is what the member reads. The reservation goes and the balance
    // was never lowered, so 1000 is free again.
    await act(async () => sends[0]!.answer(new GiftSendException('Gifts are paused')));
    expect(screen.getByTestId('gift-sheet-error')).toHaveTextContent('Gifts are paused');
    expect(store.availableCents).toBe(1000);
  });

  it('closing while a send runs: the send still spends the cached coins and raises the post, the sheet changes nothing', async () => {
    const { store, cache, sends, added } = kit();
    await settle();
    fireEvent.press(screen.getByTestId('gift-tile-1'));
    // Detaches the store directly, as unmounting would, while the send is still open.
    store.detach();
    await act(async () => sends[0]!.answer({ sent: 1, quantity: 1 }));
    expect(cache.currentGiftCatalog()!.balance.walletCents).toBe(0);
    expect(added).toEqual([[1001, 1]]);
    // The detached store ignores the new balance, yet its reservation is still released, which is
    // why one value stays at 1000 and the other returns to 0.
    expect(store.state.balanceCents).toBe(1000);
    expect(store.state.pendingCents).toBe(0);
  });

  it('says when no catalogue can be had', async () => {
    kit(null);
    await settle();
    expect(screen.getByTestId('gift-sheet-empty')).toHaveTextContent('The gift panel could not be loaded');
  });

  it('a category that goes from a later catalogue falls back to the first; Frequently with none says so', async () => {
    const { store } = kit();
    await settle();
    fireEvent.press(screen.getByTestId('gift-tab-category-Cars'));
    expect(store.visibleGifts().map((g) => g.id)).toEqual([2]);
    // The new catalogue no longer lists Cars, so the selection moves to the first category it does
    // list.
    act(() => store.applyGiftCatalog(parseGiftCatalog({ ...CATALOG, categories: ['Flowers'] }), true));
    expect(store.state.selectedCategory).toBe('Flowers');
    fireEvent.press(screen.getByTestId('gift-tab-frequent'));
    expect(screen.getByTestId('gift-sheet-empty')).toHaveTextContent('Gifts you send often will appear here');
  });

  it('a receiver who takes no gifts: the sheet says so, and a tap sends nothing', async () => {
    const { sends } = kit(CATALOG, false);
    await settle();
    expect(screen.getByTestId('gift-sheet-error')).toHaveTextContent('This creator is not set up to receive gifts yet');
    // The load has already answered that the receiver takes no gifts, so the tap stops before any
    // coins are reserved.
    fireEvent.press(screen.getByTestId('gift-tile-1'));
    expect(sends).toHaveLength(0);
  });

  it('Recharge closes the sheet for the coins page', async () => {
    const { closed } = kit();
    await settle();
    fireEvent.press(screen.getByTestId('giftRechargeChip'));
    expect(closed).toEqual(['recharge']);
  });
});

describe('GiftSendSheet', () => {
  // Costs 20 coins, which is 2000 hundredths.
  const gift = parseGift({ gift_id: 5, name: 'Car', cost: 20 });
  function open(availableCents: number) {
    const results: (number | undefined)[] = [];
    render(
      <ScopeProvider scope={appearanceScope().scope}>
        <GiftSendSheet gift={gift} availableCents={availableCents} close={(q) => results.push(q)} />
      </ScopeProvider>,
    );
    return results;
  }

  it('holds the quantity to 1…999; a typed 250 sets it and a chip empties the field', () => {
    open(1_000_000);
    fireEvent.press(screen.getByTestId('gift-quantity-minus'));
    expect(screen.getByTestId('gift-quantity')).toHaveTextContent('1');
    // Typing 999 and then pressing plus asks for 1000, which is held to 999.
    fireEvent.changeText(screen.getByTestId('gift-quantity-custom'), '999');
    fireEvent.press(screen.getByTestId('gift-quantity-plus'));
    expect(screen.getByTestId('gift-quantity')).toHaveTextContent('999');
    fireEvent.changeText(screen.getByTestId('gift-quantity-custom'), '250');
    expect(screen.getByTestId('gift-quantity')).toHaveTextContent('250');
    // Zero is no quantity to send, so the 250 typed before it stays.
    fireEvent.changeText(screen.getByTestId('gift-quantity-custom'), '0');
    expect(screen.getByTestId('gift-quantity')).toHaveTextContent('250');
    fireEvent.press(screen.getByTestId('gift-preset-10'));
    expect(screen.getByTestId('gift-quantity-custom').props.value).toBe('');
  });

  // Both sides of the limit: five cost 5 × 2000 = 10000, so exactly 10000 passes and 9999 is
  // refused.
  it.each<[number, number | undefined, boolean]>([
    [10_000, 5, false],
    [9_999, undefined, true],
  ])('five of cost 20 with %d hundredths free: closes with %j, refusal %s', (available, result, refused) => {
    const results = open(available);
    fireEvent.press(screen.getByTestId('gift-preset-5'));
    expect(screen.getByTestId('gift-send-button')).toHaveTextContent(/Send ×5 —\s*100/);
    fireEvent.press(screen.getByTestId('gift-send-button'));
    // A refusal must leave the list empty: the sheet stays open rather than closing with
    // undefined.
    expect(results).toEqual(result === undefined ? [] : [result]);
    expect(screen.queryByTestId('gift-send-error') !== null).toBe(refused);
  });
});

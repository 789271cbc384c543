/*
 * Runs both coupon stores against a test site that records requests, so the tests can check what
 * was sent as well as the resulting state. Host callbacks are replaced by functions that write to
 * arrays, which makes messages, shared texts and their order comparable. Deferred promises hold a
 * sheet open where the timing of two taps matters.
 */
import { describe, expect, it } from 'vitest';
import { deferred, monetizationTestSite } from '../testing/monetizationSiteTesting';
import { CouponCreateStore, CouponsStore, initialCouponsState, type CouponsHost } from './couponsStore';

const kit = monetizationTestSite();
const CONTROLLER = '/includes/ajax/monetization/controller.php';

/**
 * Builds a store with a host that agrees to deletions and reports no creation. Overrides are
 * spread last, so a test replaces just the callback it is about, while said and shared collect
 * what the remaining ones receive.
 */
function open(overrides: Partial<CouponsHost> = {}) {
  const said: string[] = [];
  const shared: string[] = [];
  const host: CouponsHost = {
    confirmDelete: () => Promise.resolve(true),
    showError: (t) => said.push(`error: ${t}`),
    showSuccess: (t) => said.push(`success: ${t}`),
    shareText: (t) => {
      shared.push(t);
      return Promise.resolve();
    },
    showUsers: (c, users) => {
      said.push(`users of ${c.code}: ${users.map((u) => u.name).join(', ')}`);
      return Promise.resolve();
    },
    openCreate: () => Promise.resolve(false),
    ...overrides,
  };
  return { store: new CouponsStore({ site: () => kit.alice, host }), said, shared };
}

describe('CouponsStore', () => {
  it('reads the coupons and the relative coupon target', async () => {
    const { store } = open();
    // Before any read the state is the initial one, with loading already true and no page.
    expect(store.state).toEqual(initialCouponsState);
    await store.load();
    expect(store.state.page).toEqual({
      nodeId: 12,
      nodeType: 'page',
      coupons: [
        { id: 7, code: 'SAVE15', discountPercent: 15, info: 'Gold plan', oneTime: true },
        { id: 8, code: 'WELCOME5', discountPercent: 5, info: '', oneTime: false },
      ],
    });
  });

  it('deletes by one GET, never retried, then reads the page again', async () => {
    const { store, said } = open();
    await store.load();
    // The default host confirms, so this sends the request, reports success and reloads the page,
    // which then lists only WELCOME5.
    await store.deleteCoupon(store.state.page!.coupons[0]!);
    const gets = kit.requestsTo(CONTROLLER);
    expect(gets.map((r) => [r.method, r.query.get('do'), r.query.get('id')])).toEqual([
      ['GET', 'delete_coupon', '7'],
    ]);
    expect(said).toEqual(['success: Coupon deleted']);
    expect(store.state.page?.coupons.map((c) => c.code)).toEqual(['WELCOME5']);
    // The coupon is written out by hand because the reloaded page no longer contains id 7. The
    // site refuses it, and a total of two requests shows that the refusal was not tried again.
    await store.deleteCoupon({ id: 7, code: 'SAVE15', discountPercent: 15, info: '', oneTime: false });
    expect(said.at(-1)).toBe('error: This coupon does not exist');
    expect(kit.requestsTo(CONTROLLER)).toHaveLength(2);
  });

  // The request count stays at zero because the store returns before it builds the deletion
  // address.
  it('sends nothing when the delete dialog is cancelled', async () => {
    const { store } = open({ confirmDelete: () => Promise.resolve(false) });
    await store.load();
    await store.deleteCoupon(store.state.page!.coupons[0]!);
    expect(kit.requestsTo(CONTROLLER)).toHaveLength(0);
  });

  it('shares the longest template text holding the code, else the fixed text', async () => {
    const { store, shared } = open();
    await store.load();
    const [save] = store.state.page!.coupons;
    await store.shareCoupon(save!);
    // The same code under an id of 999 yields no template text containing it, so the store falls
    // back to its fixed sentence.
    await store.shareCoupon({ ...save!, id: 999 });
    expect(shared).toEqual([
      'Subscribe to me on Talvek with SAVE15 and get 15% off!',
      'Use my coupon code SAVE15 for 15% off on Talvek',
    ]);
  });

  // The first call is held open at its sheet while the second arrives, which is the moment when a
  // missing busy check would send another request.
  it('two quick taps on "Used by" send one request', async () => {
    const sheet = deferred<void>();
    const shown = deferred<void>();
    const names: string[] = [];
    const { store } = open({
      showUsers: (_, users) => {
        names.push(...users.map((u) => u.name));
        shown.resolve();
        return sheet.promise;
      },
    });
    await store.load();
    const save = store.state.page!.coupons[0]!;
    // Neither call is awaited yet. The first marks the coupon busy before its first await, so the
    // second already finds id 7 in busyIds and returns without a request.
    const one = store.showCouponUsers(save);
    const two = store.showCouponUsers(save);
    expect(store.state.busyIds).toEqual([7]);
    await two;
    // The first tap's answer is in and its sheet open: a second request would have gone by now.
    await shown.promise;
    expect(kit.requestsTo(CONTROLLER)).toHaveLength(1);
    // Closing the sheet lets the first call reach its finally block, which is why busyIds is empty
    // only after this point.
    sheet.resolve();
    await one;
    expect(kit.requestsTo(CONTROLLER)).toHaveLength(1);
    expect(names).toEqual(['Bob Example', 'سارة القحطاني']);
    expect(store.state.busyIds).toEqual([]);
  });

  it('asks for a coupon target before opening the sheet, and reloads after a creation', async () => {
    const opened: [number, string][] = [];
    const { store, said } = open({
      openCreate: (id, type) => {
        opened.push([id, type]);
        return Promise.resolve(true);
      },
    });
    // Nothing is loaded yet, so there is no page to take a target from and the creation sheet must
    // not open.
    await store.openCouponCreate();
    expect(said).toEqual(['error: This page did not provide a coupon target. Reload and try again.']);
    await store.load();
    await store.openCouponCreate();
    expect(opened).toEqual([[12, 'page']]);
    // One read comes from load and one from the reload after openCreate answered true.
    expect(kit.requestsTo('/settings/monetization/coupons')).toHaveLength(2);
  });
});

describe('CouponCreateStore', () => {
  // Records the success message and the closing in one array, so a test can see which came first.
  const sheet = () => {
    const events: string[] = [];
    const store = new CouponCreateStore({
      site: () => kit.alice,
      nodeId: 12,
      nodeType: 'page',
      showSuccess: (t) => events.push(`success: ${t}`),
      closeCreated: () => events.push('closed'),
    });
    return { store, events };
  };

  // The empty text, "ten" and "12.5" fail the whole-number pattern and count as 0, whereas "0",
  // "100" and "-5" pass the pattern and are stopped by the range check.
  it.each(['', '0', '100', '-5', 'ten', '12.5'])('refuses %j and sends nothing', async (text) => {
    const { store } = sheet();
    store.editDiscount(text);
    await store.submitCoupon();
    expect(store.state).toMatchObject({ errorText: 'Enter a valid discount percent (1–99).', busy: false });
    expect(kit.requestsTo(CONTROLLER)).toHaveLength(0);
  });

  // The spaces around 15 are trimmed before sending. Comparing the whole body as a string pins the
  // field order too, and the second coupon, at the upper limit of 99, shows that the one-time
  // field is absent when the switch is off.
  it('creates a 15 % one-time coupon with the fields in order, "is_onetime" only when on', async () => {
    const { store, events } = sheet();
    store.editDiscount(' 15 ');
    store.setOneTime(true);
    await store.submitCoupon();
    expect(events).toEqual(['success: Coupon created successfully', 'closed']);
    expect(kit.requestsTo(CONTROLLER).map((r) => r.body.toString())).toEqual([
      'do=insert_coupon&node_id=12&node_type=page&discount_percent=15&is_onetime=1',
    ]);
    const plain = sheet();
    plain.store.editDiscount('99');
    await plain.store.submitCoupon();
    expect(kit.requestsTo(CONTROLLER)[1]!.body.toString()).toBe(
      'do=insert_coupon&node_id=12&node_type=page&discount_percent=99',
    );
    // Looks at the last two coupons on the test site, since it already holds others.
    expect(
      kit
        .ads()
        .coupons.map((c) => [c.percent, c.oneTime])
        .slice(-2),
    ).toEqual([
      [15, true],
      [99, false],
    ]);
  });

  // Node 13 is one the test site refuses. The error must leave busy false, otherwise the member
  // could not submit again from the open sheet.
  it("keeps the sheet open with the site's message", async () => {
    const store = new CouponCreateStore({
      site: () => kit.alice,
      nodeId: 13,
      nodeType: 'page',
      showSuccess: () => {},
      closeCreated: () => {},
    });
    store.editDiscount('10');
    await store.submitCoupon();
    expect(store.state).toMatchObject({ busy: false, errorText: 'You cannot add coupons here' });
  });
});

/*
 * Runs PromoteStore against a local test site and checks both the screen state it shows and the
 * forms the site received. `open` builds a store with a recording host, and its site calls go
 * through `calls`, so `settle` can wait for reach requests that the store fires without returning
 * a promise. A test drives the store as taps would, settles or awaits the payment, then reads
 * `kit.ads()` for what arrived. The last group shares one MoneyActions between stores, because
 * that object, not the screen, is what keeps a promotion from being paid twice.
 */
import { describe, expect, it } from 'vitest';
import { MONEY_NOT_DONE_TEXT, MoneyActions } from '@/core/money';
import { CallsInFlight } from '@/core/testing/callsInFlight';
import { loseAnswer, type AnswerFaultMode } from '../../../../test-site/answerFaults';
import { holdNextPost } from '@/testing/moneyRoadTests';
import { deferred, monetizationTestSite } from '../testing/monetizationSiteTesting';
import { initialPromoteState, PromoteStore, type PromoteHost } from './promoteStore';

/**
 * The clients in `kit` are null until its `beforeAll` has run, so read `kit.alice` inside a test
 * or a callback, not while the module loads.
 */
const kit = monetizationTestSite();
// the store's site calls, so a test waits for the answers it started (a slow one included)
const calls = new CallsInFlight();

/**
 * Each call gets its own MoneyActions unless one is passed in. Pass the same one to two calls to
 * play the same member opening the screen again. Overrides replace the recording callbacks, so an
 * overridden dialog no longer fills `dialogs`.
 */
function open(overrides: Partial<PromoteHost> = {}, actions = new MoneyActions()) {
  const errors: string[] = [];
  const dialogs: number[] = [];
  let left = 0;
  const store = new PromoteStore({
    site: () => calls.watch(kit.alice),
    actions,
    host: {
      showError: (t) => errors.push(t),
      showPromotionCreated: (n) => {
        dialogs.push(n);
        return Promise.resolve();
      },
      goToAdsManager: () => left++,
      ...overrides,
    },
  });
  // `left` is handed out as a function because the plain number would be copied while it is still
  // 0.
  return { store, errors, dialogs, left: () => left };
}

const reachBodies = () => kit.ads().reachBodies;
/**
 * Throws when the site has received no creation yet, so call it only after a payment that was
 * sent.
 */
const lastCreate = () => Object.fromEntries(kit.ads().creates.at(-1)!);
const settle = () => calls.allDone();

describe('PromoteStore: page and reach', () => {
  it('opens at its start values, then takes the page and its reach', async () => {
    const { store } = open();
    expect(store.state).toEqual(initialPromoteState);
    await store.load();
    expect(store.state).toMatchObject({ loading: false, potentialReach: 12345 });
    expect(store.state.page?.walletBalance.toFixed(2)).toBe('140.00');
    // Loading posts no reach request: the 12345 came with the page itself.
    expect(reachBodies()).toEqual([]);
  });

  // Seven edits give seven posts. With no country picked, the custom audience reads the same as
  // the default one. The spaces around 18 are trimmed, and the empty upper age adds no field, so
  // the sixth body equals the fifth.
  it('sends the audience pairs in order with countries repeated, and the default audience bare', async () => {
    const { store } = open();
    await store.load();
    store.chooseAudience(true);
    store.toggleCountry('PK');
    store.toggleCountry('AE');
    store.chooseGender('female');
    store.editAgeFrom(' 18 ');
    store.editAgeTo('');
    // The countries, gender and age stay in the state; only the request leaves them out.
    store.chooseAudience(false);
    await settle();
    expect(reachBodies()).toEqual([
      'do=potential_reach&gender=all&relationship=all',
      'do=potential_reach&countries%5B%5D=PK&gender=all&relationship=all',
      'do=potential_reach&countries%5B%5D=PK&countries%5B%5D=AE&gender=all&relationship=all',
      'do=potential_reach&countries%5B%5D=PK&countries%5B%5D=AE&gender=female&relationship=all',
      'do=potential_reach&countries%5B%5D=PK&countries%5B%5D=AE&gender=female&relationship=all&age_min=18',
      'do=potential_reach&countries%5B%5D=PK&countries%5B%5D=AE&gender=female&relationship=all&age_min=18',
      'do=potential_reach&gender=all&relationship=all',
    ]);
    expect(store.state.potentialReach).toBe(12345);
  });

  it('drops an older answer that lands last, and ignores a text answer', async () => {
    const { store } = open();
    await store.load();
    store.chooseAudience(true);
    // The request made by `chooseAudience` must be over before delays are queued, so that the
    // three delays meet the three country taps.
    await settle();
    // The middle request (PK and AE) is the slow one, so it lands after the newest, which asked
    // for three countries.
    kit.ads().reachDelays.push(0, 150, 0);
    store.toggleCountry('PK');
    store.toggleCountry('AE');
    store.toggleCountry('SA');
    // every answer has landed, the slow older one last
    await settle();
    // 3 * 2100 = 6300 belongs to the newest request. Had the late answer been applied, this would
    // be 4200.
    expect(store.state.potentialReach).toBe(3 * 2100);
    kit.ads().reachAnswer = 'object';
    store.toggleCountry('SA');
    await settle();
    expect(store.state.potentialReach).toBe(2 * 2100);
    kit.ads().reachAnswer = 'text';
    // This leaves AE alone, yet the reach stays at 4200, because an answer without a usable number
    // changes nothing.
    store.toggleCountry('PK');
    await settle();
    expect(store.state.potentialReach).toBe(2 * 2100);
  });
});

describe('PromoteStore: choosing', () => {
  it('keeps at most ten creatives, filters for sales and needs one to continue', async () => {
    const { store, errors } = open();
    await store.load();
    store.continueToReview();
    expect(errors).toEqual(['Select at least one creative to promote.']);
    expect(store.state.step).toBe(1);
    // The store does not check ids against the page, so 1 to 11 serve as plain numbers. The
    // eleventh is refused with an error and the ten before it stay.
    for (let id = 1; id <= 11; id++) store.toggleCreative(id);
    expect(store.state.selectedCreativeIds).toHaveLength(10);
    expect(errors.at(-1)).toBe('You can promote up to 10 creatives at once.');
    store.toggleCreative(1);
    expect(store.state.selectedCreativeIds).toHaveLength(9);
    // Dropping creative 1 made room for this one as the tenth. It is the only chosen id the page
    // lists for sales, so it alone survives the goal change below.
    store.toggleCreative(504);
    store.chooseGoal('sales');
    expect(store.state.selectedCreativeIds).toEqual([504]);
    expect(store.state.objective).toBe('engagement');
    store.chooseGoal('account');
    expect(store.state.objective).toBe('followers');
    // A goal sets the objective, but an objective picked by hand leaves the goal as it was.
    store.chooseObjective('views');
    expect(store.state.goal).toBe('account');
  });
});

describe('PromoteStore: paying', () => {
  it('sends the default audience as "[]" and "all" with no ages, each chosen post once', async () => {
    const { store, dialogs, left } = open();
    await store.load();
    store.chooseAudience(true);
    store.toggleCountry('PK');
    store.editAgeFrom('18');
    // Turning the custom audience off after picking PK and 18 shows that leftover choices do not
    // reach the payment.
    store.chooseAudience(false);
    store.toggleCreative(501);
    store.toggleCreative(502);
    store.continueToReview();
    await store.createPromotion();
    const sent = lastCreate();
    expect(sent).toMatchObject({
      objective: 'engagement',
      budget: '25.00',
      duration_hours: '24',
      audience_countries: '[]',
      audience_gender: 'all',
    });
    expect(sent).not.toHaveProperty('audience_age_min');
    // The creatives travel as JSON text in a single form field, hence the parse.
    expect(JSON.parse(sent.creatives!)).toEqual([
      { post_id: 501, image_path: 'photos/beach.jpg', video_path: '', label: 'Beach day' },
      { post_id: 502, image_path: '', video_path: 'videos/studio.mp4', label: 'Our new studio' },
    ]);
    expect(dialogs).toEqual([2]);
    expect(left()).toBe(1);
    expect(kit.ads().campaigns.filter((c) => c.status === 'Under review' && c.id >= 300)).toHaveLength(2);
  });

  it.each([
    [5, 0, '5.00', '12'],
    [500, 6, '500.00', '720'],
  ])(
    'sends a budget of %d as %s over %s hours, with a custom audience',
    async (budget, duration, text, hours) => {
      // The page shows a balance of 140.00, too little for the 500.00 row; 100,000 cents is
      // 1000.00.
      kit.ads().walletCents.set(1, 100_000);
      const { store } = open();
      await store.load();
      store.moveBudget(budget);
      store.chooseDuration(duration);
      store.chooseAudience(true);
      store.toggleCountry('AE');
      store.chooseGender('male');
      store.editAgeFrom(' 18 ');
      // Age text is not checked for being a number: it arrives at the site as typed, while the 18
      // above loses its spaces.
      store.editAgeTo('abc');
      store.toggleCreative(503);
      await store.createPromotion();
      expect(lastCreate()).toMatchObject({
        budget: text,
        duration_hours: hours,
        audience_countries: '["AE"]',
        audience_gender: 'male',
        audience_age_min: '18',
        audience_age_max: 'abc',
      });
    },
  );

  it('a double tap on Pay sends one request and shows the progress until the dialog closes', async () => {
    const dialog = deferred<void>();
    const { store } = open({ showPromotionCreated: () => dialog.promise });
    await store.load();
    store.toggleCreative(501);
    // Not awaited: the first call sets `submitting` before its first await, so the second call
    // returns at the guard without posting.
    const first = store.createPromotion();
    const second = store.createPromotion();
    expect(store.state.submitting).toBe(true);
    await second;
    await settle();
    expect(kit.ads().creates).toHaveLength(1);
    // The site has answered by now, but the dialog is still open, and the store counts itself as
    // paying until it closes.
    expect(store.state.submitting).toBe(true);
    dialog.resolve();
    await first;
  });

  it.each([
    ['success-text', 'Something went wrong. Please try again.'],
    ['raw', 'Something went wrong. Please try again.'],
    ['message', 'Promotions are paused for maintenance'],
  ] as const)('a "%s" answer is a refusal shown in step 2', async (answer, text) => {
    // Only the "message" answer carries wording of its own to show; the other two fall back to the
    // general text.
    kit.ads().createAnswer = answer;
    const { store, dialogs } = open();
    await store.load();
    store.toggleCreative(501);
    store.continueToReview();
    await store.createPromotion();
    expect(store.state).toMatchObject({ submitting: false, submitError: text, step: 2 });
    expect(dialogs).toEqual([]);
  });

  it('counts the chosen creatives when the answer has no ids, and the site refuses an empty wallet', async () => {
    kit.ads().createAnswer = 'no-ids';
    const { store, dialogs } = open();
    await store.load();
    store.toggleCreative(501);
    store.toggleCreative(503);
    await store.createPromotion();
    // With no ids to count, the number falls back to the creatives sent: posts 501 and 503 make 2.
    expect(dialogs).toEqual([2]);
    kit.ads().createAnswer = 'own';
    // 100 cents is 1.00, below the starting budget of 25.00. `createPromotion` does not compare
    // the two itself, so the refusal arrives as the payment's outcome.
    kit.ads().walletCents.set(1, 100);
    const poor = open();
    await poor.store.load();
    poor.store.toggleCreative(501);
    await poor.store.createPromotion();
    expect(poor.store.state.submitError).toBe('Your wallet balance is not enough for this budget');
  });
});

describe('PromoteStore: a promotion is paid once', () => {
  const walletCents = () => kit.ads().walletCents.get(1)!;
  // Picks the same post for each store. The promotion key is built from the post ids, so the
  // stores in this group all mean the same promotion.
  const chosen = async (store: PromoteStore) => {
    await store.load();
    store.toggleCreative(501);
    store.continueToReview();
  };

  it('the screen opened again while its promotion runs shows it in progress, and Pay there posts nothing', async () => {
    const actions = new MoneyActions();
    const first = open({}, actions);
    await chosen(first.store);
    const paying = first.store.createPromotion();
    first.store.detach();
    const again = open({}, actions);
    await chosen(again.store);
    // The new store reads the shared phases in its constructor, so it shows the running promotion
    // without having started it.
    expect(again.store.state.submitting).toBe(true);
    await again.store.createPromotion();
    await paying;
    await settle();
    expect(kit.ads().creates).toHaveLength(1);
    expect(again.store.state.submitting).toBe(false);
  });

  it('a second tap while the payment is at the site, and the screen reloaded meanwhile, post nothing more', async () => {
    const actions = new MoneyActions();
    const first = open({}, actions);
    await chosen(first.store);
    // The hold has to be in place before Pay is tapped, as it catches the next post to this path.
    const held = holdNextPost(kit.site, '/rv_promote_create.php');
    const paying = first.store.createPromotion();
    // Waits until the request is at the site, so the second tap meets a payment truly under way.
    await held.arrived;
    await first.store.createPromotion();
    first.store.detach();
    const reloaded = open({}, actions);
    await chosen(reloaded.store);
    expect(reloaded.store.state.submitting).toBe(true);
    await reloaded.store.createPromotion();
    held.release();
    await paying;
    await settle();
    // The reloaded screen shows how the promotion ended; the one that went shows nothing.
    expect([first.dialogs, reloaded.dialogs, reloaded.left()]).toEqual([[], [1], 1]);
    expect(reloaded.store.state.submitting).toBe(false);
    // By now the promotion has ended and been acknowledged, so a store opened this late neither
    // waits for it nor shows it again.
    const later = open({}, actions);
    await chosen(later.store);
    expect([later.store.state.submitting, kit.ads().creates.length]).toEqual([false, 1]);
  });

  it.each<[AnswerFaultMode]>([['drop-after'], ['fail-after']])(
    'an answer lost after the site made the campaign (%s) is read back from the campaign list: created once',
    async (mode) => {
      const { store, dialogs, left } = open();
      await chosen(store);
      const before = walletCents();
      loseAnswer(kit.site.state, '/rv_promote_create.php', mode);
      // `checking` is true only while the campaign list is being read, and false again once the
      // payment settles, so its values are collected as they pass.
      const seen: boolean[] = [];
      const stop = store.store.subscribe((s) => seen.push(s.checking));
      await store.createPromotion();
      stop();
      expect(seen).toContain(true);
      expect(store.state.checking).toBe(false);
      expect(dialogs).toEqual([1]);
      expect(left()).toBe(1);
      expect(kit.ads().creates).toHaveLength(1);
      // 2500 cents is one budget of 25.00; a second creation would have taken 5000.
      expect(before - walletCents()).toBe(2500);
      expect(store.state.submitError).toBeNull();
    },
  );

  it('a creation dropped before the site saw it says nothing was taken; the retry pays once', async () => {
    const { store, dialogs } = open();
    await chosen(store);
    const before = walletCents();
    loseAnswer(kit.site.state, '/rv_promote_create.php', 'drop-before');
    await store.createPromotion();
    expect(store.state).toMatchObject({ submitting: false, submitError: MONEY_NOT_DONE_TEXT, step: 2 });
    expect([kit.ads().creates.length, walletCents()]).toEqual([0, before]);
    // The refusal cleared `submitting` and kept step 2 with its creative, so the same tap works
    // again and pays the first and only time.
    await store.createPromotion();
    expect(dialogs).toEqual([1]);
    expect(before - walletCents()).toBe(2500);
  });
});

/*
 * Runs money actions against a test site, with alice tipping bob one dollar, and checks that a
 * lost answer does not lead to a second payment. Injected faults lose the answer to a post; the
 * result is then judged by bob's wallet and by the site's log of received posts. The site and the
 * signed-in client are shared, while each test of an action makes its own MoneyActions, so phases
 * and unsettled keys do not carry over.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { TestSite } from '../../../test-site/server';
import { answerFaults, loseAnswer, type AnswerFaultMode } from '../../../test-site/answerFaults';
import { memberWallet } from '../../../test-site/wallet/walletState';
import { walletSwitches } from '../../../test-site/wallet/walletSwitches';
import type { ApiClient } from '@/core/net';
import { signedInClient, testSites } from '@/core/testing/sessionTesting';
import {
  MONEY_CHECKED_DONE_TEXT,
  MONEY_NOT_DONE_TEXT,
  MONEY_UNKNOWN_TEXT,
  MoneyActions,
  isLostMoneyAnswer,
  type MoneyActionSpec,
} from './moneyActions';
import { HttpFailure } from '@/core/net/siteErrors';

const TIP = '/includes/ajax/payments/tip.php';
const sites = testSites();
let site: TestSite;
let api: ApiClient;
beforeAll(async () => {
  site = await sites.start();
  api = (await signedInClient(site, 'alice')).api;
});
afterAll(() => sites.closeAll());
// Both arrays belong to the shared site state and are emptied in place, so a leftover fault or
// post cannot reach the next test. Bob's balance is not reset here, so tests compare it with a
// reading of their own.
beforeEach(() => {
  answerFaults(site.state).length = 0;
  walletSwitches(site.state).received.length = 0;
});

const bobCents = () => memberWallet(site.state, 2).walletCents;
const tips = () => walletSwitches(site.state).received.filter((r) => r.path === 'tip.php');

/** A $1 tip to bob, read back by bob's wallet as the site holds it (the test's stand-in for a page read). */
function tipToBob(readBackFails = false): MoneyActionSpec<number> {
  return {
    key: 'donation:2',
    fallback: 'Could not send the donation.',
    before: async () => bobCents(),
    post: () => api.postForm(TIP, { id: 2, amount: '1' }),
    // The throw ends up as 'unknown', because `readBack` catches whatever a check raises.
    // Otherwise any rise in bob's balance counts as done: 600 cents against 500 is done, 500
    // against 500 is not.
    check: async (before) => {
      if (readBackFails) throw new Error('the wallet page could not be read');
      return bobCents() > (before ?? 0) ? 'done' : 'notDone';
    },
  };
}

describe('money actions: one at a time per member, a lost answer checked before any retry', () => {
  it('a second start while the first runs joins it: one post, one outcome', async () => {
    const actions = new MoneyActions();
    const before = bobCents();
    // Both starts are called before either promise settles, so the second finds the key in the
    // running map and gets the same promise; hence the identity check on the outcomes.
    const [first, second] = await Promise.all([actions.start(tipToBob()), actions.start(tipToBob())]);
    expect(first).toBe(second);
    expect(first).toMatchObject({ kind: 'done', message: 'Your tip to Bob Example has been sent' });
    expect(tips()).toHaveLength(1);
    expect(bobCents()).toBe(before + 100);
    expect(actions.phaseOf('donation:2')).toEqual({ phase: 'ended', outcome: first });
    actions.acknowledge('donation:2');
    expect(actions.phaseOf('donation:2')).toBeNull();
  });

  it.each<[AnswerFaultMode, string, string]>([
    ['drop-after', 'done', MONEY_CHECKED_DONE_TEXT],
    ['fail-after', 'done', MONEY_CHECKED_DONE_TEXT],
    ['drop-before', 'refused', MONEY_NOT_DONE_TEXT],
  ])('an answer lost (%s) is read back: %s', async (mode, kind, message) => {
    const actions = new MoneyActions();
    const phases: string[] = [];
    // The subscriber hears changes only, not the empty starting state, so the list begins with
    // 'running'.
    actions.store.subscribe((s) => phases.push(s['donation:2']?.phase ?? 'none'));
    loseAnswer(site.state, TIP, mode);
    const outcome = await actions.start(tipToBob());
    expect(outcome).toMatchObject({ kind, message });
    expect(phases).toEqual(['running', 'checking', 'ended']);
    expect(tips()).toHaveLength(mode === 'drop-before' ? 0 : 1);
  });

  // The balance read before the first post is kept with the unsettled key. If bob went from 500 to
  // 600 cents, the third start compares 600 with 500 and finds it done; a fresh reading would
  // compare 600 with 600 and clear the way for a second post.
  it('a read-back that cannot tell keeps the action blocked: the next start checks again and posts nothing', async () => {
    const actions = new MoneyActions();
    const before = bobCents();
    loseAnswer(site.state, TIP, 'drop-after');
    expect(await actions.start(tipToBob(true))).toMatchObject({ kind: 'unknown', message: MONEY_UNKNOWN_TEXT });
    expect(await actions.start(tipToBob(true))).toMatchObject({ kind: 'unknown' });
    expect(await actions.start(tipToBob())).toMatchObject({ kind: 'done', message: MONEY_CHECKED_DONE_TEXT });
    expect(tips()).toHaveLength(1);
    expect(bobCents()).toBe(before + 100);
  });

  // A 'notDone' read-back leaves nothing unsettled, so the second start takes a new reading and
  // posts straight away.
  it('after a read-back showed nothing happened, the retry posts once', async () => {
    const actions = new MoneyActions();
    const before = bobCents();
    loseAnswer(site.state, TIP, 'drop-before');
    expect((await actions.start(tipToBob())).kind).toBe('refused');
    expect((await actions.start(tipToBob())).kind).toBe('done');
    expect(tips()).toHaveLength(1);
    expect(bobCents()).toBe(before + 100);
  });

  it('a failed first read sends nothing', async () => {
    const actions = new MoneyActions();
    const outcome = await actions.start({ ...tipToBob(), before: () => Promise.reject(new Error('offline')) });
    expect(outcome.kind).toBe('refused');
    expect(tips()).toEqual([]);
  });

  // The exact message shows that the site's own words reach the member instead of the spec's
  // fallback line.
  it('a refusal reads as a refusal', async () => {
    const actions = new MoneyActions();
    const outcome = await actions.start({ ...tipToBob(), post: () => api.postForm(TIP, { id: 2, amount: '0.5' }) });
    expect(outcome).toEqual({ kind: 'refused', message: 'The minimum tip is $1.00' });
  });

  // A bad response counts as lost from status 500 up, or with status 0 or none. Failure kinds
  // without a case of their own count as lost too, so a new kind is checked with the site before
  // any retry.
  it.each<[string, unknown, boolean]>([
    ['a cut connection', new HttpFailure('connectionError', 'reset', null, true), true],
    ['a receive time-out', new HttpFailure('receiveTimeout', 'slow'), true],
    ['a 502', new HttpFailure('badResponse', 'bad gateway', 502), true],
    ['a connect time-out (nothing sent)', new HttpFailure('connectTimeout', 'no route'), false],
    ['a bad certificate (nothing sent)', new HttpFailure('badCertificate', 'cert'), false],
    ['a refusal of the site', new Error('refused'), false],
  ])('%s may have been acted on: %s', (_, error, lost) => {
    expect(isLostMoneyAnswer(error)).toBe(lost);
  });
});

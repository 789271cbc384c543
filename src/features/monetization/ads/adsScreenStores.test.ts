/*
 * Drives the dashboard, manager and campaign stores against a test site that keeps campaigns and
 * wallet balances. A typical test loads a store, starts an action and compares the store's state,
 * what the host was told and what the site recorded. Actions run through a MoneyActions object;
 * stores given the same one share their running actions, which the last group relies on. Gates
 * that hold a post, and faults that lose its answer, open up the moments between tap and answer.
 */
import { describe, expect, it } from 'vitest';
import { MONEY_NOT_DONE_TEXT, MoneyActions } from '@/core/money';
import type { ApiClient } from '@/core/net';
import { loseAnswer, type AnswerFaultMode } from '../../../../test-site/answerFaults';
import { holdNextPost } from '@/testing/moneyRoadTests';
import { deferred, monetizationTestSite } from '../testing/monetizationSiteTesting';
import { postCampaignAction } from './adsApi';
import {
  AdCampaignStore,
  AdsDashboardStore,
  AdsManagerStore,
  initialAdCampaignState,
  initialAdsDashboardState,
  initialAdsManagerState,
  type AdsScreenHost,
} from './adsScreenStores';

/**
 * One kit serves the whole file, yet the tests count on its starting data: campaign 101 is deleted
 * in one test and active again in a later one. The helpers ask kit.ads() at the moment of use, so
 * they see the current data.
 */
const kit = monetizationTestSite();

/**
 * A host that records instead of showing. Unless overridden, a delete is confirmed and an opened
 * page comes back with undefined, as after a plain back. Overrides are spread last, so a replaced
 * showError no longer fills errors.
 */
function host(overrides: Partial<AdsScreenHost> = {}) {
  const errors: string[] = [];
  const opened: string[] = [];
  const h: AdsScreenHost = {
    openForResult: (location) => {
      opened.push(location);
      return Promise.resolve(undefined);
    },
    showError: (text) => errors.push(text),
    confirmDelete: () => Promise.resolve(true),
    ...overrides,
  };
  return { h, errors, opened };
}

const campaign = (id: number) => kit.ads().campaigns.find((c) => c.id === id);

describe('postCampaignAction on the site', () => {
  it("pauses, refunds the unspent budget on delete, and refuses another member's campaign", async () => {
    expect(await postCampaignAction(kit.alice, 'stop', 101)).toBeNull();
    expect(campaign(101)?.status).toBe('Paused');
    // Read after the pause, so the difference below belongs to the delete: 5000 budget less 1200
    // spent, 3800 cents back.
    const before = kit.ads().walletCents.get(1)!;
    expect(await postCampaignAction(kit.alice, 'delete', 101)).toBeNull();
    expect(kit.ads().walletCents.get(1)! - before).toBe(5000 - 1200);
    expect(await postCampaignAction(kit.alice, 'delete', 201)).toBe('This campaign does not exist');
    expect(campaign(201)).toBeDefined();
    expect(await postCampaignAction(kit.alice, 'resume', 103)).toBe('The action failed.');
  });

  it('counts an answer that is not JSON as a refusal, never as done', async () => {
    kit.ads().actionsAnswerPage = true;
    expect(await postCampaignAction(kit.alice, 'delete', 101)).toBe('The action failed.');
  });
});

describe('AdsDashboardStore', () => {
  it('opens loading and reads every layout; a blank page is the empty dashboard', async () => {
    const store = new AdsDashboardStore(() => kit.alice);
    expect(store.state).toEqual(initialAdsDashboardState);
    await store.load();
    expect(store.state.dashboard?.totals.map((t) => t.label)).toEqual([
      'Active campaigns',
      'Total cost',
      'Views',
      'Clicks',
    ]);
    expect(store.state.dashboard?.campaigns[2]).toMatchObject({ name: 'Promotion', campaignId: 0 });
    for (const layout of ['stat-cards', 'table', 'campaign-boxes'] as const) {
      kit.ads().dashboardLayout = layout;
      await store.loadAdsDashboardPage();
      // Totals and campaigns are read separately and a layout may fill one of them alone, so the
      // sum is what must not be 0.
      expect(store.state.dashboard!.totals.length + store.state.dashboard!.campaigns.length).toBeGreaterThan(
        0,
      );
    }
    kit.ads().dashboardLayout = 'blank';
    await store.loadAdsDashboardPage();
    expect(store.state.dashboard).toEqual({ totals: [], campaigns: [] });
  });
});

describe('AdsManagerStore', () => {
  it('reads the summary and list, pauses and reloads offering Resume', async () => {
    const { h } = host();
    const store = new AdsManagerStore({ site: () => kit.alice, host: h, actions: new MoneyActions() });
    expect(store.state).toEqual(initialAdsManagerState);
    await store.load();
    expect(store.state.summary.map((s) => s.label)).toEqual(['Active Campaigns', 'Spend', 'Clicks/Views']);
    const summer = store.state.campaigns.find((c) => c.campaignId === 101)!;
    expect(summer.toggleAction).toBe('stop');
    await store.runListCampaignAction(summer, 'stop');
    // Checked straight after the await: the action's promise must not settle before the new toggle
    // is in the state and the busy mark is back to 0, which means no campaign.
    expect(store.state.campaigns.find((c) => c.campaignId === 101)?.toggleAction).toBe('resume');
    expect(store.state.busyCampaignId).toBe(0);
  });

  it('sends nothing when the delete dialog is cancelled, and shows a refusal', async () => {
    const { h, errors } = host({ confirmDelete: () => Promise.resolve(false) });
    const store = new AdsManagerStore({ site: () => kit.alice, host: h, actions: new MoneyActions() });
    await store.load();
    await store.runListCampaignAction(store.state.campaigns[0]!, 'delete');
    expect(kit.requestsTo('/includes/ajax/ads/campaign.php')).toHaveLength(0);
    // confirmDelete still answers false here, so the site's refusal arriving shows that a pause
    // does not depend on it.
    await store.runListCampaignAction(store.state.campaigns[2]!, 'stop');
    expect(errors).toEqual(['Only an active campaign can be paused']);
  });

  it("keeps another campaign's busy mark when an earlier action ends", async () => {
    // A gate per campaign lets the test choose the order in which the posts end. Page reads pass
    // straight through, so loading is not held.
    const gates = new Map([
      ['101', deferred<void>()],
      ['102', deferred<void>()],
    ]);
    const held = {
      getPage: (path: string) => kit.alice.getPage(path),
      // each campaign's request waits until the test lets it through
      postForm: async (path: string, fields: Readonly<Record<string, unknown>>) => {
        await gates.get(String(fields.id))?.promise;
        return kit.alice.postForm(path, fields);
      },
    };
    const store = new AdsManagerStore({ site: () => held, host: host().h, actions: new MoneyActions() });
    await store.load();
    const [a, b] = store.state.campaigns;
    const one = store.runListCampaignAction(a!, 'stop');
    const two = store.runListCampaignAction(b!, 'resume');
    // The mark names the campaign started last. When 101 ends it must leave the mark alone, since
    // it now belongs to 102; clearing it would show 102 as free while its post is still waiting.
    expect(store.state.busyCampaignId).toBe(102);
    gates.get('101')!.resolve();
    await one;
    expect(store.state.busyCampaignId).toBe(102);
    gates.get('102')!.resolve();
    await two;
    expect(store.state.busyCampaignId).toBe(0);
  });

  it('a double tap on one campaign sends one request', async () => {
    const { h } = host();
    const store = new AdsManagerStore({ site: () => kit.alice, host: h, actions: new MoneyActions() });
    await store.load();
    const item = store.state.campaigns[0]!;
    // Both calls start before either is awaited; awaited one after the other, the second would be
    // a new action after the first had ended.
    await Promise.all([store.runListCampaignAction(item, 'stop'), store.runListCampaignAction(item, 'stop')]);
    expect(kit.requestsTo('/includes/ajax/ads/campaign.php')).toHaveLength(1);
  });

  it('reloads after the details page reports a change, not after a plain back', async () => {
    // What two visits to the details page return: undefined for a plain back, true for a change.
    const results: unknown[] = [undefined, true];
    const { h } = host({ openForResult: () => Promise.resolve(results.shift()) });
    const store = new AdsManagerStore({ site: () => kit.alice, host: h, actions: new MoneyActions() });
    await store.load();
    const reads = () => kit.requestsTo('/ads/mine').length;
    await store.openCampaignDetails(store.state.campaigns[0]!);
    expect(reads()).toBe(1);
    await store.openCampaignDetails(store.state.campaigns[0]!);
    // Polled because openCampaignDetails may settle before the reload has sent its request.
    await expect.poll(reads).toBe(2);
  });
});

describe('AdCampaignStore', () => {
  const open = (campaignId: number, overrides: Partial<AdsScreenHost> = {}) => {
    const closed: unknown[] = [];
    const { h, errors, opened } = host(overrides);
    const store = new AdCampaignStore({
      site: () => kit.alice,
      host: h,
      actions: new MoneyActions(),
      campaignId,
      close: (r) => closed.push(r),
    });
    return { store, closed, errors, opened };
  };

  it("ends in the error state for id 0 or another member's campaign", async () => {
    for (const id of [0, 201]) {
      const { store } = open(id);
      expect(store.state).toEqual(initialAdCampaignState);
      await store.load();
      expect(store.state).toMatchObject({ failed: true, loading: false, campaign: null });
    }
  });

  it('returns true after a pause, an edit visit or a delete; nothing after a refused pause', async () => {
    const paused = open(101);
    await paused.store.load();
    await paused.store.runCampaignAction('stop');
    expect(paused.store.state).toMatchObject({ changed: true, busy: false });
    expect(paused.store.state.campaign?.toggleAction).toBe('resume');
    expect(paused.store.leaveResult).toBe(true);

    // The host's default answer is undefined, so the visit to the edit page counts as a change by
    // itself, whatever it returned.
    const edited = open(102);
    await edited.store.load();
    await edited.store.editCampaign();
    expect(edited.opened).toEqual(['/ads/edit/102']);
    expect(edited.store.leaveResult).toBe(true);

    const deleted = open(103);
    await deleted.store.load();
    await deleted.store.runCampaignAction('delete');
    expect(deleted.closed).toEqual([true]);

    const refused = open(104);
    await refused.store.load();
    // Changed on the site after the page loaded: the page still holds the earlier status and sends
    // the pause, and the refusal comes from the site. With nothing changed, leaveResult stays
    // undefined, which the manager takes as a plain back.
    kit.ads().campaigns.find((c) => c.id === 104)!.status = 'Declined';
    await refused.store.runCampaignAction('stop');
    expect(refused.errors).toEqual(['Only an active campaign can be paused']);
    expect(refused.store.state).toMatchObject({ busy: false, changed: false });
    expect(refused.store.leaveResult).toBeUndefined();
  });

  it('shows the retry text when the request fails in transport, and changes nothing after it is gone', async () => {
    const { store, errors } = open(101);
    await store.load();
    // Reads work and posts reject with a plain Error, which campaignActionSpec turns into the
    // retry text; "cut" itself is not shown. bind keeps getPage tied to its client.
    const failing = {
      getPage: kit.alice.getPage.bind(kit.alice),
      postForm: () => Promise.reject(new Error('cut')),
    };
    const cut = new AdCampaignStore({
      site: () => failing as never,
      host: host({ showError: (t) => errors.push(t) }).h,
      actions: new MoneyActions(),
      campaignId: 101,
      close: () => {},
    });
    await cut.load();
    await cut.runCampaignAction('stop');
    expect(errors).toEqual(['The action failed. Please try again.']);
    const pending = store.runCampaignAction('stop');
    // Detached while the pause is under way. Awaiting it before the check proves that its end no
    // longer touches the state.
    store.detach();
    await pending;
    expect(store.state.changed).toBe(false);
  });
});

describe("a campaign action is the member's money action of that campaign", () => {
  const ACTION_PATH = '/includes/ajax/ads/campaign.php';
  // Counts posts that reached the test site, so a request dropped on the way adds nothing.
  const actionPosts = () => kit.requestsTo(ACTION_PATH).length;
  // The wallet balance, not a sum of refunds; the tests read it before and after and compare the
  // difference.
  const refunds = () => kit.ads().walletCents.get(1)!;
  const manager = (actions: MoneyActions, site: () => Pick<ApiClient, 'getPage' | 'postForm'> = () => kit.alice) => {
    const h = host();
    return { store: new AdsManagerStore({ site, host: h.h, actions }), errors: h.errors };
  };
  const page = (actions: MoneyActions, campaignId: number) => {
    const h = host();
    const closed: unknown[] = [];
    const store = new AdCampaignStore({ site: () => kit.alice, host: h.h, actions, campaignId, close: (r) => closed.push(r) });
    return { store, errors: h.errors, closed };
  };
  const item = (store: AdsManagerStore, id: number) => store.state.campaigns.find((c) => c.campaignId === id)!;

  it('the same delete from the Ads Manager and the campaign page, tapped together, posts once and refunds once', async () => {
    const actions = new MoneyActions();
    const [list, details] = [manager(actions), page(actions, 101)];
    await Promise.all([list.store.load(), details.store.load()]);
    const before = refunds();
    // Both stores act under the key "ads-delete:101" in the same MoneyActions, so the second tap
    // joins the first, and the page still closes with true as if it had sent the delete itself.
    await Promise.all([list.store.runListCampaignAction(item(list.store, 101), 'delete'), details.store.runCampaignAction('delete')]);
    expect(actionPosts()).toBe(1);
    expect(refunds() - before).toBe(5000 - 1200);
    expect(details.closed).toEqual([true]);
    expect(list.store.state.campaigns.map((c) => c.campaignId)).not.toContain(101);
    expect([...list.errors, ...details.errors]).toEqual([]);
  });

  it.each<[AnswerFaultMode]>([['drop-after'], ['fail-after']])(
    'a delete whose answer was lost (%s) is read back from the campaign list: done, refunded once',
    async (mode) => {
      const actions = new MoneyActions();
      const { store, errors } = manager(actions);
      const details = page(actions, 101);
      await Promise.all([store.load(), details.store.load()]);
      const before = refunds();
      const checking: boolean[][] = [];
      // The checking flag is recorded over time because it is back to false once the action ends.
      // The details store starts nothing itself; it learns of the check through the shared
      // MoneyActions.
      const stops = [store, details.store].map((s, i) => s.store.subscribe((st) => (checking[i] ??= []).push(st.checking)));
      loseAnswer(kit.site.state, ACTION_PATH, mode);
      await store.runListCampaignAction(item(store, 101), 'delete');
      stops.forEach((stop) => stop());
      // Both screens of the campaign said it was being checked, and no longer do.
      expect(checking.map((seen) => seen.includes(true))).toEqual([true, true]);
      expect([store.state.checking, details.store.state.checking]).toEqual([false, false]);
      expect(errors).toEqual([]);
      expect(actionPosts()).toBe(1);
      expect(refunds() - before).toBe(3800);
      expect(store.state.campaigns.map((c) => c.campaignId)).not.toContain(101);
      expect(store.state.busyCampaignId).toBe(0);
    },
  );

  it('a pause dropped before the site saw it says nothing was done; only the retry pauses, once', async () => {
    const { store, errors } = manager(new MoneyActions());
    await store.load();
    // The post is lost before the site acts. The read-back finds 101 still offering "stop", as it
    // did before, so campaignActionSpec answers "notDone". The fault hits one request, and the
    // ended action does not block the second try.
    loseAnswer(kit.site.state, ACTION_PATH, 'drop-before');
    await store.runListCampaignAction(item(store, 101), 'stop');
    expect(errors).toEqual([MONEY_NOT_DONE_TEXT]);
    expect([campaign(101)?.status, actionPosts()]).toEqual(['Active', 0]);
    await store.runListCampaignAction(item(store, 101), 'stop');
    expect([campaign(101)?.status, actionPosts()]).toEqual(['Paused', 1]);
  });

  // Pairs an answer fault with the text the member must see. The dialogs and the pending answer
  // bring their own message; the empty answer falls back to the text of ACTION_FAILED.
  it.each([
    ['modal-error', 'Campaigns cannot be changed right now'],
    ['modal-login', 'Please sign in to continue'],
    ['empty', 'The action failed.'],
    ['pending', 'Your request is being processed.'],
  ] as const)('a %s answer to a delete is never done: the page stays and shows %j', async (fault, message) => {
    const { store, errors, closed } = page(new MoneyActions(), 102);
    await store.load();
    kit.ads().actionFault = fault;
    await store.runCampaignAction('delete');
    expect({ errors, closed, busy: store.state.busy, changed: store.state.changed }).toEqual({ errors: [message], closed: [], busy: false, changed: false });
    expect(campaign(102)).toBeDefined();
  });

  it('a campaign page opened while its pause runs from the Ads Manager is busy until it ends, and posts nothing more', async () => {
    const actions = new MoneyActions();
    const gate = deferred<void>();
    const held = {
      getPage: (path: string) => kit.alice.getPage(path),
      postForm: async (path: string, fields: Readonly<Record<string, unknown>>) => {
        await gate.promise;
        return kit.alice.postForm(path, fields);
      },
    };
    const list = manager(actions, () => held);
    await list.store.load();
    const pausing = list.store.runListCampaignAction(item(list.store, 101), 'stop');
    expect(actions.phaseOf('ads-stop:101')?.phase).toBe('running');
    const details = page(actions, 101);
    await details.store.load();
    expect(details.store.state.busy).toBe(true);
    // Awaited while the gate is still shut, so a busy page must return at once rather than wait
    // for the running pause; waiting would hang the test.
    await details.store.runCampaignAction('stop');
    gate.resolve();
    await pausing;
    expect(details.store.state.busy).toBe(false);
    expect(actionPosts()).toBe(1);
    expect(campaign(101)?.status).toBe('Paused');
  });

  it('a second tap while the pause is at the site, and the Ads Manager reloaded meanwhile, post nothing more', async () => {
    const actions = new MoneyActions();
    const first = manager(actions);
    await first.store.load();
    const held = holdNextPost(kit.site, ACTION_PATH);
    const pausing = first.store.runListCampaignAction(item(first.store, 101), 'stop');
    // From here the post is at the site but unanswered. The next tap is awaited in that state, so
    // it too has to return without waiting for the answer.
    await held.arrived;
    await first.store.runListCampaignAction(item(first.store, 101), 'stop');
    first.store.detach();
    const reloaded = manager(actions);
    await reloaded.store.load();
    expect(reloaded.store.state.busyCampaignId).toBe(101);
    // Not awaited until after the release, as this tap from the new screen may wait for the pause
    // that the detached one started.
    const joined = reloaded.store.runListCampaignAction(item(reloaded.store, 101), 'stop');
    held.release();
    await Promise.all([pausing, joined]);
    expect(reloaded.store.state.busyCampaignId).toBe(0);
    expect(actionPosts()).toBe(1);
    expect(campaign(101)?.status).toBe('Paused');
    // A third store opened after the end finds no trace of the running action, just the result the
    // site now lists.
    const later = manager(actions);
    await later.store.load();
    expect([later.store.state.busyCampaignId, item(later.store, 101).toggleAction, actionPosts()]).toEqual([0, 'resume', 1]);
  });
});

import type { MoneyActions, MoneyActionsState } from '@/core/money';
import type { ApiClient } from '@/core/net/apiClient';
import { ShownScreenStore } from '@/core/scope/shownScreenStore';
import { parseAdCampaignDetails, parseAdCampaignList, parseAdsDashboard } from './adPageReaders';
import {
  summarizeDashboardTotals,
  type AdCampaignDetails,
  type AdCampaignListItem,
  type AdsDashboard,
  type LabelValue,
} from './adRecords';
import {
  ACTION_FAILED,
  ADS_DASHBOARD_PATH,
  ADS_MINE_PATH,
  campaignActionKey,
  campaignActionSpec,
  campaignDetailsPath,
  campaignOfActionKey,
  type CampaignAction,
} from './adsApi';

export { ACTION_FAILED_RETRY } from './adsApi';
export const PROMOTE_ROUTE = '/ads/promote';
export const campaignEditRoute = (campaignId: number): string => `/ads/edit/${campaignId}`;

/** What an ads screen borrows from its page: the router, the error bar and the delete dialog. */
export interface AdsScreenHost {
  /** Pushes a route and resolves with the result the pushed page closed with (undefined on a plain back). */
  openForResult(location: string): Promise<unknown>;
  /** `text` is one of the app's fixed English texts or the site's own message. */
  showError(text: string): void;
  /** Resolves true only when the member chose "Delete". */
  confirmDelete(title: string): Promise<boolean>;
}

export interface AdsDashboardState {
  readonly dashboard: AdsDashboard | null;
  readonly loading: boolean;
  readonly failed: boolean;
}

export const initialAdsDashboardState: AdsDashboardState = Object.freeze({
  dashboard: null,
  loading: true,
  failed: false,
});

/** "/ads/dashboard": totals and order history; a refresh keeps what shows until its answer. */
export class AdsDashboardStore extends ShownScreenStore<AdsDashboardState> {
  constructor(private readonly site: () => Pick<ApiClient, 'getPage'>) {
    super(initialAdsDashboardState);
  }

  load(): Promise<void> {
    return this.loadAdsDashboardPage();
  }

  async loadAdsDashboardPage(): Promise<void> {
    try {
      const html = await this.site().getPage(ADS_DASHBOARD_PATH);
      this.update({ dashboard: parseAdsDashboard(html), loading: false, failed: false });
    } catch {
      this.update({ loading: false, failed: true });
    }
  }
}

export interface AdsManagerState {
  readonly summary: readonly LabelValue[];
  readonly campaigns: readonly AdCampaignListItem[];
  readonly loading: boolean;
  readonly failed: boolean;
  /** The campaign whose action request runs; 0 for none. */
  readonly busyCampaignId: number;
  /** A campaign action's answer was lost and the campaign list is being read to see whether it went through. */
  readonly checking: boolean;
}

export const initialAdsManagerState: AdsManagerState = Object.freeze({
  summary: [],
  campaigns: [],
  loading: true,
  failed: false,
  busyCampaignId: 0,
  checking: false,
});

export interface AdsManagerDeps {
  readonly site: () => Pick<ApiClient, 'getPage' | 'postForm'>;
  readonly host: AdsScreenHost;
  /** The member's money actions: one action per campaign and kind at a time, whatever screen started it. */
  readonly actions: Pick<MoneyActions, 'start' | 'acknowledge' | 'store'>;
}

/** Whether an action on `campaignId` (any campaign for 0) is being checked after a lost answer. */
function campaignChecking(phases: MoneyActionsState, campaignId = 0): boolean {
  return Object.entries(phases).some(
    ([key, p]) => p.phase === 'checking' && campaignOfActionKey(key) > 0 && (campaignId === 0 || campaignOfActionKey(key) === campaignId),
  );
}

/** The campaigns with an action running or being checked, in the order the actions began. */
function campaignsActing(phases: MoneyActionsState): number[] {
  return Object.entries(phases)
    .filter(([, p]) => p.phase !== 'ended')
    .map(([key]) => campaignOfActionKey(key))
    .filter((id) => id > 0);
}

/**
 * Runs a campaign action as the member's money action: a second tap, or the same action from
 * another screen, joins the running one. True when the site did it; otherwise its refusal (or the
 * read-back's word after a lost answer) is shown.
 */
async function runCampaignMoneyAction(deps: AdsManagerDeps, action: CampaignAction, campaignId: number, shown: () => boolean): Promise<boolean> {
  const key = campaignActionKey(action, campaignId);
  const outcome = await deps.actions.start(campaignActionSpec(deps.site, action, campaignId));
  // The campaign's page or list, read again, shows how it ended: the outcome is not kept for later.
  deps.actions.acknowledge(key);
  if (outcome.kind === 'done') return true;
  if (shown()) deps.host.showError(outcome.kind === 'next' ? ACTION_FAILED : outcome.message);
  return false;
}

/** "/ads": the summary and the campaigns, reloaded from the pages after every change. */
export class AdsManagerStore extends ShownScreenStore<AdsManagerState> {
  private generation = 0;
  /** Campaigns with an action between its first tap and its end: a second tap does nothing. */
  private readonly acting = new Set<number>();
  private readonly unsubscribe: () => void;

  constructor(private readonly deps: AdsManagerDeps) {
    super(initialAdsManagerState);
    this.unsubscribe = deps.actions.store.subscribe((phases) => this.followActions(phases));
    this.followActions(deps.actions.store.getState());
  }

  /** A screen opened while a campaign's action runs (from another screen) shows it busy until it ends. */
  private followActions(phases: MoneyActionsState): void {
    const checking = campaignChecking(phases);
    if (checking !== this.state.checking) this.update({ checking });
    const running = campaignsActing(phases);
    const busy = this.state.busyCampaignId;
    if (busy !== 0 && (running.includes(busy) || this.acting.has(busy))) return;
    const next = running[0] ?? 0;
    if (next !== busy) this.update({ busyCampaignId: next });
  }

  detach(): void {
    this.unsubscribe();
    super.detach();
  }

  load(): Promise<void> {
    return this.loadAdsManagerPages();
  }

  async loadAdsManagerPages(): Promise<void> {
    const generation = ++this.generation;
    this.update({ loading: true, failed: false });
    try {
      const dashboard = await this.deps.site().getPage(ADS_DASHBOARD_PATH);
      const mine = await this.deps.site().getPage(ADS_MINE_PATH);
      if (generation !== this.generation) return;
      this.update({
        summary: summarizeDashboardTotals(parseAdsDashboard(dashboard).totals),
        campaigns: parseAdCampaignList(mine),
        loading: false,
      });
    } catch {
      if (generation === this.generation) this.update({ loading: false, failed: true });
    }
  }

  async openCampaignDetails(item: AdCampaignListItem): Promise<void> {
    const result = await this.deps.host.openForResult(campaignDetailsPath(item.campaignId));
    if (result === true && this.attached) void this.loadAdsManagerPages();
  }

  async runListCampaignAction(item: AdCampaignListItem, action: CampaignAction): Promise<void> {
    const id = item.campaignId;
    if (this.acting.has(id)) return;
    this.acting.add(id);
    try {
      if (action === 'delete' && !((await this.deps.host.confirmDelete(item.title)) && this.attached)) return;
      this.update({ busyCampaignId: id });
      const done = await runCampaignMoneyAction(this.deps, action, id, () => this.attached);
      if (!this.attached) return;
      if (!done) {
        this.clearBusy(id);
        return;
      }
      await this.loadAdsManagerPages();
      this.clearBusy(id);
    } finally {
      this.acting.delete(id);
    }
  }

  /** Only the campaign's own mark goes: an action on another campaign may hold it by now. */
  private clearBusy(id: number): void {
    if (this.state.busyCampaignId === id) this.update({ busyCampaignId: 0 });
  }
}

export interface AdCampaignState {
  readonly campaign: AdCampaignDetails | null;
  readonly loading: boolean;
  readonly failed: boolean;
  readonly busy: boolean;
  /** An action on this campaign lost its answer and the campaign list is being read back. */
  readonly checking: boolean;
  readonly changed: boolean;
}

export const initialAdCampaignState: AdCampaignState = Object.freeze({
  campaign: null,
  loading: true,
  failed: false,
  busy: false,
  checking: false,
  changed: false,
});

export interface AdCampaignDeps extends AdsManagerDeps {
  readonly campaignId: number;
  /** Closes this page with its result. */
  close(result: true): void;
}

/** "/ads/details/:id": one campaign with edit, pause or resume, and delete. */
export class AdCampaignStore extends ShownScreenStore<AdCampaignState> {
  private generation = 0;
  private acting = false;
  private readonly unsubscribe: () => void;

  constructor(private readonly deps: AdCampaignDeps) {
    super(initialAdCampaignState);
    this.unsubscribe = deps.actions.store.subscribe((phases) => this.followActions(phases));
    this.followActions(deps.actions.store.getState());
  }

  /** A page opened while an action on its campaign runs (from another screen) is busy until it ends. */
  private followActions(phases: MoneyActionsState): void {
    const checking = campaignChecking(phases, this.deps.campaignId);
    if (checking !== this.state.checking) this.update({ checking });
    if (this.acting) return;
    const busy = campaignsActing(phases).includes(this.deps.campaignId);
    if (busy !== this.state.busy) this.update({ busy });
  }

  detach(): void {
    this.unsubscribe();
    super.detach();
  }

  load(): Promise<void> {
    return this.loadAdCampaignPage();
  }

  async loadAdCampaignPage(): Promise<void> {
    const generation = ++this.generation;
    this.update({ loading: true, failed: false });
    try {
      const read = parseAdCampaignDetails(
        await this.deps.site().getPage(campaignDetailsPath(this.deps.campaignId)),
      );
      if (generation !== this.generation) return;
      if (read.campaignId < 1) this.update({ campaign: null, failed: true, loading: false });
      else this.update({ campaign: read, loading: false });
    } catch {
      if (generation === this.generation) this.update({ loading: false, failed: true });
    }
  }

  async runCampaignAction(action: CampaignAction): Promise<void> {
    const campaign = this.state.campaign;
    // held from the first tap, so a second tap while the dialog is open sends nothing more
    if (campaign === null || this.acting || this.state.busy) return;
    this.acting = true;
    try {
      if (action === 'delete' && !((await this.deps.host.confirmDelete(campaign.title)) && this.attached))
        return;
      this.update({ busy: true });
      const done = await runCampaignMoneyAction(this.deps, action, campaign.campaignId, () => this.attached);
      if (!this.attached) return;
      if (!done) {
        this.update({ busy: false });
        return;
      }
      if (action === 'delete') {
        this.deps.close(true);
        return;
      }
      this.update({ changed: true });
      await this.loadAdCampaignPage();
      this.update({ busy: false });
    } finally {
      this.acting = false;
    }
  }

  async editCampaign(): Promise<void> {
    await this.deps.host.openForResult(campaignEditRoute(this.deps.campaignId));
    if (!this.attached) return;
    this.update({ changed: true });
    void this.loadAdCampaignPage();
  }

  /** The result of leaving: true once anything changed, else none. */
  get leaveResult(): true | undefined {
    return this.state.changed ? true : undefined;
  }
}

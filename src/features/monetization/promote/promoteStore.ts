import type { MoneyActions, MoneyActionsState } from '@/core/money';
import type { ApiClient } from '@/core/net/apiClient';
import { ShownScreenStore } from '@/core/scope/shownScreenStore';
import { parsePromotePage } from './promotePageReader';
import {
  PROMOTE_PAGE_PATH,
  promotionAction,
  promotionKey,
  promotionOutcomeOf,
  requestPotentialReach,
  type PromotionOutcome,
} from './promoteApi';
import {
  budgetOnGrid,
  DEFAULT_BUDGET,
  DEFAULT_DURATION_INDEX,
  MAX_CREATIVES,
  PROMOTE_DURATIONS,
  PROMOTE_GOALS,
  visiblePromoteCreatives,
  type PromoteCreative,
  type PromoteGoalKey,
  type PromoteObjectiveKey,
  type PromotePage,
} from './promoteRecords';

export interface PromoteState {
  readonly page: PromotePage | null;
  readonly loading: boolean;
  readonly failed: boolean;
  readonly goal: PromoteGoalKey | null;
  readonly objective: PromoteObjectiveKey;
  readonly customAudience: boolean;
  /** Post ids in the order tapped, each once. */
  readonly selectedCreativeIds: readonly number[];
  readonly selectedCountries: readonly string[];
  readonly gender: string;
  readonly ageFromField: string;
  readonly ageToField: string;
  /** Whole units of the page's currency, on the 5..500 grid. */
  readonly budget: number;
  readonly durationIndex: number;
  readonly potentialReach: number;
  readonly reachRequestSeq: number;
  readonly step: 1 | 2;
  readonly submitting: boolean;
  /** A promotion's answer was lost and the site's pages are being read to see whether it went through. */
  readonly checking: boolean;
  readonly submitError: string | null;
}

export const initialPromoteState: PromoteState = Object.freeze({
  page: null,
  loading: true,
  failed: false,
  goal: null,
  objective: 'engagement',
  customAudience: false,
  selectedCreativeIds: [],
  selectedCountries: [],
  gender: 'all',
  ageFromField: '',
  ageToField: '',
  budget: DEFAULT_BUDGET,
  durationIndex: DEFAULT_DURATION_INDEX,
  potentialReach: 0,
  reachRequestSeq: 0,
  step: 1,
  submitting: false,
  checking: false,
  submitError: null,
});

export const TOO_MANY_CREATIVES = 'You can promote up to 10 creatives at once.';
export const NO_CREATIVE = 'Select at least one creative to promote.';
export const ADS_MANAGER_ROUTE = '/ads';

export interface PromoteHost {
  showError(text: string): void;
  /** Resolves when the member closed the dialog, however. */
  showPromotionCreated(count: number): Promise<void>;
  /** Leaves this screen for the Ads Manager (the location is replaced). */
  goToAdsManager(): void;
}

export interface PromoteDeps {
  readonly site: () => Pick<ApiClient, 'getPage' | 'postForm' | 'postPairsForData'>;
  readonly host: PromoteHost;
  /** The member's money actions: a promotion of the same posts runs once, whatever screen started it. */
  readonly actions: Pick<MoneyActions, 'start' | 'acknowledge' | 'store'>;
}

const promotionsOf = (phases: MoneyActionsState) => Object.entries(phases).filter(([key]) => key.startsWith('promotion:'));

/** How many posts the promotion of `key` (a `promotionKey`) promotes. */
const postsOfKey = (key: string) => key.slice('promotion:'.length).split(',').length;

/**
 * The promote flow while it shows. Reach answers are applied only for the newest request. "Pay"
 * is the member's money action of the chosen posts: a second tap, or the screen opened again while
 * it runs, posts nothing more (`submitting` shows while any promotion of the member runs); each
 * chosen post goes once.
 */
export class PromoteStore extends ShownScreenStore<PromoteState> {
  /** This screen's own "Pay" runs: it shows its progress until the created dialog closes. */
  private paying = false;
  /** The promotion this screen's own "Pay" started: its end is shown by `createPromotion`. */
  private ownKey = '';
  /** Promotions started elsewhere that this screen saw running: it shows how they end. */
  private readonly watching = new Set<string>();
  private readonly unsubscribe: () => void;

  constructor(private readonly deps: PromoteDeps) {
    super(initialPromoteState);
    this.unsubscribe = deps.actions.store.subscribe((phases) => this.followActions(phases));
    this.followActions(deps.actions.store.getState());
  }

  private followActions(phases: MoneyActionsState): void {
    const promotions = promotionsOf(phases);
    const submitting = this.paying || promotions.some(([, p]) => p.phase !== 'ended');
    const checking = promotions.some(([, p]) => p.phase === 'checking');
    if (submitting !== this.state.submitting || checking !== this.state.checking) this.update({ submitting, checking });
    for (const [key, p] of promotions) {
      if (key === this.ownKey) continue;
      if (p.phase !== 'ended') this.watching.add(key);
      else if (this.watching.delete(key) && this.attached) void this.showOutcome(promotionOutcomeOf(p.outcome, postsOfKey(key)));
    }
  }

  private async showOutcome(shown: PromotionOutcome): Promise<void> {
    if ('refusal' in shown) {
      this.update({ submitting: this.paying, submitError: shown.refusal });
      return;
    }
    await this.deps.host.showPromotionCreated(shown.created);
    if (this.attached) this.deps.host.goToAdsManager();
  }

  detach(): void {
    this.unsubscribe();
    super.detach();
  }

  load(): Promise<void> {
    return this.loadPromotePage();
  }

  async loadPromotePage(): Promise<void> {
    this.update({ loading: true, failed: false });
    try {
      const page = parsePromotePage(await this.deps.site().getPage(PROMOTE_PAGE_PATH));
      this.update({ page, potentialReach: page.potentialReach, loading: false });
    } catch {
      this.update({ loading: false, failed: true });
    }
  }

  chooseGoal(key: PromoteGoalKey): void {
    const goal = PROMOTE_GOALS.find((g) => g.key === key);
    if (!goal) return;
    let selected = this.state.selectedCreativeIds;
    if (key === 'sales' && this.state.page) {
      const listed = new Set(visiblePromoteCreatives(this.state.page, 'sales').map((c) => c.postId));
      selected = selected.filter((id) => listed.has(id));
    }
    this.update({ goal: key, objective: goal.objective, selectedCreativeIds: selected });
  }

  chooseObjective(objective: PromoteObjectiveKey): void {
    this.update({ objective });
  }

  toggleCreative(postId: number): void {
    const selected = this.state.selectedCreativeIds;
    if (selected.includes(postId)) {
      this.update({ selectedCreativeIds: selected.filter((id) => id !== postId) });
    } else if (selected.length < MAX_CREATIVES) {
      this.update({ selectedCreativeIds: [...selected, postId] });
    } else {
      this.deps.host.showError(TOO_MANY_CREATIVES);
    }
  }

  chooseAudience(custom: boolean): void {
    this.update({ customAudience: custom });
    void this.fetchPotentialReach();
  }

  toggleCountry(code: string): void {
    const chosen = this.state.selectedCountries;
    this.update({
      selectedCountries: chosen.includes(code) ? chosen.filter((c) => c !== code) : [...chosen, code],
    });
    void this.fetchPotentialReach();
  }

  chooseGender(value: string): void {
    this.update({ gender: value === '' ? 'all' : value });
    void this.fetchPotentialReach();
  }

  editAgeFrom(text: string): void {
    this.update({ ageFromField: text });
    void this.fetchPotentialReach();
  }

  editAgeTo(text: string): void {
    this.update({ ageToField: text });
    void this.fetchPotentialReach();
  }

  moveBudget(value: number): void {
    this.update({ budget: budgetOnGrid(value) });
  }

  chooseDuration(index: number): void {
    if (index >= 0 && index < PROMOTE_DURATIONS.length) this.update({ durationIndex: index });
  }

  continueToReview(): void {
    if (this.state.selectedCreativeIds.length === 0) {
      this.deps.host.showError(NO_CREATIVE);
      return;
    }
    this.update({ step: 2, submitError: null });
  }

  back(): void {
    if (!this.state.submitting) this.update({ step: 1 });
  }

  async fetchPotentialReach(): Promise<void> {
    const seq = this.state.reachRequestSeq + 1;
    this.update({ reachRequestSeq: seq });
    const s = this.state;
    try {
      const reach = await requestPotentialReach(this.deps.site(), {
        customAudience: s.customAudience,
        selectedCountries: s.selectedCountries,
        gender: s.gender,
        ageFrom: s.ageFromField,
        ageTo: s.ageToField,
      });
      if (!this.attached || this.state.reachRequestSeq !== seq || reach === null) return;
      this.update({ potentialReach: reach });
    } catch {
      // the shown reach stays
    }
  }

  /** The chosen creatives in page order, each post once (a post the page lists twice is one campaign). */
  chosenCreatives(): PromoteCreative[] {
    const page = this.state.page;
    if (!page) return [];
    const wanted = new Set(this.state.selectedCreativeIds);
    const seen = new Set<number>();
    const chosen: PromoteCreative[] = [];
    for (const c of page.creatives) {
      if (!wanted.has(c.postId) || seen.has(c.postId)) continue;
      seen.add(c.postId);
      chosen.push(c);
      if (chosen.length === MAX_CREATIVES) break;
    }
    return chosen;
  }

  async createPromotion(): Promise<void> {
    if (this.state.submitting) return;
    const creatives = this.chosenCreatives();
    if (creatives.length === 0) return;
    const s = this.state;
    const key = promotionKey(creatives.map((c) => c.postId));
    this.paying = true;
    this.ownKey = key;
    this.update({ submitting: true, submitError: null });
    try {
      const outcome = await this.deps.actions.start(
        promotionAction(this.deps.site, {
          objective: s.objective,
          budget: s.budget,
          durationIndex: s.durationIndex,
          creatives,
          customAudience: s.customAudience,
          selectedCountries: s.selectedCountries,
          gender: s.gender,
          ageFrom: s.ageFromField,
          ageTo: s.ageToField,
        }),
      );
      // Screens that watched it saw its end when it was set; nobody opened later is shown it again.
      this.deps.actions.acknowledge(key);
      if (!this.attached) return;
      const shown = promotionOutcomeOf(outcome, creatives.length);
      if ('refusal' in shown) this.paying = false;
      await this.showOutcome(shown);
    } finally {
      this.paying = false;
      this.ownKey = '';
    }
  }
}

import type { ApiClient } from '@/core/net/apiClient';
import { userMessageForError } from '@/core/net/friendlyError';
import { ShownScreenStore } from '@/core/scope/shownScreenStore';
import { parsePromotePage } from './promotePageReader';
import {
  CREATE_PROMOTION_PATH,
  PROMOTE_PAGE_PATH,
  promotionFields,
  promotionOutcome,
  requestPotentialReach,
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
}

/**
 * The promote flow while it shows. Reach answers are applied only for the newest request. "Pay"
 * sets `submitting` before its request, so a second tap sends nothing; each chosen post goes once.
 */
export class PromoteStore extends ShownScreenStore<PromoteState> {
  constructor(private readonly deps: PromoteDeps) {
    super(initialPromoteState);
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
    this.update({ submitting: true, submitError: null });
    try {
      const answer = await this.deps.site().postForm(
        CREATE_PROMOTION_PATH,
        promotionFields({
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
      if (!this.attached) return;
      const outcome = promotionOutcome(answer, creatives.length);
      if ('refusal' in outcome) {
        this.update({ submitting: false, submitError: outcome.refusal });
        return;
      }
      await this.deps.host.showPromotionCreated(outcome.created);
      if (this.attached) this.deps.host.goToAdsManager();
    } catch (e) {
      this.update({ submitting: false, submitError: userMessageForError(e) });
    }
  }
}

import Big from 'big.js';
import { decimalFixedText, parsePlainDecimal, roundHalfAwayFromZero, type Decimal } from '@/core/money';

/** One promotable post ("creative") of "/ads/promote". */
export interface PromoteCreative {
  readonly postId: number;
  readonly kind: string;
  readonly label: string;
  readonly badge: string;
  readonly imageUrl: string;
  readonly imagePath: string;
  readonly videoPath: string;
}

export interface CodeName {
  readonly code: string;
  readonly name: string;
}

export interface ValueLabel {
  readonly value: string;
  readonly label: string;
}

export interface PromotePage {
  readonly costPerClick: Decimal;
  readonly costPerView: Decimal;
  readonly walletBalance: Decimal;
  readonly currency: string;
  readonly potentialReach: number;
  readonly creatives: readonly PromoteCreative[];
  readonly countries: readonly CodeName[];
  readonly genders: readonly ValueLabel[];
}

export const EMPTY_PROMOTE_PAGE: PromotePage = Object.freeze({
  costPerClick: new Big(0),
  costPerView: new Big(0),
  walletBalance: new Big(0),
  currency: '$',
  potentialReach: 0,
  creatives: [],
  countries: [],
  genders: [],
});

export type PromoteGoalKey = 'account' | 'sales' | 'live' | 'leads';
export type PromoteObjectiveKey = 'engagement' | 'views' | 'followers' | 'profile_views';

export interface PromoteGoal {
  readonly key: PromoteGoalKey;
  readonly label: string;
  readonly objective: PromoteObjectiveKey;
}

export const PROMOTE_GOALS: readonly PromoteGoal[] = [
  { key: 'account', label: 'Boost account', objective: 'followers' },
  { key: 'sales', label: 'Get sales', objective: 'engagement' },
  { key: 'live', label: 'Boost LIVE', objective: 'profile_views' },
  { key: 'leads', label: 'Get leads', objective: 'profile_views' },
];

export interface PromoteObjective {
  readonly key: PromoteObjectiveKey;
  readonly label: string;
  readonly icon: 'heart-outline' | 'play-circle-outline' | 'account-group-outline' | 'eye-outline';
  readonly pricedBy: 'click' | 'view';
  readonly unit: string;
}

export const PROMOTE_OBJECTIVES: readonly PromoteObjective[] = [
  {
    key: 'engagement',
    label: 'More likes & comments',
    icon: 'heart-outline',
    pricedBy: 'click',
    unit: 'clicks',
  },
  { key: 'views', label: 'More video views', icon: 'play-circle-outline', pricedBy: 'view', unit: 'views' },
  {
    key: 'followers',
    label: 'More followers',
    icon: 'account-group-outline',
    pricedBy: 'click',
    unit: 'clicks to your profile',
  },
  { key: 'profile_views', label: 'More profile views', icon: 'eye-outline', pricedBy: 'view', unit: 'views' },
];

export interface PromoteDuration {
  readonly hours: number;
  readonly label: string;
}

export const PROMOTE_DURATIONS: readonly PromoteDuration[] = [
  { hours: 12, label: '12h' },
  { hours: 24, label: '1 day' },
  { hours: 48, label: '2 days' },
  { hours: 72, label: '3 days' },
  { hours: 168, label: '7 days' },
  { hours: 336, label: '14 days' },
  { hours: 720, label: '30 days' },
];
export const DEFAULT_DURATION_INDEX = 1;

/** The budget in whole units of the page's currency: 5 to 500 in steps of 5. */
export const BUDGET_MIN = 5;
export const BUDGET_MAX = 500;
export const BUDGET_STEP = 5;
export const DEFAULT_BUDGET = 25;
export const LIKELY_BUDGET = 10;
export const MAX_CREATIVES = 10;

/** A slider position as a budget on the grid of steps. */
export function budgetOnGrid(value: number): number {
  if (!Number.isFinite(value)) return DEFAULT_BUDGET;
  const stepped = Math.round(value / BUDGET_STEP) * BUDGET_STEP;
  return Math.min(BUDGET_MAX, Math.max(BUDGET_MIN, stepped));
}

/** The budget as the site takes it: "25.00". */
export const budgetFieldText = (budget: number): string => decimalFixedText(new Big(budget), 2);

/** The creatives listed for a goal: products only for "sales" when the page has any. */
export function visiblePromoteCreatives(
  page: PromotePage,
  goal: PromoteGoalKey | null,
): readonly PromoteCreative[] {
  if (goal === 'sales' && page.creatives.some((c) => c.kind === 'product')) {
    return page.creatives.filter((c) => c.kind === 'product');
  }
  return page.creatives;
}

export function objectiveOf(key: PromoteObjectiveKey): PromoteObjective {
  return PROMOTE_OBJECTIVES.find((o) => o.key === key) ?? PROMOTE_OBJECTIVES[0]!;
}

/** The compact count of results the budget buys at the objective's price; null without a price. */
export function estimatedResultCount(
  page: PromotePage,
  objective: PromoteObjectiveKey,
  budget: number,
): string | null {
  const price = objectiveOf(objective).pricedBy === 'view' ? page.costPerView : page.costPerClick;
  return price.lte(0) ? null : formatPromoteCount(new Big(budget).div(price));
}

/** "Up to ~500 clicks" for a budget at the objective's price, "—" without a price. */
export function estimatePromoteResults(
  page: PromotePage,
  objective: PromoteObjectiveKey,
  budget: number,
): string {
  const count = estimatedResultCount(page, objective, budget);
  return count === null ? '—' : `Up to ~${count} ${objectiveOf(objective).unit}`;
}

const grouped = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** The currency text, then the amount with grouping and two decimals: "$1,234.50". */
export function formatPromoteMoney(currency: string, amount: Decimal | number): string {
  const exact = typeof amount === 'number' ? new Big(amount) : amount;
  // Intl takes the exact decimal text where the engine can; elsewhere two decimals survive as a number.
  return currency + grouped.format(decimalFixedText(exact, 2) as unknown as number);
}

/** 1.3M, 2.5K, 850: tenths of thousands or millions, halves away from zero. */
export function formatPromoteCount(n: Decimal | number): string {
  const value = typeof n === 'number' ? (Number.isFinite(n) ? new Big(n) : new Big(0)) : n;
  if (value.gte(1_000_000)) return `${roundHalfAwayFromZero(value.div(100_000), 0).div(10).toFixed(1)}M`;
  if (value.gte(1_000)) return `${roundHalfAwayFromZero(value.div(100), 0).div(10).toFixed(1)}K`;
  return roundHalfAwayFromZero(value, 0).toFixed(0);
}

/**
 * A price or balance attribute, exactly; 0 when missing, not a plain decimal, or below zero (no
 * cost or wallet balance of the promote page is, so none is shown or budgeted against).
 */
export function pageAmount(text: string | null): Decimal {
  const amount = parsePlainDecimal(text ?? '') ?? new Big(0);
  return amount.lt(0) ? new Big(0) : amount;
}

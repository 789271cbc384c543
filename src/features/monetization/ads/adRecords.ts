import Big from 'big.js';
import { parsePlainDecimal, type Decimal } from '@/core/money';

/** A pair of display texts as the site prints them. */
export interface LabelValue {
  readonly label: string;
  readonly value: string;
}

/** One campaign order line of "/ads/dashboard"; every text as printed. */
export interface AdCampaignRow {
  readonly name: string;
  readonly status: string;
  readonly budget: string;
  readonly spent: string;
  readonly views: string;
  readonly clicks: string;
  readonly created: string;
  /** 0 when the line carries no details link. */
  readonly campaignId: number;
  readonly imageUrl: string;
}

export interface AdsDashboard {
  readonly totals: readonly LabelValue[];
  readonly campaigns: readonly AdCampaignRow[];
}

export const EMPTY_ADS_DASHBOARD: AdsDashboard = Object.freeze({ totals: [], campaigns: [] });

export type CampaignToggle = 'stop' | 'resume' | '';

/** One campaign of "/ads/mine". */
export interface AdCampaignListItem {
  readonly campaignId: number;
  readonly title: string;
  readonly status: string;
  readonly spent: string;
  readonly budget: string;
  readonly views: string;
  readonly clicks: string;
  readonly imageUrl: string;
  readonly toggleAction: CampaignToggle;
}

export interface AdCampaignDetails {
  /** 0: the page held no campaign. */
  readonly campaignId: number;
  readonly title: string;
  readonly objective: string;
  readonly status: string;
  readonly thumbnailUrl: string;
  readonly audience: string;
  readonly detailRows: readonly LabelValue[];
  readonly resultRows: readonly LabelValue[];
  readonly postUrl: string;
  readonly toggleAction: CampaignToggle;
}

export const EMPTY_AD_CAMPAIGN_DETAILS: AdCampaignDetails = Object.freeze({
  campaignId: 0,
  title: '',
  objective: '',
  status: '',
  thumbnailUrl: '',
  audience: '',
  detailRows: [],
  resultRows: [],
  postUrl: '',
  toggleAction: '',
});

export type CampaignStatusKey = 'active' | 'paused' | 'review' | 'declined' | 'completed' | 'pending' | '';

const STATUS_WORDS: readonly Exclude<CampaignStatusKey, ''>[] = [
  'active',
  'paused',
  'review',
  'declined',
  'completed',
  'pending',
];

/** Whether `word` stands in `text` as a whole word: "Inactive" holds no "active". */
function holdsWord(text: string, word: string): boolean {
  return new RegExp(`(^|[^\\p{L}\\p{N}])${word}($|[^\\p{L}\\p{N}])`, 'u').test(text);
}

/** The first status word the status holds, in the fixed order; '' for none. */
export function statusKey(status: string): CampaignStatusKey {
  const lower = status.toLowerCase();
  return STATUS_WORDS.find((word) => holdsWord(lower, word)) ?? '';
}

/** The word the details screen colours by: "active", then "declined", then "review". */
export function detailsStatusWord(status: string): CampaignStatusKey {
  const lower = status.toLowerCase();
  return (['active', 'declined', 'review'] as const).find((word) => holdsWord(lower, word)) ?? '';
}

export const STATUS_GREEN = '#4CAF50';
export const STATUS_RED = '#F44336';
export const STATUS_ORANGE = '#FF9800';

/** The colour of a status word; null means the muted text colour of the theme. */
export function campaignStatusColor(key: CampaignStatusKey): string | null {
  switch (key) {
    case 'active':
      return STATUS_GREEN;
    case 'declined':
      return STATUS_RED;
    case 'review':
      return STATUS_ORANGE;
    default:
      return null;
  }
}

const amountOf = (text: string): Decimal | null => {
  const digits = text.replace(/[^0-9.]/g, '');
  return digits === '' ? null : parsePlainDecimal(digits);
};

/** Spent over budget, exactly, clamped to 0..1; null when either does not read or the budget is 0. */
export function spendRatio(item: Pick<AdCampaignListItem, 'spent' | 'budget'>): Decimal | null {
  const spent = amountOf(item.spent);
  const budget = amountOf(item.budget);
  if (spent === null || budget === null || budget.lte(0)) return null;
  const ratio = spent.div(budget);
  if (ratio.gt(1)) return new Big(1);
  return ratio.lt(0) ? new Big(0) : ratio;
}

/** The Ads Manager summary from the dashboard totals: active campaigns, spend, clicks and views. */
export function summarizeDashboardTotals(totals: readonly LabelValue[]): LabelValue[] {
  const find = (word: string) => totals.find((t) => t.label.toLowerCase().includes(word));
  const summary: LabelValue[] = [];
  const active = find('active');
  if (active) summary.push({ label: 'Active Campaigns', value: active.value });
  const cost = find('cost');
  if (cost) summary.push({ label: 'Spend', value: cost.value });
  const clicks = find('click');
  const views = find('view');
  if (clicks && views) summary.push({ label: 'Clicks/Views', value: `${clicks.value} / ${views.value}` });
  return summary;
}

import { moneyOutcomeOf, type MoneyActionSpec, type MoneyCheck, type MoneyOutcome } from '@/core/money';
import type { ApiClient } from '@/core/net/apiClient';
import type { SiteAnswer } from '@/core/net/siteAnswer';
import { parseAdCampaignList } from '../ads/adPageReaders';
import { ADS_MINE_PATH } from '../ads/adsApi';
import { parsePromotePage } from './promotePageReader';
import {
  budgetFieldText,
  PROMOTE_DURATIONS,
  type PromoteCreative,
  type PromoteObjectiveKey,
} from './promoteRecords';

export const PROMOTE_PAGE_PATH = '/ads/promote';
export const REACH_PATH = '/includes/ajax/ads/campaign.php';
export const CREATE_PROMOTION_PATH = '/rv_promote_create.php';

export interface PromoteAudience {
  readonly customAudience: boolean;
  readonly selectedCountries: readonly string[];
  readonly gender: string;
  readonly ageFrom: string;
  readonly ageTo: string;
}

/** The reach request's pairs, in the order the site reads them. */
export function reachPairs(a: PromoteAudience): [string, string][] {
  const pairs: [string, string][] = [['do', 'potential_reach']];
  if (a.customAudience) for (const code of a.selectedCountries) pairs.push(['countries[]', code]);
  pairs.push(['gender', a.customAudience ? a.gender : 'all'], ['relationship', 'all']);
  if (a.customAudience && a.ageFrom.trim() !== '') pairs.push(['age_min', a.ageFrom.trim()]);
  if (a.customAudience && a.ageTo.trim() !== '') pairs.push(['age_max', a.ageTo.trim()]);
  return pairs;
}

/** The reach in an answer: a bare number or {"potential_reach": number}, without its fraction; else null. */
export function reachOfAnswer(data: unknown): number | null {
  const value =
    typeof data === 'number'
      ? data
      : data !== null && typeof data === 'object' && !Array.isArray(data)
        ? (data as Record<string, unknown>).potential_reach
        : undefined;
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : null;
}

export async function requestPotentialReach(
  api: Pick<ApiClient, 'postPairsForData'>,
  a: PromoteAudience,
): Promise<number | null> {
  return reachOfAnswer(await api.postPairsForData(REACH_PATH, reachPairs(a)));
}

export interface PromotionOrder extends PromoteAudience {
  readonly objective: PromoteObjectiveKey;
  readonly budget: number;
  readonly durationIndex: number;
  readonly creatives: readonly PromoteCreative[];
}

/** The creation form, fields in the site's order; age bounds only for a custom audience. */
export function promotionFields(o: PromotionOrder): Record<string, string> {
  const fields: Record<string, string> = {
    objective: o.objective,
    budget: budgetFieldText(o.budget),
    duration_hours: String((PROMOTE_DURATIONS[o.durationIndex] ?? PROMOTE_DURATIONS[1]!).hours),
    creatives: JSON.stringify(
      o.creatives.map((c) => ({
        post_id: c.postId,
        image_path: c.imagePath,
        video_path: c.videoPath,
        label: c.label,
      })),
    ),
    audience_countries: JSON.stringify(o.customAudience ? o.selectedCountries : []),
    audience_gender: o.customAudience ? o.gender : 'all',
  };
  if (o.customAudience && o.ageFrom.trim() !== '') fields.audience_age_min = o.ageFrom.trim();
  if (o.customAudience && o.ageTo.trim() !== '') fields.audience_age_max = o.ageTo.trim();
  return fields;
}

export type PromotionOutcome = { readonly created: number } | { readonly refusal: string };

export const CREATE_FAILED = 'Something went wrong. Please try again.';

const createdOf = (answer: SiteAnswer, chosen: number): PromotionOutcome => {
  const ids = answer.campaign_ids;
  return { created: Array.isArray(ids) ? ids.length : chosen };
};

/**
 * Reads the creation answer by the one rule of money answers: only the site's word that it is done
 * creates campaigns (ids counted only as a list); a pending answer, its dialogs, a page or an
 * answer that says neither are refusals shown with the site's words.
 */
export function promotionOutcome(answer: SiteAnswer, chosen: number): PromotionOutcome {
  return promotionOutcomeOf(moneyOutcomeOf(answer, CREATE_FAILED), chosen);
}

/** How a promotion ended, as the promote screen shows it. */
export function promotionOutcomeOf(outcome: MoneyOutcome, chosen: number): PromotionOutcome {
  switch (outcome.kind) {
    case 'done':
      return outcome.answer === null ? { created: chosen } : createdOf(outcome.answer, chosen);
    case 'next':
      return { refusal: CREATE_FAILED };
    default:
      return { refusal: outcome.message || CREATE_FAILED };
  }
}

/** The member's promotion of these posts: one at a time, whatever screen started it. */
export const promotionKey = (postIds: readonly number[]): string => `promotion:${[...postIds].sort((a, b) => a - b).join(',')}`;

/** Whether a promotion went through: the member's campaigns ("/ads/mine") and ad wallet ("/ads/promote"). */
interface PromotionWitness {
  readonly campaignIds: readonly number[];
  readonly walletBalance: string;
}

async function promotionWitness(api: Pick<ApiClient, 'getPage'>): Promise<PromotionWitness> {
  const campaignIds = parseAdCampaignList(await api.getPage(ADS_MINE_PATH)).map((c) => c.campaignId);
  const page = parsePromotePage(await api.getPage(PROMOTE_PAGE_PATH));
  return { campaignIds, walletBalance: page.walletBalance.toFixed(2) };
}

/**
 * A promotion paid from the site wallet, as a money action. A lost answer is read back from the
 * campaign list and the wallet balance of the promote page: a campaign that was not listed before
 * means it went through; no new campaign and the same balance mean it did not; a balance that moved
 * without a new campaign cannot tell.
 */
export function promotionAction(
  api: () => Pick<ApiClient, 'getPage' | 'postForm'>,
  order: PromotionOrder,
): MoneyActionSpec<PromotionWitness> {
  return {
    key: promotionKey(order.creatives.map((c) => c.postId)),
    fallback: CREATE_FAILED,
    before: () => promotionWitness(api()),
    post: () => api().postForm(CREATE_PROMOTION_PATH, promotionFields(order)),
    check: async (before): Promise<MoneyCheck> => {
      if (!before) return 'unknown';
      const now = await promotionWitness(api());
      if (now.campaignIds.some((id) => !before.campaignIds.includes(id))) return 'done';
      return now.walletBalance === before.walletBalance ? 'notDone' : 'unknown';
    },
  };
}

import type { ApiClient } from '@/core/net/apiClient';
import type { SiteAnswer } from '@/core/net/siteAnswer';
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

/** Reads the creation answer: only a boolean true success counts, and ids only as a list. */
export function promotionOutcome(answer: SiteAnswer, chosen: number): PromotionOutcome {
  if (answer.success === true) {
    const ids = answer.campaign_ids;
    return { created: Array.isArray(ids) ? ids.length : chosen };
  }
  const message = answer.message;
  return {
    refusal:
      message == null || message === ''
        ? CREATE_FAILED
        : typeof message === 'object'
          ? JSON.stringify(message)
          : String(message),
  };
}

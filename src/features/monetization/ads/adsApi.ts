import { isLostMoneyAnswer, readMoneyAnswer, type MoneyActionSpec, type MoneyCheck } from '@/core/money';
import type { ApiClient } from '@/core/net/apiClient';
import { ApiException } from '@/core/net/siteErrors';
import type { SiteAnswer } from '@/core/net/siteAnswer';
import { parseAdCampaignList } from './adPageReaders';
import type { AdCampaignListItem } from './adRecords';

export type CampaignAction = 'stop' | 'resume' | 'delete';

export const ADS_DASHBOARD_PATH = '/ads/dashboard';
export const ADS_MINE_PATH = '/ads/mine';
export const CAMPAIGN_ACTION_PATH = '/includes/ajax/ads/campaign.php';
export const ACTION_FAILED = 'The action failed.';
export const ACTION_FAILED_RETRY = 'The action failed. Please try again.';

export const campaignDetailsPath = (campaignId: number): string => `/ads/details/${campaignId}`;

/** The member's action on one campaign: a pause, a resume, or a delete that refunds its unspent budget. */
export const campaignActionKey = (action: CampaignAction, campaignId: number): string => `ads-${action}:${campaignId}`;

/** The id of the campaign a key of `campaignActionKey` acts on; 0 for any other key. */
export function campaignOfActionKey(key: string): number {
  const match = /^ads-(?:stop|resume|delete):(\d+)$/.exec(key);
  return match ? Number(match[1]) : 0;
}

const actionPost = (api: Pick<ApiClient, 'postForm'>, action: CampaignAction, campaignId: number): Promise<SiteAnswer> =>
  api.postForm(`${CAMPAIGN_ACTION_PATH}?do=${action}`, { id: String(campaignId) });

/** The refusal of a campaign action's answer, or null when the site said it is done. */
export function campaignActionRefusal(answer: SiteAnswer): string | null {
  const verdict = readMoneyAnswer(answer, ACTION_FAILED);
  return verdict.kind === 'done' ? null : verdict.message || ACTION_FAILED;
}

/**
 * Pauses, resumes or deletes a campaign, once (never retried). Null when the site said it did it,
 * else the refusal to show: the site's error or sign-in dialog, a page instead of JSON, or an answer
 * that does not say done is a refusal, so a delete the site never saw never closes as done.
 * Transport failures propagate.
 */
export async function postCampaignAction(
  api: Pick<ApiClient, 'postForm'>,
  action: CampaignAction,
  campaignId: number,
): Promise<string | null> {
  return campaignActionRefusal(await actionPost(api, action, campaignId));
}

/** The campaign as "/ads/mine" lists it, or null when the list does not hold it. */
async function listedCampaign(api: Pick<ApiClient, 'getPage'>, campaignId: number): Promise<AdCampaignListItem | null> {
  return parseAdCampaignList(await api.getPage(ADS_MINE_PATH)).find((c) => c.campaignId === campaignId) ?? null;
}

/**
 * A campaign action as the member's money action of that campaign. A lost answer is read back from
 * the campaign list ("/ads/mine"): a delete is done when the campaign it listed before is gone; a
 * pause when the campaign offers resuming, a resume when it offers pausing; the button it offered
 * before still there means not done.
 */
export function campaignActionSpec(
  api: () => Pick<ApiClient, 'getPage' | 'postForm'>,
  action: CampaignAction,
  campaignId: number,
): MoneyActionSpec<AdCampaignListItem | null> {
  return {
    key: campaignActionKey(action, campaignId),
    fallback: ACTION_FAILED,
    before: () => listedCampaign(api(), campaignId),
    // A request that never reached the site failed: the member may simply try again.
    post: () =>
      actionPost(api(), action, campaignId).catch((error: unknown) => {
        throw isLostMoneyAnswer(error) ? error : new ApiException(ACTION_FAILED_RETRY);
      }),
    check: async (before): Promise<MoneyCheck> => {
      if (!before) return 'unknown';
      const now = await listedCampaign(api(), campaignId);
      if (action === 'delete') return now === null ? 'done' : 'notDone';
      if (now === null) return 'unknown';
      if (now.toggleAction === (action === 'stop' ? 'resume' : 'stop')) return 'done';
      return now.toggleAction === before.toggleAction ? 'notDone' : 'unknown';
    },
  };
}

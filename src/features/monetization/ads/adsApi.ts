import type { ApiClient } from '@/core/net/apiClient';
import { isErrorReply } from '@/core/net/serverMessage';
import { answerText } from '@/core/net/siteAnswer';

export type CampaignAction = 'stop' | 'resume' | 'delete';

export const ADS_DASHBOARD_PATH = '/ads/dashboard';
export const ADS_MINE_PATH = '/ads/mine';
export const CAMPAIGN_ACTION_PATH = '/includes/ajax/ads/campaign.php';
export const ACTION_FAILED = 'The action failed.';

export const campaignDetailsPath = (campaignId: number): string => `/ads/details/${campaignId}`;

/**
 * Pauses, resumes or deletes a campaign, once (never retried). Null when the site did it, else the
 * refusal to show. An answer that is not JSON (the sign-in wall, an error page) is a refusal too:
 * a delete the site never saw must not close as done. Transport failures propagate.
 */
export async function postCampaignAction(
  api: Pick<ApiClient, 'postForm'>,
  action: CampaignAction,
  campaignId: number,
): Promise<string | null> {
  const answer = await api.postForm(`${CAMPAIGN_ACTION_PATH}?do=${action}`, { id: String(campaignId) });
  if (answer.error === true)
    return 'message' in answer && answer.message != null ? answerText(answer, 'message') : ACTION_FAILED;
  if ('raw' in answer) return ACTION_FAILED;
  return isErrorReply(answer) ? ACTION_FAILED : null;
}

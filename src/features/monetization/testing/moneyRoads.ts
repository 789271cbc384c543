/*
 * Drives the ads and promote stores through whole money actions without a screen, so a shared
 * harness can run each one by its `path` and `run`. A run builds a store with its own MoneyActions
 * and a host that answers dialogs at once, loads the page, acts, detaches, and reports whether the
 * member would have been told it succeeded.
 */
import { MoneyActions } from '@/core/money';
import type { ApiClient } from '@/core/net/apiClient';
import type { MoneyRoad } from '@/testing/moneyRoads';
import { CAMPAIGN_ACTION_PATH, type CampaignAction } from '../ads/adsApi';
import type { CampaignToggle } from '../ads/adRecords';
import { AdsManagerStore } from '../ads/adsScreenStores';
import { CREATE_PROMOTION_PATH } from '../promote/promoteApi';
import { PromoteStore } from '../promote/promoteStore';

/**
 * A campaign action taken from the Ads Manager on the member's first campaign that offers it (any
 * listed campaign for a delete, confirmed): done when no error was shown.
 */
function campaignRoad(action: CampaignAction, name: string, offers: CampaignToggle | null): MoneyRoad {
  return {
    name,
    path: CAMPAIGN_ACTION_PATH,
    async run(_site, api: ApiClient) {
      const errors: string[] = [];
      const store = new AdsManagerStore({
        site: () => api,
        actions: new MoneyActions(),
        host: { openForResult: () => Promise.resolve(undefined), showError: (t) => errors.push(t), confirmDelete: () => Promise.resolve(true) },
      });
      await store.load();
      // With `offers` null the first listed campaign is taken; with 'stop' it is the first whose
      // toggle is 'stop'.
      const item = store.state.campaigns.find((c) => offers === null || c.toggleAction === offers);
      // Throws instead of reporting not done, so missing test data is not mistaken for a failed
      // action.
      if (!item) throw new Error(`No campaign of the member offers ${action}`);
      await store.runListCampaignAction(item, action);
      store.detach();
      return { shownAsDone: errors.length === 0 };
    },
  };
}

/** Ads and promotions: the member's money actions on their campaigns and the wallet's promotions. */
export const MONETIZATION_MONEY_ROADS: readonly MoneyRoad[] = [
  {
    name: 'a promotion paid from the wallet',
    path: CREATE_PROMOTION_PATH,
    async run(_site, api) {
      let created = 0;
      const store = new PromoteStore({
        site: () => api,
        actions: new MoneyActions(),
        host: {
          showError: () => {},
          showPromotionCreated: (count) => {
            created = count;
            return Promise.resolve();
          },
          goToAdsManager: () => {},
        },
      });
      await store.load();
      const first = store.state.page?.creatives[0];
      if (!first) throw new Error('The promote page offers no post');
      store.toggleCreative(first.postId);
      store.continueToReview();
      await store.createPromotion();
      store.detach();
      // `created` changes only when the success dialog is asked for. A refusal goes to
      // `submitError` and leaves it 0.
      return { shownAsDone: created > 0 };
    },
  },
  campaignRoad('stop', 'a campaign paused', 'stop'),
  campaignRoad('resume', 'a campaign resumed', 'resume'),
  campaignRoad('delete', 'a campaign deleted, its unspent budget refunded', null),
];

import { join } from 'node:path';
import { loadBundled } from './bundle';
import { pairedMedianMs, type Bench } from './harness';

type Entry = typeof import('./adsPagesBenchEntry');

const CAMPAIGNS = 500;
const STATUSES = ['Active', 'Paused', 'Under review', 'Declined', 'Inactive'] as const;

const bench: Bench = {
  title: 'Ads pages readers',
  async run() {
    const {
      parseAdsDashboard,
      parseAdCampaignList,
      dashboardPage,
      minePage,
      adsState,
      seedState,
      parseDocument,
    } = await loadBundled<Entry>(join(__dirname, 'adsPagesBenchEntry.ts'));
    const state = seedState();
    const alice = state.members.find((m) => m.username === 'alice')!;
    const ads = adsState(state);
    ads.campaigns.length = 0;
    for (let i = 0; i < CAMPAIGNS; i++) {
      ads.campaigns.push({
        id: 1000 + i,
        ownerId: alice.id,
        title: i % 4 === 0 ? `حملة رقم ${i}` : `Campaign number ${i} for the winter collection`,
        status: STATUSES[i % STATUSES.length]!,
        budgetCents: 5000 + i,
        spentCents: (i * 37) % 5000,
        views: i * 13,
        clicks: i,
        objective: 'engagement',
        postId: 5000 + i,
        image: `/content/photos/post${i}.jpg`,
        audience: 'Everyone',
        hours: 168,
      });
    }
    // the dashboard in its stat-card layout, padded with order-like boxes to the size of a busy page (300 KB)
    ads.dashboardLayout = 'stat-cards';
    const statCards = dashboardPage(ads, alice).replace(
      '</main>',
      `${ads.campaigns.map((c) => `<div class="campaign-row"><div class="campaign-title">${c.title}</div><span class="badge">${c.status}</span><p>${c.audience} · ${c.hours} hours · budget $${c.budgetCents / 100}</p><ul class="figures"><li><span>Views</span> <strong>${c.views}</strong></li><li><span>Clicks</span> <strong>${c.clicks}</strong></li><li><span>Spent</span> <strong>$${c.spentCents / 100}</strong></li></ul><p class="text-xs text-gray-400">Objective: ${c.objective} · post ${c.postId}</p><p class="text-sm text-gray-500">Shown to members who follow similar pages, in feeds and reels, between 08:00 and 22:00 every day of the week.</p><a href="/ads/details/${c.id}" class="btn btn-light">Details</a></div>`).join('')}</main>`,
    );
    const mine = minePage(ads, alice);
    if (parseAdCampaignList(mine).length !== CAMPAIGNS)
      throw new Error('the campaign list does not read as 500 campaigns');
    if (parseAdsDashboard(statCards).totals.length === 0) throw new Error('the stat cards read as no totals');
    const kb = (page: string) => Math.round(page.length / 1024);
    const dashboard = await pairedMedianMs(
      () => parseAdsDashboard(statCards),
      () => parseDocument(statCards),
    );
    const list = await pairedMedianMs(
      () => parseAdCampaignList(mine),
      () => parseDocument(mine),
    );
    return [
      {
        name: `parseAdsDashboard (stat cards) of a ${kb(statCards)} KB page of ${CAMPAIGNS} campaigns (target ≤ 2×)`,
        unit: 'ms/op',
        ...dashboard,
        baselineName: 'htmlparser2 raw parse of the same page',
      },
      {
        name: `parseAdCampaignList of a ${kb(mine)} KB page of ${CAMPAIGNS} campaigns (target ≤ 2×)`,
        unit: 'ms/op',
        ...list,
        baselineName: 'htmlparser2 raw parse of the same page',
      },
    ];
  },
};

export default bench;

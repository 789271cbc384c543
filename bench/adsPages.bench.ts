/*
 * Times the two ads page readers against a bare htmlparser2 parse of the same HTML, so each figure
 * shows what reading costs beside parsing alone. Both pages are built once, outside the timing,
 * and each reader must first find its data, since a reader that returned nothing would look fast.
 */
import { join } from 'node:path';
import { AD_CAMPAIGNS, buildAdsPages } from './areaPages';
import { loadBundled } from './bundle';
import { pairedMedianMs, type Bench } from './harness';
import { realWorldFigure } from './realWorldRun';

/**
 * Types only, erased at run time: the functions themselves come from the bundle loaded in run().
 */
type Entry = typeof import('./adsPagesBenchEntry');

const bench: Bench = {
  title: 'Ads pages readers',
  async run() {
    const { parseAdsDashboard, parseAdCampaignList, parseDocument } = await loadBundled<Entry>(
      join(__dirname, 'adsPagesBenchEntry.ts'),
    );
    const { dashboard: statCards, mine } = buildAdsPages();
    if (parseAdCampaignList(mine).length !== AD_CAMPAIGNS)
      throw new Error('the campaign list does not read as 500 campaigns');
    if (parseAdsDashboard(statCards).totals.length === 0) throw new Error('the stat cards read as no totals');
    // Counts UTF-16 units rather than bytes: an Arabic letter in a title counts as one here but
    // takes two bytes in UTF-8.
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
        name: `parseAdsDashboard (stat cards) of a ${kb(statCards)} KB page of ${AD_CAMPAIGNS} campaigns (target ≤ 2×)`,
        unit: 'ms/op',
        ...dashboard,
        baselineName: 'htmlparser2 raw parse of the same page',
      },
      {
        name: `parseAdCampaignList of a ${kb(mine)} KB page of ${AD_CAMPAIGNS} campaigns (target ≤ 2×)`,
        unit: 'ms/op',
        ...list,
        baselineName: 'htmlparser2 raw parse of the same page',
      },
      await realWorldFigure({
        page: mine,
        read: parseAdCampaignList,
        baseline: parseDocument,
        name: 'parseAdCampaignList of the same page written as real pages are (target ≤ 2×)',
        baselineName: 'htmlparser2 raw parse of the same page',
      }),
    ];
  },
};

export default bench;

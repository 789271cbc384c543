/*
 * Runs the shared money road cases over the lottery's roads, against its test site.
 */
import { describeMoneyRoads } from '@/testing/moneyRoadTests';
import { LOTTERY_MONEY_ROADS } from './testing/moneyRoads';
import { lotteryTestSite } from './testing/lotterySiteTesting';

const kit = lotteryTestSite();

describeMoneyRoads(LOTTERY_MONEY_ROADS, () => ({ site: kit.site, api: kit.api }));

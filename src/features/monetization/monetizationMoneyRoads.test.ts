/*
 * Hands this feature's list of money roads to the shared suite, with one test site and its alice
 * client.
 */
import { describeMoneyRoads } from '@/testing/moneyRoadTests';
import { monetizationTestSite } from './testing/monetizationSiteTesting';
import { MONETIZATION_MONEY_ROADS } from './testing/moneyRoads';

const kit = monetizationTestSite();

describeMoneyRoads(MONETIZATION_MONEY_ROADS, () => ({ site: kit.site, api: kit.alice }));

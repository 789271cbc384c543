import { memberHeader } from '../test-site/pages/memberHeader';
import { seedState } from '../test-site/state';
import { buildFeedPage } from './feedPage';

/**
 * The home page "/" as an administrator gets it: the site's top bar with the account and language
 * menus over a news feed, about `targetBytes` long.
 */
export function buildHomePage(targetBytes = 300 * 1024): string {
  const admin = seedState().members.find((m) => m.admin)!;
  const header = memberHeader(admin, undefined, 48);
  return buildFeedPage(targetBytes - header.length).replace(
    /<header class="main-header">.*?<\/header>/s,
    header,
  );
}

import { feedState, FIRST_POST_ID, findPost } from '../feed/data';
import { feedView, renderPostArticle } from '../feed/templates';
import { memberHeader } from '../pages/memberHeader';
import type { TestSite } from '../server';
import type { Member } from '../state';
import type { FundingMode } from './walletSwitches';

/** Feed posts (bob's, sara's, carol's) the site shows as campaigns, with the campaign's own words. */
const CAMPAIGNS: readonly [number, string, string][] = [
  [FIRST_POST_ID + 15, 'New roof for the trail shelter', 'Raised $1,240 of $3,000 · 41 supporters'],
  // A campaign's own words may say what the site's error page says.
  [FIRST_POST_ID + 1, 'Page not found? Rebuild the town library site', 'Raised $310 of $900'],
  [FIRST_POST_ID + 16, 'حملة لدعم مدرسة القرية', 'تم جمع 75$ من 500$'],
];

const page = (member: Member, body: string) =>
  `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Funding | Talvek</title></head>
<body>${memberHeader(member)}<main class="main-content">${body}</main></body></html>`;

/** "/funding" as the site draws it for the member in the switched mode. */
export function fundingPage(site: TestSite, member: Member, mode: FundingMode): string {
  if (mode === 'not-found')
    return page(member, '<div class="error-page"><h1>404 Not Found</h1><p>The page you requested could not be found.</p></div>');
  if (mode === 'disabled')
    return page(member, '<div class="alert alert-warning">This feature has been Disabled by the Admin</div>');
  if (mode === 'none')
    return page(member, '<h1>Funding</h1><div class="text-muted">No funding requests to show</div>');
  const view = feedView(site.state, site.url, member.id);
  const feed = feedState(site.state);
  const articles = CAMPAIGNS.map(([id, title, raised]) => {
    const post = findPost(feed, id);
    return post ? renderPostArticle(view, { ...post, title, text: `${title}\n${raised}`, tips: true }) : '';
  });
  return page(member, `<h1>Funding</h1><a class="btn" href="/funding/create">Create a campaign</a>\n${articles.join('\n')}`);
}

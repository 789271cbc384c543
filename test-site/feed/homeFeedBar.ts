import type { SiteState } from '../state';

/** What the home page offers for the feed bar: everything, only countries, or nothing. */
export type HomeFeedBarOffer = 'full' | 'countriesOnly' | 'none';

const KEY = 'feed.homeBar';

export function setHomeFeedBarOffer(state: SiteState, offer: HomeFeedBarOffer): void {
  state.extra.set(KEY, offer);
}

const COUNTRY_LINKS = `<div class="countries-menu">
  <a class="dropdown-item" href="/discover?country=all">All Countries</a>
  <a class="dropdown-item" href="/discover?country=PK"><span title="Pakistan">🇵🇰 Pakistan</span></a>
  <a class="dropdown-item" href="/discover?country=PK&amp;x=1">Pakistan again</a>
  <a class="dropdown-item" href="/discover?country=AE">United Arab Emirates</a>
</div>`;

const POST_FILTERS = `<select class="form-select js_posts-filter" name="filter">
  <option value="all">All posts</option>
  <option value="photos">Photos</option>
  <option value="videos">Videos</option>
  <option value="polls">Polls</option>
  <option value="photos">Photos again</option>
  <option value="blank">   </option>
</select>`;

const VIEW_LINKS = `<nav class="feed-views"><a href="/">Recent</a> <a href="/popular">Popular</a> <a href="/discover">Discover</a></nav>`;

/** The feed bar block of the home page, as the site draws it above the news feed. */
export function homeFeedBar(state: SiteState): string {
  const offer = (state.extra.get(KEY) as HomeFeedBarOffer | undefined) ?? 'full';
  if (offer === 'none') return '';
  if (offer === 'countriesOnly') return `<div class="feed-bar">${COUNTRY_LINKS}</div>`;
  return `<div class="feed-bar">${VIEW_LINKS}${POST_FILTERS}${COUNTRY_LINKS}</div>`;
}

/*
 * Builds the ads pages as HTML strings from the ads state: a dashboard in one of several layouts,
 * a list of the member's campaigns and a details page for one campaign. The functions read the
 * state without changing it, so a page shows the figures as they are at the time of the call. Each
 * page is limited to campaigns whose owner is the given member. Amounts are held in cents and
 * turned into text by dollars at the moment they are printed.
 */
import { escapeHtml as e } from '../http';
import type { Member } from '../state';
import { dollars, type AdsState, type SiteCampaign } from './adsState';

/**
 * The title is escaped here and the body is not, so titles, statuses and other campaign text must
 * be escaped where the body is put together.
 */
const page = (title: string, body: string) =>
  `<!doctype html><html><head><title>${e(title)}</title></head><body><main class="container">${body}</main></body></html>`;

/**
 * Keeps the order of the stored campaigns. The row builders depend on that order, since they vary
 * their markup by position.
 */
const mine = (s: AdsState, member: Member) => s.campaigns.filter((c) => c.ownerId === member.id);

/**
 * Returns label and value pairs, already formatted, for two of the dashboard layouts. For the
 * seeded campaigns of member 1 the cost is 1200 + 4500 + 1000 cents, giving "$67.00", and the
 * views are 1204 + 900 + 5000, giving "7,104". An empty list gives zeros, because the sum starts
 * at 0.
 */
function totals(list: readonly SiteCampaign[]): [string, string][] {
  const sum = (f: (c: SiteCampaign) => number) => list.reduce((n, c) => n + f(c), 0);
  return [
    ['Active campaigns', String(list.filter((c) => c.status === 'Active').length)],
    ['Total cost', dollars(sum((c) => c.spentCents))],
    ['Views', sum((c) => c.views).toLocaleString('en-US')],
    ['Clicks', sum((c) => c.clicks).toLocaleString('en-US')],
    // a fifth figure the reader does not take, and a label repeated in another case
    ['total COST', dollars(0)],
  ];
}

/**
 * Views are printed with thousands separators and clicks without. The day in data-time is the
 * position's remainder by 9 plus 1, which keeps it one digit: the first block has 2026-12-01 and
 * the tenth has it again.
 */
function orderBlock(c: SiteCampaign, index: number): string {
  // the last block is an old order: no details link and no name span
  const old = index === 2;
  return `<div class="rv-dash-order rounded-xl border p-3">
    ${old ? '' : `<a href="/ads/details/${c.id}"><img src="${e(c.image)}" class="w-11 h-11"></a><span class="block font-bold">${e(c.title)}</span>`}
    <span class="font-semibold text-xs">${e(c.status)}</span>
    <div class="flex"><div><span class="text-xs">Cost</span><strong>${dollars(c.spentCents)} / ${dollars(c.budgetCents)}</strong></div>
    <div><span class="text-xs">Views</span><strong>${c.views.toLocaleString('en-US')}</strong></div>
    <div><span class="text-xs">Clicks</span><strong>${c.clicks}</strong></div></div>
    <span class="js_moment" data-time="2026-12-0${(index % 9) + 1} 10:00:00">a while ago</span></div>`;
}

/**
 * The layout is read on each call, so changing it in the state takes effect on the next request. A
 * new layout needs its own case here, or the function would end without returning a string.
 */
export function dashboardPage(s: AdsState, member: Member): string {
  const list = mine(s, member);
  switch (s.dashboardLayout) {
    // Answers with white space alone, without even the page frame, whatever campaigns the member
    // has.
    case 'blank':
      return '   \n';
    // Label and value run together as one text in a card, as in "Total cost $67.00". The last card
    // holds the word "Active" but no figure.
    case 'stat-cards':
      return page(
        'Ads',
        totals(list)
          .map(([l, v]) => `<div class="stat-card">${e(l)} ${e(v)}</div>`)
          .join('') + '<div class="stat-card">Status Active</div>',
      );
    // Counts are printed without separators here, 1204 and not 1,204, and views stand under the
    // heading "Impressions". The rows carry no campaign id or link.
    case 'table':
      return page(
        'Ads',
        `<table class="table"><thead><tr><th>Campaign</th><th>Status</th><th>Budget</th><th>Cost</th><th>Impressions</th><th>Clicks</th><th>Period</th></tr></thead><tbody>${list
          .map(
            (c) =>
              `<tr><td>${e(c.title)}</td><td>${e(c.status)}</td><td>${dollars(c.budgetCents)}</td><td>${dollars(c.spentCents)}</td><td>${c.views}</td><td>${c.clicks}</td><td>${c.hours}h</td></tr>`,
          )
          .join('')}</tbody></table>`,
      );
    // Shows title and status alone, with spaces around the status inside its badge, so a reader
    // has to trim it.
    case 'campaign-boxes':
      return page(
        'Ads',
        list
          .map(
            (c) =>
              `<div class="campaign-item"><strong>${e(c.title)}</strong><span class="badge"> ${e(c.status)} </span></div>`,
          )
          .join(''),
      );
    // Unlike the stat cards, label and value sit in separate spans. The totals come first and the
    // order blocks follow under their own heading.
    case 'orders':
      return page(
        'Promote Dashboard',
        `<div class="grid grid-cols-2">${totals(list)
          .map(
            ([l, v]) =>
              `<div class="rounded p-4"><span class="text-sm text-gray-500">${e(l)}</span><span class="text-[22px] font-bold">${e(v)}</span></div>`,
          )
          .join('')}</div><h3>Order history</h3>${list.map(orderBlock).join('')}`,
      );
  }
}

/**
 * Builds one row of the campaign list. With the seeded data, the first row reads "1,204 views · 33
 * clicks" and the second "12 clicks · 900 views", so the counts must be told apart by their words
 * and not by their place.
 */
function mineRow(c: SiteCampaign, index: number): string {
  const money = `${dollars(c.spentCents)} / ${dollars(c.budgetCents)}`;
  const views = `${c.views.toLocaleString('en-US')} views`;
  const clicks = `${c.clicks} clicks`;
  // the site prints the counts in either order
  const counts = index % 2 === 0 ? `${views} · ${clicks}` : `${clicks} · ${views}`;
  // An active campaign can be stopped and a paused one resumed, while the other statuses get no
  // such button. The delete button is present for all of them. Each button carries its own data-id
  // because many campaigns share this page.
  const toggle =
    c.status === 'Active'
      ? `<button class="js_ads-stop-campaign" data-id="${c.id}">Stop</button>`
      : c.status === 'Paused'
        ? `<button class="js_ads-resume-campaign" data-id="${c.id}">Resume</button>`
        : '';
  return `<div class="rv-camp flex gap-3 p-3 border-b">
    <a href="/ads/details/${c.id}" class="shrink-0"><img src="${e(c.image)}" class="w-10 h-10 rounded"></a>
    <div class="flex-1 min-w-0"><a href="/ads/details/${c.id}"><span class="truncate block font-bold" title="${e(c.title)}">${e(c.title)}</span></a>
      <span class="text-[13px] text-gray-500"><span class="font-medium">${e(c.status)}</span> · ${money} · ${counts}</span></div>
    <div class="flex gap-1">${toggle}<button class="js_ads-delete-campaign" data-id="${c.id}">Delete</button></div></div>`;
}

/**
 * A member without campaigns gets a sentence in place of an empty list container.
 */
export function minePage(s: AdsState, member: Member): string {
  const list = mine(s, member);
  return page(
    'My campaigns',
    list.length === 0
      ? '<p>You have no campaigns yet.</p>'
      : `<div class="rv-camps">${list.map(mineRow).join('')}</div>`,
  );
}

/**
 * Both the id and the owner must match, so another member's campaign gets the same "does not
 * exist" page as an unknown id. Member 1 asking for seeded campaign 201 sees that page. The result
 * is a plain string in both cases, so it carries no status code.
 */
export function detailsPage(s: AdsState, member: Member, id: number): string {
  const c = s.campaigns.find((x) => x.id === id && x.ownerId === member.id);
  if (!c) return page('Not found', '<div class="alert">This campaign does not exist.</div>');
  // Campaigns under review or declined have no results to show. An inactive one still shows its
  // views and clicks, though it gets no stop or resume button.
  const started = c.status === 'Active' || c.status === 'Paused' || c.status === 'Inactive';
  const toggle =
    c.status === 'Active'
      ? '<button class="js_ads-stop-campaign">Pause</button>'
      : c.status === 'Paused'
        ? '<button class="js_ads-resume-campaign">Resume</button>'
        : '';
  const results = started
    ? `<div class="rv-result-row"><span>Views</span><strong>${c.views.toLocaleString('en-US')}</strong></div>
       <div class="rv-result-row"><span>Clicks</span><strong>${c.clicks}</strong></div>`
    : '';
  // The buttons here have no data-id; the campaign id is on the surrounding element's
  // data-campaign-id instead.
  return page(
    c.title,
    `<div class="rv-details" data-campaign-id="${c.id}">
      <img class="rv-details-thumb" src="${e(c.image)}"><h2 class="rv-details-title">${e(c.title)}</h2>
      <p class="rv-details-objective">${e(c.objective)}</p><span class="rv-details-status">${e(c.status)}</span>
      <div class="rv-details-row"><span>Budget</span><strong>${dollars(c.budgetCents)}</strong></div>
      <div class="rv-details-row"><span>Spent</span><strong>${dollars(c.spentCents)}</strong></div>
      <div class="rv-details-row"><span>Duration</span><strong>${c.hours} hours</strong></div>
      <p class="rv-details-audience">${e(c.audience)}</p>${results}
      <a class="rv-details-post" href="/posts/${c.postId}">View post</a>${toggle}
      <button class="js_ads-delete-campaign">Delete</button></div>`,
  );
}

/*
 * Builds the creator-facing money pages as HTML strings: a summary of earnings, a coupon table and
 * an earnings table, plus a bare list of the people who used a coupon. The amounts on the summary
 * and earnings pages are literals, so only the coupon table and the users list follow data handed
 * in by the caller. The username "bob" selects the empty variant of the summary and earnings
 * pages; on the coupon page it only removes the add button. Nothing here changes state.
 */
import { escapeHtml as e } from '../http';
import type { Member } from '../state';
import type { AdsState } from './adsState';

/**
 * The body goes in unescaped because callers pass finished markup, so plain text must be escaped
 * before it gets here.
 */
const page = (body: string) =>
  `<!doctype html><html><body><main class="container">${body}</main></body></html>`;

/**
 * Escapes its own text, so callers pass plain strings. The link is a pair of address and caption;
 * leaving it out drops the anchor, as the "Tips" card does.
 */
const card = (label: string, value: string, notes: string[], link?: [string, string]) =>
  `<div class="tl-mon-card"><div class="tl-mon-label">${e(label)}</div><div class="tl-mon-value">${e(value)}</div>${notes
    .map((n) => `<p class="tl-mon-note">${e(n)}</p>`)
    .join('')}${link ? `<a class="tl-mon-link" href="${e(link[0])}">${e(link[1])}</a>` : ''}</div>`;

export function creatorCenterPage(member: Member): string {
  if (member.username === 'bob') return page('<h1>Monetization</h1><p>Nothing to show yet.</p>');
  const cards = [
    card('Wallet balance', '$140.00', [], ['/wallet', 'Open wallet']),
    card('Payouts', '$20.00', ['paid monthly'], ['https://site.test/wallet', 'Wallet']),
    card('Subscriptions', '$48.00', ['this month', 'from 6 subscribers'], ['/wallets', 'All wallets']),
    card('Coupon sales', '$9.00', [], ['/settings/monetization/coupons', 'Manage coupons']),
    card('Tips', '$3.50', ['from 2 members']),
  ].join('');
  // An empty text still gives an empty paragraph, as in the second call below. The verdict uses
  // the same "tl-mon-value" class as the cards, so a selector has to be scoped to the post to tell
  // them apart.
  const post = (text: string, meta: string[], verdict: string) =>
    `<div class="tl-mon-post"><p class="tl-mon-post-text">${e(text)}</p><div class="tl-mon-post-meta">${meta
      .map((m) => `<span>${e(m)}</span>`)
      .join(
        '',
      )}</div><div class="tl-mon-verdict"><span class="tl-mon-label">Result</span><span class="tl-mon-value">${e(verdict)}</span></div></div>`;
  // The posts agree with the rates and the total: 1,000 video views at $0.40 per 1000 give $0.40,
  // 234 photo views at $0.10 give $0.02, and 1,000 + 234 is 1,234. Change these together.
  return page(`<h1>Creator Center</h1><div class="grid">${cards}</div>
  <section class="rounded"><div class="head"><h2>Real views earnings</h2></div>
    <p>Your Rates per 1000 real views: $0.40 video · $0.10 photo</p>
    <div><strong>Total real views: 1,234</strong> · <strong>Earned from views: $2.10</strong></div>
    <ul class="tl-mon-list"><li class="tl-mon-post"><p class="tl-mon-post-text">No meta here</p></li></ul>
    <ul class="tl-mon-list">
      ${post('Sunset over the bay', ['Dec 1', 'Dec 2', 'Type Video', 'Real views 1,000', 'Quality: high'], '$0.40')}
      ${post('', ['Type Photo', 'Real views 234'], '$0.02')}
    </ul></section>`);
}

export function couponsPage(s: AdsState, member: Member): string {
  const coupons = s.coupons.filter((c) => c.ownerId === member.id);
  // The button's "data-id" is the coupon id that the "delete_coupon" action looks up. The one-time
  // cell stays empty unless the flag is set.
  const rows = coupons
    .map(
      (
        c,
      ) => `<tr><td>${e(c.code)}</td><td>${c.percent} %</td><td>${e(c.info)}</td><td>${c.oneTime ? '<i class="iconify tabler--check"></i>' : ''}</td>
      <td><button class="btn js_monetization-coupon-deleter" data-id="${c.id}">Delete</button></td></tr>`,
    )
    .join('');
  // an older four-cell row the reader leaves out
  const legacy =
    member.id === 1
      ? '<tr><td>LEGACY</td><td>10%</td><td></td><td><span class="js_monetization-coupon-deleter" data-id="3"></span></td></tr>'
      : '';
  // The node id 12 and type "page" are the values "insert_coupon" demands in its form; changing
  // them on one side only makes that action refuse.
  const target =
    member.username === 'bob'
      ? ''
      : `<button class="btn js_monetization-coupon-add" data-url="monetization/controller.php?do=add_coupon&node_id=12&node_type=page">Add coupon</button>`;
  return page(
    `<h2>Coupons</h2>${target}<table class="table"><thead><tr><th>Code</th><th>Discount</th><th>Info</th><th>One time</th><th></th></tr></thead><tbody>${rows}${legacy}</tbody></table>`,
  );
}

export function couponUsersTemplate(
  s: AdsState,
  usernames: readonly string[],
  members: readonly Member[],
): string {
  void s;
  // Output follows the order of the usernames. A name without a member is dropped, and a repeated
  // name gives a repeated item.
  const items = usernames
    .map((u) => members.find((m) => m.username === u))
    .filter((m): m is Member => m !== undefined)
    .map(
      (
        m,
      ) => `<li class="feeds-item"><div class="data-avatar"><img src="${e(m.avatarUrl)}"></div><div class="data-content">
      <a class="js_user-popover" data-uid="${m.id}" href="/u/${e(m.username)}">${e(m.name)}</a><div class="js_moment" data-time="2026-12-20 10:00:00">2 days ago</div></div></li>`,
    )
    .join('');
  return `<ul>${items}</ul>`;
}

export function earningsPage(member: Member): string {
  if (member.username === 'bob') {
    return page(
      `<div class="stat"><div>Total Earnings</div><div>$0.00</div></div><div class="stat"><div>This Month Earnings</div><div>$0.00</div></div><table><tbody></tbody></table>`,
    );
  }
  // The amount is the third inner element here, after the currency and the label, but the second
  // in the empty variant above.
  const stat = (label: string, value: string) =>
    `<div class="stat-box"><div class="stat-inner"><div>USD</div><div>${e(label)}</div><div>${e(value)}</div></div></div>`;
  // Rows differ in length under the five headings: the first has all five cells, Carol's has
  // three, and the other two have no time cell. The last names its user by "data-uid" without a
  // link.
  return page(`${stat('Total Earnings', '$1,204.50')}${stat('This Month Earnings', '$86.00')}
  <table class="table"><thead><tr><th>User</th><th>Total</th><th>Commission</th><th>Earned</th><th>Time</th></tr></thead><tbody>
    <tr><td><img src="/content/avatars/bob.jpg"><a href="/u/bob">Bob Example</a></td><td>$10.00</td><td>$1.00</td><td>$9.00</td><td><span class="js_moment" data-time="2026-12-20 10:00:00">x</span></td></tr>
    <tr><td><a href="/u/sara">سارة القحطاني</a></td><td></td><td>$0.50</td><td>$4.50</td></tr>
    <tr><td><a href="/u/carol">Carol</a></td><td>$1</td><td>$2</td></tr>
    <tr><td><span class="js_user-popover" data-uid="9"></span>Deleted member</td><td>$5.00</td><td>$0.50</td><td>$4.50</td></tr>
  </tbody></table>`);
}

/*
 * Builds one member's coins page as an HTML string from the member's wallet and the site's
 * switches. The balance cards, buy form, earn rules and history table are each made as text first,
 * then set into one template. The switched variant changes a single part of the page, so a test
 * can meet a page without the rate, the full balance, the other payment methods or the main
 * element.
 */
import { escapeHtml } from '../http';
import { memberHeader } from '../pages/memberHeader';
import type { Member, SiteState } from '../state';
import { memberWallet, type CoinHistoryEntry } from './walletState';
import { walletSwitches } from './walletSwitches';

const grouped = (n: number) => n.toLocaleString('en-US');
/** The site shortens big figures on its cards and keeps the whole one in the title. */
const short = (n: number) => (n >= 1000 ? `${(Math.floor(n / 100) / 10).toString()}K` : grouped(n));

/**
 * Takes whole cents, and the padding keeps two digits: 1205 gives $12.05, not $12.5.
 */
const dollars = (cents: number) => `$${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`;

const card = (label: string, value: string, title?: string) =>
  `<div class="rounded-xl border p-4">
      <div class="text-sm text-muted">${label}</div>
      <div class="text-xl font-semibold"${title === undefined ? '' : ` title="${escapeHtml(title)}"`}><i class="tabler--coin"></i> ${escapeHtml(value)}</div>
    </div>`;

const EARN_RULES: readonly [string, number][] = [
  ['Publish a post', 10],
  ['Invite a friend who joins', 50],
  ['Go live for 30 minutes', 25],
];

const radio = (value: string, label: string, checked = false) =>
  `<label class="method"><input type="radio" name="method" value="${value}"${checked ? ' checked' : ''}> ${label}</label>`;

function historyRow(entry: CoinHistoryEntry, index: number): string {
  const badge = `<span class="badge ${entry.credit ? 'badge-success' : 'badge-danger'}">${grouped(entry.coins)}</span>`;
  // the site writes the kind capitalised under the badge
  const kind = entry.kind === '' ? '' : `<div class="text-xs text-muted">${entry.kind[0]!.toUpperCase()}${entry.kind.slice(1)}</div>`;
  // An entry without a detail loses its whole cell, so its row has three cells under four
  // headings.
  const detail = entry.detail === '' ? '' : `<td><span class="js_moment">${escapeHtml(entry.detail)}</span></td>`;
  return `<tr><td>${index + 1}</td><td>${badge}${kind}</td><td>${escapeHtml(entry.title)}</td>${detail}</tr>`;
}

/** The member's coins page ("/settings/coins") as the site draws it, in the switched variant. */
export function coinsPage(state: SiteState, member: Member): string {
  const wallet = memberWallet(state, member.id);
  // Of the variants, 'short-balance' drops the title with the full figure: a balance of 12,345
  // then appears only as 12.3K, and the last digits cannot be read from the card. Earned stops at
  // 0 when more was purchased than is left. Worth rounds down to the cent: 1,000 coins at 300 per
  // dollar are 333 cents, $3.33.
  const { coinsPage: variant, coinsPerDollar } = walletSwitches(state);
  const cards = [
    card('Coins Balance', short(wallet.balance), variant === 'short-balance' ? undefined : grouped(wallet.balance)),
    card('Purchased', grouped(wallet.purchased)),
    card('Earned', grouped(Math.max(0, wallet.balance - wallet.purchased))),
    card('Worth', dollars(Math.floor((wallet.balance * 100) / coinsPerDollar))),
  ].join('\n    ');
  const rate =
    variant === 'no-rate'
      ? '<p class="text-muted">Every 10 Coins you earn count toward your level.</p>'
      : `<p class="text-muted">Rate: <b>${coinsPerDollar} Coins</b> = <b>$1.00</b></p>`;
  // The full list repeats the value stripe under a second label, and the form also holds a hidden
  // input named method ahead of the radios, so a reader has to pick by input type and cope with
  // duplicates.
  const methods =
    variant === 'paypal-only'
      ? radio('paypal', 'PayPal', true)
      : [radio('stripe', 'Card', true), radio('wise', 'Wise'), radio('paypal', 'PayPal'), radio('stripe', 'Card again')].join('\n      ');
  const rules = EARN_RULES.map(
    ([what, coins]) =>
      `<li class="flex justify-between"><p>${what}</p><span class="badge badge-primary">+ ${coins} Coins</span></li>`,
  ).join('\n      ');
  const rows = [
    ...wallet.history.map(historyRow),
    // the site's table plugin leaves a short row where a record was removed
    '<tr><td colspan="2">Removed record</td></tr>',
  ].join('\n        ');
  const content = `<h1>Coins</h1>
  <div class="grid grid-cols-2 gap-3">
    ${cards}
  </div>
  <form class="card js_buy-coins" data-url="payments/wallet.php?do=buy_coins">
    <h3>Buy Coins</h3>
    ${rate}
    <input type="hidden" name="method" value="hidden-method">
    <div class="methods">
      ${methods}
    </div>
  </form>
  <div class="card"><h3>Earn Coins</h3>
    <ul>
      ${rules}
    </ul>
  </div>
  <table class="table js_dataTable">
    <thead><tr><th>#</th><th>Coins</th><th>Title</th><th>Date</th></tr></thead>
    <tbody>
        ${rows}
    </tbody>
  </table>`;
  // Only the wrapper differs in 'no-main'; the content inside is the same.
  const body = variant === 'no-main' ? content : `<main class="main-content">${content}</main>`;
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Coins | Talvek</title></head>
<body>${memberHeader(member)}${body}</body></html>`;
}

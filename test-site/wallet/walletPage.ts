/*
 * Renders a member's money wallet as a full HTML page, with the balance on top and a table of its
 * lines. The wallet is read through memberWallet, which creates it on first use, so a new member
 * gets a page too.
 */
import { escapeHtml } from '../http';
import { memberHeader } from '../pages/memberHeader';
import type { Member, SiteState } from '../state';
import { memberWallet, type MoneyLine } from './walletState';

/**
 * Expects whole cents of zero or more: 1250 gives $12.50 and 75 gives $0.75.
 */
const dollars = (cents: number) => `$${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`;
/**
 * Takes the UTC date, so the machine's time zone doesn't shift the day.
 */
const day = (at: number) => new Date(at).toISOString().slice(0, 10);

function lineRow(line: MoneyLine, index: number): string {
  const badge = `<span class="badge ${line.credit ? 'badge-success' : 'badge-danger'}">${dollars(line.cents)}</span>`;
  return `<tr><td>${index + 1}</td><td>${badge}</td><td>${escapeHtml(line.title)}</td><td><span class="js_moment">${day(line.at)}</span></td></tr>`;
}

/** The member's wallet page ("/wallet"): the money balance that tips are paid from, and its lines. */
export function walletPage(state: SiteState, member: Member): string {
  const wallet = memberWallet(state, member.id);
  // Lines are stored newest first, so row 1 is the latest; no lines leave the table body empty.
  const rows = wallet.moneyHistory.map(lineRow).join('\n        ');
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Wallet | Talvek</title></head>
<body>${memberHeader(member)}<main class="main-content">
  <h1>Wallet</h1>
  <div class="rounded-xl border p-4">
    <div class="text-sm text-muted">Wallet Balance</div>
    <div class="text-xl font-semibold">${dollars(wallet.walletCents)}</div>
  </div>
  <a class="btn" href="/wallet?view=wallet-replenish">Replenish</a>
  <table class="table js_dataTable">
    <thead><tr><th>#</th><th>Amount</th><th>Title</th><th>Date</th></tr></thead>
    <tbody>
        ${rows}
    </tbody>
  </table>
</main></body></html>`;
}

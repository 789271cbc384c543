import { escapeHtml } from '../http';
import type { Member } from '../state';

/** What the site's own account menu shows each seeded member; members who sign up later have no balances. */
interface MenuFacts {
  /** Whether the home page's coins link carries the balance; when not, only the coins page has it. */
  readonly coins?: true;
  readonly wallet?: string;
  readonly switchAccounts: string;
}

const FACTS: Readonly<Record<string, MenuFacts>> = {
  alice: {
    coins: true,
    wallet: '$ 12.50',
    switchAccounts: '/settings/accounts',
  },
  bob: { wallet: '$ 3.00', switchAccounts: '#' },
  carol: { coins: true, wallet: '$ 0.75', switchAccounts: '/settings/accounts' },
  sara: { coins: true, switchAccounts: '/settings/accounts' },
};

const factsOf = (member: Member): MenuFacts =>
  FACTS[member.username] ?? { switchAccounts: '/settings/accounts' };

const flag = (code: string) => `<img src="/content/flags/${code}.svg" alt="" width="18" height="18">`;

// The site's language links as it writes them: a flag, the name in a titled span, the current one
// marked, one code repeated further down and one entry whose name is missing.
const LANGUAGES = `<nav class="language-menu">
    <a href="/?lang=en_us" aria-current="true">${flag('en_us')}<span title="English">English</span></a>
    <a href="/?lang=ur_pk">${flag('ur_pk')}<span title="اردو">اردو</span></a>
    <a href="/?lang=ar_sa">${flag('ar_sa')}<span title="العربية">العربية</span></a>
    <a href="/?lang=fr_fr"><span title="">Français</span></a>
    <a href="/?lang=ur_pk">Urdu</a>
  </nav>`;

/**
 * The account menu of the site's top bar: balances, account links, panels and languages. `coins`
 * is the member's balance from the coin ledger; pages that are not given it write the link bare.
 */
export function siteMenu(member: Member, coins?: number): string {
  const facts = factsOf(member);
  const figure = facts.coins === undefined || coins === undefined ? '' : ` <b>${coins.toLocaleString('en-US')}</b>`;
  const items = [
    `<a href="/settings/coins">Coins${figure}</a>`,
    `<a href="/settings/wallet">Wallet ${escapeHtml(facts.wallet ?? '')}</a>`,
    `<a href="${escapeHtml(facts.switchAccounts)}">Switch Accounts</a>`,
    '<a href="/settings/help">Support</a>',
    ...(member.admin
      ? ['<a href="/admincp">Admin Panel</a>', '<a href="/modcp"><i class="fa fa-shield"></i> Moderation</a>']
      : []),
  ];
  // Each entry sits two boxes deep, so no entry's figure is read as another's.
  return `<div class="dropdown-menu account-menu">
    ${items.map((item) => `<div class="menu-item"><div class="menu-row">${item}</div></div>`).join('\n    ')}
  </div>
  ${LANGUAGES}`;
}

import { escapeHtml } from '../http';
import { accountsState } from '../routes/accounts';
import type { TestSite } from '../server';
import type { Member, SiteState } from '../state';
import { settingsPage, settingsPageHtml } from './settingsSite';

function accountRow(member: Member): string {
  const name = escapeHtml(member.name);
  return `<li class="feeds-item"><div class="data-container">
    <a href="/${member.username}"><img class="data-avatar" src="${escapeHtml(member.avatarUrl)}" alt="${name}"></a>
    <div class="data-content">
      <div class="float-end"><button class="btn btn-sm btn-danger js_connected-account-remove" data-uid="${member.id}">Remove</button></div>
      <div><span class="name js_user-popover" data-uid="${member.id}" data-type="user"><a href="/${member.username}">${name}</a></span></div>
    </div>
  </div></li>`;
}

/** "/settings/accounts" as the site draws it from the links that switch.php keeps. */
export function connectedAccountsHtml(state: SiteState, member: Member): string {
  const { links } = accountsState(state);
  const linked = [...(links.get(member.id) ?? [])]
    .map((id) => state.members.find((m) => m.id === id))
    .filter((m): m is Member => m !== undefined);
  const hasMaster = [...links.values()].some((set) => set.has(member.id));
  const list =
    linked.length > 0
      ? `<ul>${linked.map(accountRow).join('')}</ul>`
      : '<p class="text-center text-muted">No connected accounts</p>';
  const revoke = hasMaster
    ? `<div class="alert">This account is connected to a master account
         <button class="btn btn-danger js_connected-account-revoke">Revoke Connection</button></div>`
    : '';
  return settingsPageHtml(
    'Connected Accounts',
    `<div class="card"><div class="card-header">Connected Accounts
       <button class="btn btn-primary" data-toggle="modal" data-url="#account-connector">Connect Account</button>
     </div><div class="card-body">${revoke}${list}</div></div>`,
  );
}

/** The connected accounts, verification and linked sign-in pages and their endpoints. */
export function registerSettingsAccountPages(site: TestSite): void {
  settingsPage(site, '/settings/accounts', (member) => connectedAccountsHtml(site.state, member));
}

import { escapeHtml } from '../http';
import type { Member } from '../state';
import { siteMenu } from './menu';

/** The signed-in member's block in the site's top bar, as every page for a member carries it; `coins` as `siteMenu` takes it. */
export function memberHeader(member: Member, loggedInAs?: Member, coins?: number): string {
  const name = escapeHtml(member.name);
  const banner = loggedInAs
    ? `<div class="login-as-banner">You are currently logged in as <a href="/${loggedInAs.username}">${escapeHtml(loggedInAs.name)}</a></div>`
    : '';
  return `${banner}<header class="main-header">
  <a href="/${member.username}" class="flex items-center gap-2">
    <img class="size-9 shrink-0 rounded-full object-cover" src="${escapeHtml(member.avatarUrl)}" alt="${name}">
    <span class="truncate font-semibold" title="${name}">${name}</span>
    <span class="text-xs text-muted" title="@${member.username}">@${member.username}</span>
  </a>
  ${siteMenu(member, coins)}
</header>`;
}

/*
 * Builds the whole profile document as one HTML string for two members with separate parts. The
 * top bar belongs to `viewer`, while the title, picture, badge and buttons come from `member`; the
 * posts container is left empty.
 */
import { escapeHtml } from '../http';
import type { Member } from '../state';
import { memberHeader } from './memberHeader';

/** A member's profile page ("/" followed by the user name) as `viewer` sees it. */
export function profilePage(member: Member, viewer: Member): string {
  const name = escapeHtml(member.name);
  const badge = member.verified ? ' <span class="verified-badge" title="Verified User"></span>' : '';
  // Ids decide whose page it is. The owner gets only the edit link; for anyone else the three
  // buttons carry the profile's id in `data-uid`, not the viewer's.
  const actions =
    member.id === viewer.id
      ? `<a class="btn" href="/settings/profile">Edit profile</a>`
      : `<button class="js_friend-add" data-uid="${member.id}">Add Friend</button>
      <button class="js_follow" data-uid="${member.id}">Follow</button>
      <button class="js_chat" data-uid="${member.id}">Message</button>`;
  return `<!doctype html><html><head><title>${name} | Talvek</title></head><body>
${memberHeader(viewer)}
<main>
  <section aria-labelledby="profile-name" class="profile-header" data-uid="${member.id}">
    <div class="profile-avatar-wrapper"><img src="${escapeHtml(member.avatarUrl)}" alt="${name}"></div>
    <div class="profile-info">
      <h1 id="profile-name">${name}${badge}</h1>
      <span class="break-all">@${member.username}</span>
    </div>
    <div class="profile-actions">${actions}</div>
  </section>
  <div class="profile-posts"></div>
</main>
</body></html>`;
}

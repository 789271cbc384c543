/*
 * Turns the site's who-reacted HTML into participant records. Each list item is read for its id,
 * name link, picture, reaction and badge, and once the list is complete its members are reported
 * to the avatar sink, if one was given. The user name, role and join time are not read from the
 * markup and stay empty strings.
 */
import {
  attributeOf,
  badgeRoleOf,
  hasVerifiedBadge,
  parseFragment,
  selectAll,
  selectFirst,
  textOf,
  trimWhitespace,
} from '@/core/html';
import type { ChatAvatarSink } from '../avatarSink';
import type { ChatParticipant } from '../chatConversation';
import { nonBlankPicture, wholeNumber } from '../chatFlags';
import { reactionKindFromIcon } from '../chatTextParts';

/**
 * The members listed by the site's who-reacted fragment, each once, in the page's order. The
 * avatars seen are told to `avatars`.
 */
export function parseMessageReactors(html: string, avatars?: ChatAvatarSink | null): ChatParticipant[] {
  if (html.trim() === '') return [];
  const seen = new Set<number>();
  const reactors: ChatParticipant[] = [];
  for (const item of selectAll(parseFragment(html), 'li.feeds-item')) {
    const userId = wholeNumber(attributeOf(item, 'data-id'));
    // The first item with an id wins and later ones are dropped, so ids are unique in the result
    // and can serve as list keys.
    if (userId <= 0 || seen.has(userId)) continue;
    seen.add(userId);
    // Without a link in a name block, the first link whose address contains a slash supplies the
    // name.
    const link = selectFirst(item, '.name a') ?? selectFirst(item, 'a[href*="/"]');
    const image = selectFirst(item, 'img');
    reactors.push({
      userId,
      fullName: link ? trimWhitespace(textOf(link)) : '',
      username: '',
      picture: (image && nonBlankPicture(attributeOf(image, 'src'))) ?? '',
      reaction: reactionKindFromIcon(attributeOf(selectFirst(item, '.data-reaction img'), 'src')),
      verified: hasVerifiedBadge(item),
      learnRole: badgeRoleOf(item),
      role: '',
      joinedAt: '',
    });
  }
  if (avatars) for (const r of reactors) avatars.rememberUserAvatar(r.userId, r.picture, '');
  return reactors;
}

import { attributeOf, attributeOrNull, selectAll, textOf, trimWhitespace } from '@/core/html';
import { ancestorsOf, classText, hasClass, integerOrNull, lastPathSegment } from './profileHtml';
import {
  EMPTY_PROFILE_RELATION,
  type ProfileFriendState,
  type ProfileMessageButton,
  type ProfileRelation,
} from './profileRecords';
import { profilePageOf, type ProfilePageSource } from './profilePage';

// Tested in this order on one element; the first element that offers one decides.
const FRIEND_CLASSES: readonly (readonly [string, ProfileFriendState])[] = [
  ['js_friend-add', 'add'],
  ['js_friend-cancel', 'cancel'],
  ['js_friend-accept', 'accept'],
  ['js_friend-remove', 'remove'],
];
const TIP_MEMBER = /"id"\s*:\s*"?(\d+)"?/;
const LIVE_MARKER = 'tl-profile-live-btn';

/** A page worth reading for member `id`: the empty page and id 0 name no member's buttons. */
function pageFor(source: ProfilePageSource, id: number) {
  if (id <= 0 || (typeof source === 'string' ? source : source.html).trim() === '') return null;
  return profilePageOf(source);
}

/** The viewer's relation to member `id`, read from the buttons that name that member. */
export function readProfileRelation(source: ProfilePageSource, id: number): ProfileRelation {
  const page = pageFor(source, id);
  if (!page) return EMPTY_PROFILE_RELATION;
  const uid = String(id);
  let friendState: ProfileFriendState | null = null;
  let following = false;
  let blocked = false;
  for (const element of selectAll(page.doc, 'button, a')) {
    if (attributeOrNull(element, 'data-uid') !== uid) continue;
    const classes = classText(element);
    // "js_unblock" covers "js_unblock-user"
    if (classes.includes('js_unblock')) blocked = true;
    if (classes.includes('js_unfollow')) following = true;
    friendState ??= FRIEND_CLASSES.find(([name]) => classes.includes(name))?.[1] ?? null;
  }
  return { friendState, following, blocked };
}

/** The page offers a gift button for member `id`. */
export function readCanSendGift(source: ProfilePageSource, id: number): boolean {
  const page = pageFor(source, id);
  if (!page) return false;
  const uid = String(id);
  return selectAll(page.doc, '.js_tl-gift').some((gift) => attributeOrNull(gift, 'data-uid') === uid);
}

/** The page offers a tip button for member `id` outside every post. */
export function readCanTip(source: ProfilePageSource, id: number): boolean {
  const page = pageFor(source, id);
  if (!page) return false;
  for (const button of selectAll(page.doc, '[data-url="#send-tip"]')) {
    const member = TIP_MEMBER.exec(attributeOf(button, 'data-options'));
    if (integerOrNull(member?.[1]) !== id) continue;
    // a post's own tip button tips that post's author, who may be anyone
    const inPost = [...ancestorsOf(button)].some(
      (at) => hasClass(at, 'post') || hasClass(at, 'post-snippet'),
    );
    if (!inPost) return true;
  }
  return false;
}

const PRICE_MARK = /\$|coin/i;

/** Whether the page offers to message member `id` (or `username`), and the price the button shows. */
export function readMessageButton(
  source: ProfilePageSource,
  id: number,
  username: string,
): ProfileMessageButton {
  const page = pageFor(source, id);
  if (!page) return { canMessage: false, priceText: '' };
  const uid = String(id);
  const button = selectAll(page.doc, 'a, button').find((element) => {
    if (attributeOrNull(element, 'data-uid') === uid && classText(element).includes('js_chat')) return true;
    const href = attributeOf(element, 'href');
    if (!href.includes('/messages')) return false;
    const last = lastPathSegment(href);
    return last === uid || (username !== '' && last === username);
  });
  if (!button) return { canMessage: false, priceText: '' };
  for (const inner of selectAll(button, '*')) {
    const text = trimWhitespace(textOf(inner));
    if (text !== '' && /\d/.test(text) && PRICE_MARK.test(text)) return { canMessage: true, priceText: text };
  }
  return { canMessage: true, priceText: '' };
}

/** Member `id` has a story to open. */
export function readHasActiveStory(source: ProfilePageSource, id: number): boolean {
  const page = pageFor(source, id);
  if (!page) return false;
  const uid = String(id);
  return selectAll(page.doc, '.js_story-open').some(
    (story) => attributeOrNull(story, 'data-user-id') === uid,
  );
}

/** The member is live now. */
export function readIsLive(source: ProfilePageSource): boolean {
  return (typeof source === 'string' ? source : source.html).includes(LIVE_MARKER);
}

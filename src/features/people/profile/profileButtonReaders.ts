import { EMPTY_PROFILE_RELATION, type ProfileMessageButton, type ProfileRelation } from './profileRecords';
import type { ProfilePageSource } from './profilePage';

/** The viewer's relation to member `id`, read from the buttons that name that member. */
export function readProfileRelation(_source: ProfilePageSource, _id: number): ProfileRelation {
  return EMPTY_PROFILE_RELATION;
}

/** The page offers a gift button for member `id`. */
export function readCanSendGift(_source: ProfilePageSource, _id: number): boolean {
  return false;
}

/** The page offers a tip button for member `id` outside every post. */
export function readCanTip(_source: ProfilePageSource, _id: number): boolean {
  return false;
}

/** Whether the page offers to message member `id` (or `username`), and the price the button shows. */
export function readMessageButton(
  _source: ProfilePageSource,
  _id: number,
  _username: string,
): ProfileMessageButton {
  return { canMessage: false, priceText: '' };
}

/** Member `id` has a story to open. */
export function readHasActiveStory(_source: ProfilePageSource, _id: number): boolean {
  return false;
}

/** The member is live now. */
export function readIsLive(_source: ProfilePageSource): boolean {
  return false;
}

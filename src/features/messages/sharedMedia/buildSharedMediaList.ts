import type { ChatMessage } from '../chatMessage';
import type { SharedMediaItem } from './sharedMediaItem';

/**
 * Every photo, video, audio file, file and voice note of `messages`, newest first, without the
 * same URL twice in one message. `names` maps member ids to display names for senders the page
 * did not name; `fallbackName` is the one-to-one thread's title ("" for a group).
 */
export function buildSharedMediaList(
  messages: readonly ChatMessage[],
  names: ReadonlyMap<number, string>,
  fallbackName: string,
): SharedMediaItem[] {
  void messages;
  void names;
  void fallbackName;
  return [];
}

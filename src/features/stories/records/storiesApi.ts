import type { UserAvatarRegistry } from '@/core/member/avatarRegistry';
import { ApiException, encodeQueryComponent, type ApiClient } from '@/core/net';
import { parseHighlightManager, type StoryHighlightEntry } from '../highlights/highlightParser';
import { parseStoryViewers, type StoryViewersPage } from '../viewers/storyViewersParser';
import { parseStorySet } from './storySetParser';
import type { StorySet } from './storyRecords';
import { copyJsonMap, isJsonMap, textForm, wholeNumberOr } from './wholeNumber';

export const STORIES_LOAD_PATH = '/includes/ajax/stories/load.php';
export const STORIES_ACTION_PATH = '/includes/ajax/stories/action.php';
export const STORIES_HIGHLIGHTS_PATH = '/includes/ajax/stories/highlights.php';
export const CHAT_POST_PATH = '/includes/ajax/chat/post.php';

type AvatarSink = Pick<UserAvatarRegistry, 'rememberUserAvatar'> | null | undefined;
type Api = Pick<ApiClient, 'getJson' | 'postForm' | 'postOrFail'>;

/** A member's current stories; null when the answer names no set. Failures raise. */
export async function fetchUserStorySet(api: Api, userId: number): Promise<StorySet | null> {
  return parseStorySet(await api.getJson(STORIES_LOAD_PATH, { do: 'user', id: userId }));
}

/** One highlight's stories; null when the answer names no set. Failures raise. */
export async function fetchHighlightStorySet(api: Api, highlightId: number): Promise<StorySet | null> {
  return parseStorySet(await api.getJson(STORIES_LOAD_PATH, { do: 'highlight', id: highlightId }));
}

/** One page of a story's viewers (offset 0 is the first page, then 1, 2 …). Failures raise. */
export async function loadStoryViewers(
  api: Api,
  storyId: string,
  offset = 0,
  avatars?: AvatarSink,
): Promise<StoryViewersPage> {
  const answer = await api.getJson(STORIES_LOAD_PATH, { do: 'viewers', id: storyId, offset });
  return Object.freeze({
    viewsCount: wholeNumberOr(answer.views_count, 0),
    reactionsCount: wholeNumberOr(answer.reactions_count, 0),
    rows: Object.freeze(parseStoryViewers(textForm(answer.viewers) ?? '', avatars)),
    hasMore: answer.more === true,
  });
}

/** Marks a story seen; whatever happens, it never raises. */
export async function markStoryViewed(api: Api, storyId: string): Promise<void> {
  try {
    await api.postForm(STORIES_ACTION_PATH, { do: 'view', id: storyId });
  } catch {
    // a view mark that does not arrive only leaves the story unseen
  }
}

/** Sends the delete; the answer as it came. Transport failures raise. */
export function postStoryDelete(api: Api, storyId: string) {
  return api.postForm(STORIES_ACTION_PATH, { do: 'delete', id: storyId });
}

/**
 * Votes for the option at `position` (counted from 0 on screen). The poll state to show, or null
 * when the answer has none or the vote failed: the card then stays as it was.
 */
export async function voteStoryPoll(
  api: Api,
  storyId: string,
  position: number,
): Promise<Record<string, unknown> | null> {
  try {
    const answer = await api.postForm(STORIES_ACTION_PATH, { do: 'vote', id: storyId, option: position + 1 });
    return isJsonMap(answer.poll) ? copyJsonMap(answer.poll) : null;
  } catch {
    return null;
  }
}

export const REPLY_EMPTY_TEXT = 'Write a reply first.';
export const REPLY_FAILED_TEXT = 'Could not send the reply.';

/** Replies to a story in a chat message. The text to show as an error, or null on success; never raises. */
export async function sendStoryReply(
  api: Api,
  userId: number,
  storyId: string,
  text: string,
): Promise<string | null> {
  const message = text.trim();
  if (message === '') return REPLY_EMPTY_TEXT;
  try {
    await api.postOrFail(CHAT_POST_PATH, { message, recipients: `[${userId}]`, story_id: storyId });
    return null;
  } catch (e) {
    return e instanceof ApiException ? e.message : REPLY_FAILED_TEXT;
  }
}

const highlightsOf = (answer: Record<string, unknown>): StoryHighlightEntry[] =>
  parseHighlightManager(textForm(answer.highlights) ?? '');

/** The member's highlights, each marked when it holds the story. Failures raise. */
export async function loadHighlightManager(api: Api, storyId: string): Promise<StoryHighlightEntry[]> {
  return highlightsOf(await api.getJson(STORIES_HIGHLIGHTS_PATH, { do: 'manage', story_id: storyId }));
}

/** Makes a highlight holding the story; the highlights as the site now holds them. Failures raise. */
export async function createStoryHighlight(
  api: Api,
  storyId: string,
  title: string,
): Promise<StoryHighlightEntry[]> {
  // The story id is the site's text: encoded, so it cannot add query values of its own.
  const path = `${STORIES_HIGHLIGHTS_PATH}?do=create&story_id=${encodeQueryComponent(storyId)}`;
  return highlightsOf(await api.postForm(path, { title }));
}

export async function deleteStoryHighlight(
  api: Api,
  storyId: string,
  highlightId: number,
): Promise<StoryHighlightEntry[]> {
  return highlightsOf(
    await api.getJson(STORIES_HIGHLIGHTS_PATH, { do: 'delete', story_id: storyId, id: highlightId }),
  );
}

export async function toggleStoryHighlight(
  api: Api,
  storyId: string,
  highlightId: number,
): Promise<StoryHighlightEntry[]> {
  return highlightsOf(
    await api.getJson(STORIES_HIGHLIGHTS_PATH, { do: 'toggle', story_id: storyId, id: highlightId }),
  );
}

import { parseHtml, selectFirst } from '@/core/html';
import { parsePostPoll } from './postHtmlParser';
import type { PollOption, PostPoll } from './postRecord';

/** The poll of the HTML the site answers a vote with; null when it holds none. */
export function parsePollTemplate(html: string): PostPoll | null {
  if (typeof html !== 'string' || html.trim() === '') return null;
  return parsePostPoll(selectFirst(parseHtml(html), '.poll-options'));
}

/** The member's chosen option, or null. */
export function chosenPollOption(poll: PostPoll): PollOption | null {
  return poll.options.find((option) => option.chosen) ?? null;
}

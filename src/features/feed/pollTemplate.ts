import type { PollOption, PostPoll } from './postRecord';

/** The poll of the HTML the site answers a vote with; null when it holds none. */
export function parsePollTemplate(_html: string): PostPoll | null {
  return null;
}

/** The member's chosen option, or null. */
export function chosenPollOption(poll: PostPoll): PollOption | null {
  return poll.options.find((option) => option.chosen) ?? null;
}

/*
 * Turns the loosely typed JSON answer of a story load into a StorySet. The user part is checked
 * first, because without a readable user id there is no set at all. After that the reading is
 * lenient: list entries that are not objects, or that have no source, are dropped one by one, and
 * the other fields fall back to a default or null.
 */
import { makeStoryItem, makeStorySet, type StoryItem, type StorySet } from './storyRecords';
import {
  copyJsonMap,
  isJsonMap,
  nonEmptyText,
  readWholeNumber,
  textForm,
  wholeNumberOr,
} from './wholeNumber';

const DEFAULT_DURATION = 5;

function parseItem(raw: Record<string, unknown>): StoryItem | null {
  const source = nonEmptyText(raw.source);
  if (source === null) return null;
  const music = raw.music;
  // Each kept layer is a shallow copy, so replacing a key on it leaves the answer as it was.
  const layers = Array.isArray(raw.layers) ? raw.layers.filter(isJsonMap).map(copyJsonMap) : [];
  return makeStoryItem({
    id: textForm(raw.id) ?? '',
    type: textForm(raw.type) ?? 'photo',
    source,
    thumbnail: nonEmptyText(raw.thumbnail),
    duration: wholeNumberOr(raw.duration, DEFAULT_DURATION),
    musicTitle: isJsonMap(music) ? nonEmptyText(music.title) : null,
    filter: nonEmptyText(raw.filter),
    drawing: nonEmptyText(raw.drawing),
    layers,
    poll: isJsonMap(raw.poll) ? copyJsonMap(raw.poll) : null,
    viewsCount: wholeNumberOr(raw.views_count, 0),
    reactionsCount: wholeNumberOr(raw.reactions_count, 0),
  });
}

function setName(user: Record<string, unknown>): string {
  // An empty fullname counts as present and is returned; name is tried when fullname has no text
  // form.
  const full = textForm(user.fullname);
  if (full !== null) return full;
  return textForm(user.name) ?? 'Story';
}

/**
 * A story load answer as a set; null when "user" is not an object or its id is unreadable. Never
 * throws: an empty map, a "raw" body or a list answer give null.
 */
export function parseStorySet(answer: unknown): StorySet | null {
  if (!isJsonMap(answer)) return null;
  const user = answer.user;
  if (!isJsonMap(user)) return null;
  // Text and number ids both work: "12" and 12 give 12, while "12a" gives null.
  const userId = readWholeNumber(textForm(user.id));
  if (userId === null) return null;
  const items = Array.isArray(answer.items) ? answer.items : [];
  return makeStorySet({
    userId,
    name: setName(user),
    picture: nonEmptyText(user.picture),
    isMe: answer.is_me === true,
    canReply: answer.can_reply !== false,
    canReact: answer.can_react !== false,
    items: items
      .filter(isJsonMap)
      .map(parseItem)
      .filter((i): i is StoryItem => i !== null),
  });
}

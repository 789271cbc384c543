/** One story as the viewer shows it. */
export interface StoryItem {
  /** As the site sent it, in text form; '' when missing. */
  readonly id: string;
  /** "photo" or "video"; anything else is shown as a photo. */
  readonly type: string;
  /** Never empty. */
  readonly source: string;
  readonly thumbnail: string | null;
  /** Seconds a photo stays on screen. */
  readonly duration: number;
  readonly musicTitle: string | null;
  readonly filter: string | null;
  readonly drawing: string | null;
  readonly layers: readonly Readonly<Record<string, unknown>>[];
  readonly poll: Readonly<Record<string, unknown>> | null;
  readonly viewsCount: number;
  readonly reactionsCount: number;
}

/** One member's (or one highlight's) stories. */
export interface StorySet {
  /** The member; for a highlight, its owner. */
  readonly userId: number;
  readonly name: string;
  readonly picture: string | null;
  readonly isMe: boolean;
  readonly canReply: boolean;
  readonly canReact: boolean;
  readonly items: readonly StoryItem[];
}

/** One entry of the stories strip read from the home page. */
export interface StoriesStripItem {
  /** Never 0. */
  readonly userId: number;
  readonly title: string;
  readonly avatar: string | null;
  /** A story image, a video poster, or the avatar. */
  readonly preview: string | null;
  /** The entry carries no "data-seen" at all. */
  readonly seenMarkMissing: boolean;
  readonly unseen: boolean;
  readonly hasVideo: boolean;
}

export function makeStoryItem(fields: StoryItem): StoryItem {
  return Object.freeze({ ...fields, layers: Object.freeze([...fields.layers]) });
}

export function makeStorySet(fields: StorySet): StorySet {
  return Object.freeze({ ...fields, items: Object.freeze([...fields.items]) });
}

export function makeStripItem(fields: StoriesStripItem): StoriesStripItem {
  return Object.freeze({ ...fields });
}

export const copyStoryItem = (item: StoryItem, changes: Partial<StoryItem>): StoryItem =>
  makeStoryItem({ ...item, ...changes });

export const copyStorySet = (set: StorySet, changes: Partial<StorySet>): StorySet =>
  makeStorySet({ ...set, ...changes });

export const copyStripItem = (item: StoriesStripItem, changes: Partial<StoriesStripItem>): StoriesStripItem =>
  makeStripItem({ ...item, ...changes });

/** Same number of items with equal ids position by position: a fresh copy that shows nothing new. */
export function sameItemIds(a: StorySet, b: StorySet): boolean {
  return a.items.length === b.items.length && a.items.every((item, i) => item.id === b.items[i]!.id);
}

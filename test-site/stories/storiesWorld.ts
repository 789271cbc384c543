/*
 * Holds the stories fixtures and puts them into a site's state. Seeding fills the stories and
 * highlights once per site, then makes sure that dave exists and that his block on alice is in the
 * chat state. The ids exported here are shared with the strip, so both speak of the same members.
 */
import { chatSite } from '../chat/chatPost';
import { ensureDave } from '../chat/chatWorld';
import type { TestSite } from '../server';
import { STORY_MEDIA_PREFIX } from './storiesMedia';
import { storiesSite, type SiteStory } from './storiesState';

/**
 * These four must equal the member ids in `seedState`, since stories find their owner by id.
 */
export const ALICE = 1;
export const BOB = 2;
export const CAROL = 3;
export const SARA = 4;
/** A member known only to the strip: a 60-character name. */
export const LONG_NAME_MEMBER = 9001;
export const LONG_NAME = 'Maximilian Alexander Fitzgerald-Montgomery of Westershire II';
export const SUMMER_HIGHLIGHT = 14;
/**
 * The one story in the "Summer" highlight. It also counts among bob's active stories unless its id
 * is put into `hiddenFromMember`.
 */
export const SUMMER_STORY = 'b-summer';

const media = (name: string) => `${STORY_MEDIA_PREFIX}${name}`;

/** One layer of every type the site's clients write, the text one in Arabic. */
export const EVERY_LAYER = [
  { type: 'text', text: 'صباح الخير', x: 0.5, y: 0.3, font: 'modern', color: '#ffffff' },
  { type: 'emoji', emoji: '🔥', x: 0.2, y: 0.7, scale: 1.4 },
  { type: 'poll', question: 'Tea or coffee?', options: ['Tea', 'Coffee'], x: 0.5, y: 0.6 },
  { type: 'music', title: 'Rain', artist: 'Ana', x: 0.5, y: 0.9 },
  { type: 'sticker', url: media('wide.jpg'), x: 0.8, y: 0.2 },
  { type: 'mention', username: 'alice', x: 0.3, y: 0.4 },
  { type: 'link', url: 'https://example.test/', x: 0.7, y: 0.5 },
  7,
  'not a layer',
];

/** Bob's stories: durations 0, 12, "7.5", 45 and none; a poll, a drawing, music, every layer. */
function bobStories(): SiteStory[] {
  // The id is repeated inside `item` because the load answer sends only `item`.
  const item = (id: string, extra: Record<string, unknown>) => ({ id, ownerId: BOB, item: { id, ...extra } });
  return [
    item('b1', { type: 'photo', source: media('portrait.jpg'), duration: 0, layers: EVERY_LAYER }),
    item('b2', {
      type: 'video',
      source: media('clip.mp4'),
      thumbnail: media('poster.jpg'),
      duration: 12,
      music: { title: 'Rain', artist: 'Ana', source: 'music/t7.mp3' },
    }),
    item('b3', {
      type: 'photo',
      source: media('tall.jpg'),
      duration: '7.5',
      poll: { question: 'Tea or coffee?', options: ['Tea', 'Coffee'], votes: [3, 5], voted: 0 },
    }),
    item('b4', {
      type: 'photo',
      source: media('wide.jpg'),
      duration: 45,
      drawing: media('wide.jpg'),
      filter: 'warm',
    }),
    item(SUMMER_STORY, { type: 'video', source: media('clip.mp4') }),
  ];
}

/**
 * One view count is a number and the other the text "4", so readers have to accept both.
 */
function aliceStories(): SiteStory[] {
  return [
    {
      id: 'a1',
      ownerId: ALICE,
      item: { id: 'a1', type: 'photo', source: media('portrait.jpg'), views_count: 21, reactions_count: 3 },
    },
    {
      id: 'a2',
      ownerId: ALICE,
      item: {
        id: 'a2',
        type: 'video',
        source: media('clip.mp4'),
        thumbnail: media('poster.jpg'),
        views_count: '4',
        reactions_count: 0,
      },
    },
  ];
}

export interface StoriesWorld {
  readonly dave: number;
}

/**
 * Stories for the strip and the viewer: alice's own (with counts), bob's (with his highlight
 * "Summer"), carol's and sara's; dave refuses alice's replies.
 */
export function seedStoriesWorld(site: Pick<TestSite, 'state'>): StoriesWorld {
  const s = storiesSite(site.state);
  // A second call does not bring back deleted stories. Publishing a story sets the same flag, so
  // seed first: after a publish, this block is skipped and none of these stories or highlights are
  // added.
  if (!s.seeded) {
    s.seeded = true;
    s.stories = [
      ...aliceStories(),
      ...bobStories(),
      {
        id: 'c1',
        ownerId: CAROL,
        item: { id: 'c1', type: 'video', source: media('clip.mp4'), thumbnail: media('poster.jpg') },
      },
      { id: 's1', ownerId: SARA, item: { id: 's1', type: 'video', source: media('clip.mp4') } },
    ];
    // Pushed, not assigned, as the `highlights` array is readonly in the state. Ids 14 and 15 stay
    // below 30, where `nextHighlightId` starts, so created highlights cannot collide with them.
    s.highlights.push({
      id: SUMMER_HIGHLIGHT,
      ownerId: BOB,
      title: 'Summer',
      cover: media('wide.jpg'),
      storyIds: new Set([SUMMER_STORY]),
    });
    s.highlights.push({ id: 15, ownerId: ALICE, title: 'Trips', cover: null, storyIds: new Set(['a1']) });
  }
  const dave = ensureDave(site.state);
  const chat = chatSite(site.state);
  // Outside the `seeded` check, so it looks for the pair itself to avoid adding it twice. The
  // order matters: dave comes first, alice second.
  if (!chat.blocks.some(([a, b]) => a === dave.id && b === ALICE)) chat.blocks.push([dave.id, ALICE]);
  return { dave: dave.id };
}

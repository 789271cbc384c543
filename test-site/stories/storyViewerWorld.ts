import { feedState, type FeedPost } from '../feed/data';
import type { TestSite } from '../server';
import { STORY_MEDIA_PREFIX } from './storiesMedia';
import { storiesSite, type SiteStory } from './storiesState';
import { ALICE, BOB, CAROL, seedStoriesWorld } from './storiesWorld';

const media = (name: string) => `${STORY_MEDIA_PREFIX}${name}`;

/** A text layer with every look the viewer draws: a gradient on its letters, a glow, a box. */
const GRADIENT_TEXT = {
  type: 'text',
  text: 'Summer days',
  x: 0.5,
  y: 0.22,
  size: 30,
  weight: 800,
  align: 'center',
  gradient: ['#ffb347', '#ff383c'],
  color: '#ff383c',
  glow: '#ffd54f',
};
const ARABIC_TEXT = {
  type: 'text',
  text: 'صباح الخير يا أصدقاء',
  x: '0.5',
  y: 0.36,
  font: 'classic',
  background: '#cc1e88e5',
  backgroundOpacity: 0.8,
  radius: 12,
  color: '#ffffff',
};
const BOX_GRADIENT_TEXT = {
  type: 'text',
  text: 'Gradient box',
  x: 0.3,
  y: 0.55,
  rotation: 350,
  backgroundGradient: ['#8e24aa', '#00b2ff'],
  font: 'typewriter',
};

/** One layer of every type the viewer draws, with the odd ones it must survive. */
export const VIEWER_LAYERS: readonly unknown[] = [
  GRADIENT_TEXT,
  ARABIC_TEXT,
  BOX_GRADIENT_TEXT,
  { type: 'emoji', emoji: '🔥', x: 0.18, y: 0.68, scale: 1.4 },
  { type: 'emoji', emoji: '🌈', x: 0.82, y: 0.7, rotation: 20 },
  { type: 'sticker', image: media('poster.jpg'), x: 0.8, y: 0.48, scale: 0.6 },
  { type: 'mention', user_name: 'carol', x: 0.3, y: 0.8 },
  { type: 'link', url: 'https://example.test/summer?ref=story', x: 0.7, y: 0.86 },
  { type: 'music', style: 'pill', x: 0.5, y: 0.1 },
  { type: 'text', text: '' },
  { type: 'sparkles', x: 0.5 },
  { type: 'text', text: 'Too big', size: 10_000, x: 1.2 },
  7,
  null,
  'not a layer',
];

const POLL_LAYER = {
  type: 'poll',
  question: 'Beach or mountains?',
  options: ['Beach', { text: 'Mountains' }],
  cardGradient: ['#0091d9', '#8e24aa'],
  cardOpacity: 0.8,
  x: 0.5,
  y: 0.6,
};

/** Bob's stories for the viewer: photos of 0, 8, 45 s and none, two polls, a video, one that cannot play. */
function bobViewerStories(): SiteStory[] {
  const item = (id: string, extra: Record<string, unknown>): SiteStory => ({
    id,
    ownerId: BOB,
    item: { id, ...extra },
  });
  return [
    item('bv1', {
      type: 'photo',
      source: media('portrait.jpg'),
      duration: 0,
      layers: VIEWER_LAYERS,
      drawing: media('drawing.png'),
      filter: 'vivid',
      music: { title: 'Rain', artist: 'Ana' },
    }),
    item('bv2', { type: 'photo', source: media('tall.jpg'), duration: 8, filter: 'warm', layers: [BOX_GRADIENT_TEXT] }),
    item('bv3', {
      type: 'photo',
      source: media('portrait.jpg'),
      duration: 45,
      filter: 'mono',
      layers: [GRADIENT_TEXT, POLL_LAYER],
      poll: { votes: [3, 1], voted: 1 },
    }),
    item('bv4', {
      type: 'photo',
      source: media('wide.jpg'),
      filter: 'noir',
      layers: [{ type: 'poll', question: 'Pick one', options: ['Red', 'Green', 'Blue'] }],
      poll: { votes: [1, 2, 3], voted: 0 },
    }),
    item('bv5', { type: 'video', source: media('story.mp4'), thumbnail: media('poster.jpg'), filter: 'cool' }),
    item('bv6', { type: 'video', source: media('missing.mp4') }),
  ];
}

function carolViewerStories(): SiteStory[] {
  return ['fade', 'vintage', 'dramatic'].map((filter, i) => ({
    id: `cv${i + 1}`,
    ownerId: CAROL,
    item: { id: `cv${i + 1}`, type: 'photo', source: media('wide.jpg'), duration: 3, filter },
  }));
}

export const OVERLAY_POST_ID = 4951;

/** Every type of a video post's overlay layer, a music map and a poll. */
const OVERLAY_LAYERS = [
  { type: 'text', text: 'On the trail', x: 0.5, y: 0.14, font: 'classic', color: '#ffffff' },
  { type: 'text', text: 'Neon night', x: 0.5, y: 0.28, font: 'neon', color: '00e5ff' },
  { type: 'text', text: 'مساء الخير', x: 0.7, y: 0.4, font: 'signature', background: '#222222' },
  { type: 'text', text: 'typed', x: 0.25, y: 0.42, font: 'typewriter', color: '#12345', rotation: 12 },
  { type: 'text', text: 'Editorial', x: 0.3, y: 0.55, font: 'editorial' },
  { type: 'emoji', emoji: '🏔️', x: 0.85, y: 0.2, scale: 0.8 },
  { type: 'sticker', image: media('poster.jpg'), x: 0.15, y: 0.2, scale: 0.7 },
  { type: 'mention', user_name: 'bob', x: 0.25, y: 0.7 },
  { type: 'link', url: 'https://example.test/trail', label: 'Trail map', x: 0.72, y: 0.7 },
  { type: 'link', url: 'intent://evil#Intent;end', label: 'Not a web link', x: 0.72, y: 0.62 },
  { type: 'music', style: 'pill', x: 0.5, y: 0.9 },
  { type: 'poll', question: 'Worth the climb?', options: ['Yes', 'No'], x: 0.5, y: 0.8 },
];

function overlayPost(): FeedPost {
  return {
    id: OVERLAY_POST_ID,
    authorId: BOB,
    text: 'The trail, with layers',
    time: '2026-12-28 10:00:00',
    photos: [],
    video: {
      sources: [{ height: 640, url: media('clip.mp4') }],
      width: 360,
      height: 640,
      poster: media('poster.jpg'),
      overlay: {
        layers: JSON.stringify(OVERLAY_LAYERS),
        music: JSON.stringify({ title: 'Rain', artist: 'Ana', url: 'https://music.example.test/rain' }),
        poll: JSON.stringify({ question: 'Worth the climb?', options: ['Yes', 'No'], votes: [3, 1], voted: 0 }),
      },
    },
    views: 40,
    shares: 0,
    reactions: new Map(),
    saved: new Set(),
    comments: [],
  };
}

/**
 * The stories world as the viewer walks it: the strip alice, bob, carol (bob's "Summer" highlight
 * goes on to carol), bob's viewer stories, carol's filtered photos, alice's own two and her empty
 * "Summer" highlight; and the feed's
 * video post carrying an overlay. Seeding twice adds nothing.
 */
export function seedStoryViewerWorld(site: Pick<TestSite, 'state'>) {
  const world = seedStoriesWorld(site);
  const s = storiesSite(site.state);
  if (s.stripLayout !== 'viewer') {
    s.stripLayout = 'viewer';
    const kept = s.stories.filter((st) => st.ownerId === ALICE || st.id === 'b-summer');
    s.stories = [...kept, ...bobViewerStories(), ...carolViewerStories()];
    // the Summer story is in the highlight only: bob's active stories are the viewer's
    s.hiddenFromMember.add('b-summer');
    s.highlights.push({ id: 16, ownerId: ALICE, title: 'Summer', cover: null, storyIds: new Set() });
  }
  const feed = feedState(site.state);
  if (!feed.posts.some((p) => p.id === OVERLAY_POST_ID)) feed.posts.push(overlayPost());
  return world;
}

/*
 * Builds the publisher's HTML from fixed tables, one for each group of controls, plus two things
 * read from the composer state: the member's longest video and whether the member gets a publisher
 * at all. Each table row becomes one element that carries the row's values. The result is a single
 * string, so a change of state shows only in a page drawn after it.
 */
import type { Member, SiteState } from '../state';
import { composerSite } from './composerSiteState';
import { videoEditBlock } from './videoEdit';

/**
 * A row holds the action, the placeholder, the icon and the visible label. The values go into the
 * markup unescaped, here and in the tables below, so none may hold a quote or an angle bracket.
 */
const FEELINGS = [
  ['Feeling', 'How are you feeling?', '😊', 'Feeling'],
  ['listening', 'What are you listening to?', '🎧', 'Listening To'],
  ['watching', 'What are you watching?', '📺', 'Watching'],
  ['traveling', 'Where are you traveling?', '✈️', 'Traveling To'],
] as const;
const FEELING_TYPES = [
  ['happy', '😀', 'Happy'],
  ['loved', '🥰', 'Loved'],
  ['sad', '😢', 'Sad'],
  ['excited', '🤩', 'Excited'],
] as const;
/**
 * A background has either an image path under the uploads or two colours, and the fields it does
 * not use stay empty: row 1 is a picture, rows 2 and 3 are colour pairs.
 */
const PATTERNS = [
  ['1', 'patterns/sunset.jpg', '', ''],
  ['2', '', '#FF5F6D', '#FFC371'],
  ['3', '', '#2193B0', '#6DD5ED'],
] as const;
const CATEGORIES = [
  ['1', 'Music'],
  ['2', 'Travel'],
  ['3', 'Sports'],
  ['4', 'Education'],
] as const;
const TABS = [
  'photos',
  'video',
  'reel',
  'location',
  'colored',
  'poll',
  'gif',
  'voice_notes',
  'album',
  'audio',
  'file',
  'live',
];
/**
 * The first field names the attribute that holds the address, so the blog row becomes a link with
 * an href while the others carry a data-url.
 */
const ADD_ONS = [
  ['data-url', 'modules/rich_text.php', 'Article'],
  ['href', '/blogs/new', 'Blog'],
  ['data-url', 'modules/product.php', 'Product'],
  ['data-url', 'modules/funding.php', 'Funding'],
  ['data-url', 'modules/offer.php', 'Offer'],
  ['data-url', 'modules/job.php', 'Job'],
  ['data-url', 'modules/course.php', 'Course'],
] as const;
/**
 * The publish route reads is_schedule, is_anonymous, for_adult and tips_enabled from the form by
 * these names, so renaming one here alone would split the page from the route.
 */
const OPTION_INPUTS = [
  'is_schedule',
  'is_anonymous',
  'for_adult',
  'tips_enabled',
  'subscribers_only',
  'paid_post',
  'collaborative_post',
  'collaborative_percent',
];

/** The GIF service key the home page's script hands its publisher. */
export const TEST_GIF_KEY = 'tv-gif-key-2026';

/**
 * The publisher block of the signed-in home page, as the site draws it: privacy (friends chosen),
 * feelings, backgrounds, video categories, the post options and the tabs with their add-ons.
 * A member the site gives no publisher gets only the longest-video script.
 */
export function publisherBlock(state: SiteState, member: Member, siteUrl: string): string {
  const site = composerSite(state);
  // A member's own limit wins over the site's: by default member 3 gets "120" and a member without
  // an entry gets "600". Both are seconds written as strings.
  const longest = site.memberMaxVideoSeconds.get(member.id) ?? site.maxVideoSeconds;
  const script = `<script>var user_video_maximum_duration = "${longest}";</script>`;
  if (composerSite(state).noPublisher.has(member.id)) return script;
  const feelings = FEELINGS.map(
    ([action, placeholder, icon, label]) =>
      `<li class="js_feelings-add" data-action="${action}" data-placeholder="${placeholder}"><span>${icon}</span> <span class="data">${label}</span></li>`,
  ).join('');
  const types = FEELING_TYPES.map(
    ([type, emoji, label]) =>
      `<li class="js_feelings-type" data-type="${type}" data-emoji="${emoji}"><span class="data">${label}</span></li>`,
  ).join('');
  const patterns = PATTERNS.map(
    ([id, image, c1, c2]) =>
      `<div class="js_publisher-pattern" data-id="${id}" data-background-image="${image}" data-background-color-1="${c1}" data-background-color-2="${c2}"></div>`,
  ).join('');
  const categories = CATEGORIES.map(([value, label]) => `<option value="${value}">${label}</option>`).join(
    '',
  );
  const tabs = TABS.map((tab) => `<li class="js_publisher-tab" data-tab="${tab}">${tab}</li>`).join('');
  const addOns = ADD_ONS.map(
    ([attr, url, label]) => `<a class="js_publisher-tab" ${attr}="${url}">${label}</a>`,
  ).join('');
  const inputs = OPTION_INPUTS.map((name) => `<input type="checkbox" name="${name}">`).join('');
  return `<div class="publisher x-hidden" data-handle="me">
<textarea class="js_publisher-message" placeholder="What is on your mind?"></textarea>
<select class="js_publisher-privacy" name="privacy"><option value="public">Public</option><option value="friends" selected>Friends</option><option value="me">Only Me</option></select>
<div class="js_publisher-feelings"><ul>${feelings}</ul><ul>${types}</ul></div>
<div class="publisher-patterns">${patterns}</div>
<select id="video_category" name="video_category"><option value="">Select a category</option>${categories}</select>
<div class="publisher-options">${inputs}<input type="text" name="paid_post_price" placeholder="Price (USD)"></div>
<ul class="publisher-tabs">${tabs}</ul><div class="publisher-addons">${addOns}</div>
</div>
${videoEditBlock(siteUrl)}
<script>var giphy_key = "${TEST_GIF_KEY}";</script>${script}`;
}

/*
 * Answers the publisher's form post, the hashtag search and the collaborator search from the
 * site's state. A publish goes through a fixed order: sign-in, recording, the forced failure,
 * reading the attached sources, checking them against the uploads, then holding or storing the
 * post. The publish mode picks the shape of its reply and the suggest mode steers the two
 * searches; both are read on each request, so a test can switch them between requests.
 */
import { html, json, type SiteReply, type SiteRequest } from '../http';
import { signInPage } from '../pages/signInPage';
import type { TestSite } from '../server';
import { memberOf } from '../session';
import type { Member, SiteState } from '../state';
import { feedState, type FeedPost } from '../feed/data';
import { uploadState } from '../routes/upload';
import { composerSite, type PublishMode } from './composerSiteState';
import { siteTime } from '../siteTime';

const MEDIA = '/content/uploads';

/**
 * The hashtag search answers in this order, which is not by use; the related hashtags sort copies
 * of their own.
 */
export const HASHTAGS: readonly (readonly [string, number])[] = [
  ['travel', 1204],
  ['travelgram', 833],
  ['trail', 412],
  ['trip', 377],
  ['food', 961],
  ['foodie', 702],
  ['football', 288],
  ['family', 540],
  ['رحلة', 150],
];

/**
 * Null means absent or empty and undefined means text that is not JSON; a JSON null also comes
 * back as null. Callers that read a property through ?. treat both as no value.
 */
function decoded(value: string | null): unknown {
  if (value === null || value === '') return null;
  try {
    return JSON.parse(value) as unknown;
  } catch {
    return undefined;
  }
}

/** The sources a form field names: {"source": …} for one file, a map of them for photos. */
function sourcesOf(form: URLSearchParams): { photos: string[]; others: string[] } | null {
  const photosField = form.get('photos');
  const photos: string[] = [];
  if (photosField !== null) {
    const map = decoded(photosField);
    if (typeof map !== 'object' || map === null || Array.isArray(map)) return null;
    // photo_order decides both the order and the choice of photos: with photos a and b and the
    // order ["b","a"], b's source comes first, and a photo the order leaves out is dropped.
    // Without a readable array the map's own key order is used.
    const order = decoded(form.get('photo_order'));
    const names = Array.isArray(order) ? order : Object.keys(map);
    for (const name of names) {
      const entry = (map as Record<string, unknown>)[String(name)] as { source?: unknown } | undefined;
      if (typeof entry?.source !== 'string') return null;
      photos.push(entry.source);
    }
  }
  const others: string[] = [];
  for (const key of ['video', 'reel', 'audio', 'file', 'voice_notes']) {
    // A missing field is skipped, but one that is present and empty decodes to null and makes the
    // whole form unreadable below.
    if (!form.has(key)) continue;
    const one = decoded(form.get(key)) as { source?: unknown } | null | undefined;
    if (typeof one?.source !== 'string') return null;
    others.push(one.source);
  }
  return { photos, others };
}

/**
 * Null lets the publish go on; modes not listed here, such as approval and post-key, change the
 * answer only further down the route.
 */
function failureReply(mode: PublishMode): SiteReply | null {
  switch (mode) {
    case 'error':
      return json({ error: true, message: 'Your post could not be shared right now.' });
    case 'error-bare':
      return json({ error: true });
    case 'callback':
      return json({ callback: 'error.html("Posts that say \\"buy now\\" need a review first.")' });
    case 'sign-in':
      return html(signInPage());
    case '500':
      return html('<h1>Internal Server Error</h1>', 500);
    case 'raw':
      return html('<!doctype html><html><body><p>Something went wrong</p></body></html>');
    case 'empty':
      return { status: 200, headers: { 'Content-Type': 'application/json' }, body: '' };
    default:
      return null;
  }
}

function storePost(state: SiteState, member: Member, form: URLSearchParams, photos: string[]): FeedPost {
  const feed = feedState(state);
  // The 0 keeps an empty feed from giving minus infinity, so the first post there gets id 1.
  const id = Math.max(0, ...feed.posts.map((p) => p.id)) + 1;
  const video = decoded(form.get('video')) ?? decoded(form.get('reel'));
  const videoSource = (video as { source?: string } | null)?.source;
  const post: FeedPost = {
    id,
    authorId: member.id,
    text: form.get('message') ?? '',
    time: siteTime(),
    photos: photos.map((s) => `${MEDIA}/${s}`),
    ...(videoSource
      ? {
          video: {
            sources: [{ height: 720, url: `${MEDIA}/${videoSource}` }],
            ...(form.has('reel') ? { reel: true, aspect: '9/16' } : {}),
          },
        }
      : {}),
    anonymous: form.get('is_anonymous') === 'true',
    adult: form.get('for_adult') === 'true',
    tips: form.get('tips_enabled') === 'true',
    views: 0,
    shares: 0,
    reactions: new Map(),
    saved: new Set(),
    comments: [],
  };
  feed.posts.push(post);
  return post;
}

/** "posts/post.php" (the publisher), "hashtag_suggest.php" and the collaborator search. */
export function registerComposerRoutes(site: TestSite): void {
  const s = () => composerSite(site.state);

  site.route('POST', '/includes/ajax/posts/post.php', (req) => {
    const member = memberOf(site.state, req);
    if (!member) return html(signInPage());
    // Recorded before a failure is chosen, so a test also finds the publishes that were refused,
    // except those without a signed-in member.
    s().published.push({ memberId: member.id, fields: [...req.form] });
    const mode = s().publishMode;
    const failure = failureReply(mode);
    if (failure) return failure;
    const sources = sourcesOf(req.form);
    if (!sources) return json({ error: true, message: 'The attached files could not be read.' });
    const known = uploadState(site.state).files;
    if ([...sources.photos, ...sources.others].some((source) => !known.has(source))) {
      return json({ error: true, message: 'One of the files was not uploaded.' });
    }
    const message = req.form.get('message') ?? '';
    // Approval is tested first, so a scheduled post in this mode is held once, with approval as
    // its reason.
    if (mode === 'approval') {
      s().held.push({ memberId: member.id, message, reason: 'approval' });
      return json({ approval: true });
    }
    if (req.form.get('is_schedule') === 'true') {
      s().held.push({ memberId: member.id, message, reason: 'schedule' });
      // The id comes from the length of the held list, approvals included: the first held post
      // gives 9001.
      return json({ post_id: String(9000 + s().held.length), thumbnail: '' });
    }
    const post = storePost(site.state, member, req.form, sources.photos);
    const thumbnail = post.photos[0] ? `${site.url}${post.photos[0]}` : '';
    if (mode === 'post-key') return json({ post: { post_id: String(post.id) }, thumbnail });
    if (mode === 'data-key') return json({ data: { post_id: String(post.id) }, thumbnail });
    // The post is already in the feed by now; only the id in the answer is malformed, such as
    // 12abc for post 12.
    if (mode === 'id-letters') return json({ post_id: `${post.id}abc` });
    if (mode === 'id-negative') return json({ post_id: '-5' });
    return json({ post_id: String(post.id), thumbnail });
  });

  site.route('GET', '/includes/ajax/posts/hashtag_suggest.php', (req) => {
    if (!memberOf(site.state, req)) return html(signInPage());
    const term = (req.query.get('term') ?? '').toLowerCase();
    const mode = s().suggestMode;
    if (mode === '500') return html('<h1>Internal Server Error</h1>', 500);
    if (mode === 'wrong-type') return json({ data: 'travel' });
    // An empty term matches every tag, while "tra" gives travel, travelgram and trail.
    const data: unknown[] = HASHTAGS.filter(([tag]) => tag.startsWith(term)).map(([hashtag, frequency]) => ({
      hashtag,
      frequency: String(frequency),
    }));
    if (mode === 'mixed')
      data.push('travel', { hashtag: '' }, { frequency: 3 }, { hashtag: 'trek', frequency: 'many' });
    return json({ data });
  });

  site.route('POST', '/includes/ajax/users/tagify.php', (req: SiteRequest) => {
    const member = memberOf(site.state, req);
    if (!member) return html(signInPage());
    const mode = s().suggestMode;
    if (mode === '500') return html('<h1>Internal Server Error</h1>', 500);
    if (mode === 'wrong-type') return json({ list: [{ id: '2', value: 'Bob' }] });
    const query = (req.form.get('query') ?? '').trim().toLowerCase();
    const found: unknown[] = site.state.members
      .filter((m) => m.id !== member.id && query !== '')
      .filter((m) => m.name.toLowerCase().includes(query) || m.username.includes(query))
      .slice(0, 10)
      .map((m) => ({ id: String(m.id), value: m.name }));
    if (mode === 'mixed') found.push('bob', { value: 'No id' }, { id: 'x7', value: 'Odd id' });
    // The list is JSON text inside the JSON answer, so a reader has to decode it a second time;
    // the wrong-type answer above sends a real array instead.
    return json({ list: JSON.stringify(found) });
  });
}

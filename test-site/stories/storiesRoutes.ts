/*
 * Answers the site's story endpoints: loading stories and viewers, story actions, highlights, the
 * music list and a public song search. Apart from the search and the media and publish routes
 * registered from their own modules, handlers are wrapped so that a request is logged, tied to a
 * member and then delayed or broken as the mode asks before the handler runs. They all work on the
 * one stories state kept per site, so a vote, deletion or highlight change shows in the next load.
 * Tests steer the answers by setting fields of that state.
 */
import { SITE_TRACKS } from '../composer/videoEdit';
import { escapeHtml, html, json, type Handler, type SiteReply, type SiteRequest } from '../http';
import { signInPage } from '../pages/signInPage';
import type { TestSite } from '../server';
import { memberOf } from '../session';
import type { Member } from '../state';
import { registerStoryMediaRoutes, STORY_MEDIA_PREFIX } from './storiesMedia';
import { storiesSite, type StoriesSiteState } from './storiesState';
import { registerStoryPublishRoute } from './storyPublishRoute';

const REFUSED = { error: true, message: 'You cannot change this story' };

/** The story music list: the composer's tracks 7–10, with their titles and artists. */
export const STORY_TRACKS: readonly Record<string, unknown>[] = [
  { ...SITE_TRACKS[0], title: 'Rain', artist: 'Ana' },
  { ...SITE_TRACKS[1], title: 'Night Drive', artist: 'Kora' },
  { ...SITE_TRACKS[2], title: 'صباح', artist: 'Layla' },
  { ...SITE_TRACKS[3], title: 'Morning Run', artist: 'Ana' },
  { music_id: 7, title: 'Rain (acoustic)', artist: 'Ana' },
];

/** The iTunes-shaped search: songs whose name holds the term, one without a preview, one without an id. */
export const SEARCH_SONGS = [
  {
    trackId: 1440833098,
    trackName: 'Rainy Day',
    artistName: 'Skyline',
    previewUrl: 'https://audio.example.test/1.m4a',
    artworkUrl100: 'https://art.example.test/1.jpg',
  },
  {
    trackId: 1440833099,
    trackName: 'Rain Dance',
    artistName: 'Mosaic',
    previewUrl: 'https://audio.example.test/2.m4a',
  },
  { trackId: 1440833100, trackName: 'Rain without preview', artistName: 'Nobody' },
  { trackName: 'Rain without id', artistName: 'Nobody', previewUrl: 'https://audio.example.test/4.m4a' },
  {
    trackId: 1440833101,
    trackName: 'Sunny',
    artistName: 'Skyline',
    previewUrl: 'https://audio.example.test/5.m4a',
  },
];
export const ITUNES_SEARCH_PATH = '/itunes/search';

/** A searched song whose preview is the site's own MP3 (its address is made with the site's). */
export const PLAYABLE_SONG = { trackId: 1440833102, trackName: 'Love Story', artistName: 'Skyline' };

/**
 * The media editor's trending tracks beside the composer's: Arabic titles, covers and the real MP3;
 * ids 12 and "12" are one track to a member who compares them as text.
 */
export const EDITOR_TRACKS: readonly Record<string, unknown>[] = [
  { id: 12, title: 'أغنية الحب', artist: 'نور', cover: 'photos/covers/12.jpg', source: 'music/t7.mp3?v=1' },
  {
    id: '12',
    title: 'Love Letters',
    artist: 'Mira',
    cover: 'photos/covers/12b.jpg',
    source: 'music/t7.mp3?v=1',
  },
  { id: 13, title: 'ليل طويل', artist: 'سامر', cover: 'photos/covers/13.jpg', source: 'music/t7.mp3?v=1' },
];

/** A track's site paths as the site sends them: full addresses of its media server. */
const withAddresses = (site: TestSite, track: Record<string, unknown>) =>
  Object.fromEntries(
    Object.entries(track).map(([key, value]) =>
      (key === 'cover' || key === 'source') && typeof value === 'string'
        ? [key, `${site.url}/content/uploads/${value}`]
        : [key, value],
    ),
  );

/**
 * A key given more than once keeps its last value, while `get` in the handlers returns the first.
 */
const entriesOf = (p: URLSearchParams) => Object.fromEntries(p.entries());

/** Logs the request, then answers as the mode says: slowly, with 500, with a body not JSON, or as `handle` does. */
function storiesRoute(
  site: TestSite,
  handle: (req: SiteRequest, member: Member, s: StoriesSiteState) => SiteReply | Promise<SiteReply>,
): Handler {
  return async (req) => {
    const s = storiesSite(site.state);
    // Logged before the member check, so requests without a session are recorded too.
    s.requests.push({
      method: req.method,
      path: req.path,
      query: entriesOf(req.query),
      form: entriesOf(req.form),
    });
    // A signed-out request gets the sign-in page whatever the mode is, with no delay.
    const member = memberOf(site.state, req);
    if (!member) return html(signInPage());
    // "slow" only waits; the request then goes on to `handle` and gets its normal answer.
    if (s.mode === 'slow') await new Promise((r) => setTimeout(r, s.slowMs));
    if (s.mode === '500') return html('<h1>Internal error</h1>', 500);
    if (s.mode === 'raw') return html('<p>Something odd</p>');
    return handle(req, member, s);
  };
}

/**
 * Builds the load answer for one owner. Given `storyIds` (a highlight), it picks exactly those
 * stories, hidden ones included; without them it gives the owner's stories that are not in
 * `hiddenFromMember`. An owner who is not a member yields a `user` with only the id. Replying and
 * reacting are offered only on someone else's stories.
 */
function userAnswer(
  site: TestSite,
  s: StoriesSiteState,
  viewer: Member,
  ownerId: number,
  storyIds?: Set<string>,
) {
  const owner = site.state.members.find((m) => m.id === ownerId);
  const items = s.stories
    .filter((st) => st.ownerId === ownerId && (storyIds ? storyIds.has(st.id) : !s.hiddenFromMember.has(st.id)))
    .map((st) => st.item);
  return {
    user: owner
      ? { id: owner.id, fullname: owner.name, name: owner.username, picture: owner.avatarUrl }
      : { id: ownerId },
    is_me: viewer.id === ownerId,
    can_reply: viewer.id !== ownerId,
    can_react: viewer.id !== ownerId,
    items,
  };
}

/** One viewer row as the site writes it; every fourth reacted (every eighth without a name for it). */
export function viewerRowHtml(n: number): string {
  // For example, n = 4 reacted at 08:04 with the name "love", n = 5 did not react and has 09:05,
  // and n = 8 reacted with an empty `alt`. The written time has a space at each end, so a reader
  // has to trim it.
  const reacted = n % 4 === 0;
  const time = `2026-12-28 0${8 + (n % 2)}:${String(n % 60).padStart(2, '0')}:00`;
  return `<li class="feeds-item" data-id="${100 + n}" data-time=" ${time} ">
<div class="data-avatar"><img src="/content/avatars/people/v${n}.svg" alt=""></div>
${reacted ? `<div class="data-reaction"><img src="/content/reactions/love.png" alt="${n % 8 === 0 ? '' : 'love'}"></div>` : ''}
<span class="name" data-uid="${100 + n}"><a href="/u/viewer${n}/">Viewer ${n}</a></span></li>`;
}

/** 20 viewers on the first page, with "more"; five on the second, the last. */
export function viewersPage(storyId: string, offset: number) {
  // `offset` counts pages, not rows: 0 gives viewers 1–20 and 1 gives 21–25, with ids 121–125. Any
  // other value gives an empty list. The fixed totals agree with the rows: 25 viewers, of whom 4,
  // 8, 12, 16, 20 and 24 reacted. Keep them in step when the counts change.
  const count = offset === 0 ? 20 : offset === 1 ? 5 : 0;
  const rows = Array.from({ length: count }, (_, i) => viewerRowHtml(offset * 20 + i + 1));
  return {
    views_count: 25,
    reactions_count: 6,
    viewers: `<ul data-story="${escapeHtml(storyId)}">${rows.join('')}</ul>`,
    more: offset === 0,
  };
}

/**
 * Lists the member's own highlights, each with a button whose icon tells whether `storyId` is
 * already in it: a check when it is, a plus when it is not.
 */
export function highlightsHtml(s: StoriesSiteState, member: Member, storyId: string): string {
  const rows = s.highlights
    .filter((h) => h.ownerId === member.id)
    .map((h) => {
      const has = h.storyIds.has(storyId);
      const cover = h.cover ? `<img src="${escapeHtml(h.cover)}" alt="">` : '';
      // The story id is encoded for the query here, and the whole address is escaped again for the
      // attribute below, where each "&" becomes "&amp;".
      const url = `/includes/ajax/stories/highlights.php?do=toggle&story_id=${encodeURIComponent(storyId)}&id=${h.id}`;
      return `<li class="highlight-row">${cover}<span title="${escapeHtml(h.title)}">${escapeHtml(h.title)}</span>
<form data-url="${escapeHtml(url)}"><button type="submit">${has ? '<i class="tabler--check"></i>' : '<i class="tabler--plus"></i>'}</button></form></li>`;
    });
  return `<ul>${rows.join('')}</ul>`;
}

export function registerStoriesRoutes(site: TestSite): void {
  registerStoryMediaRoutes(site);

  registerStoryPublishRoute(site);
  site.route(
    'GET',
    '/includes/ajax/stories/load.php',
    storiesRoute(site, async (req, member, s) => {
      const id = req.query.get('id') ?? '';
      // This wait comes on top of the "slow" mode's, and the viewers list is exempt from it.
      if (s.loadDelayMs > 0 && req.query.get('do') !== 'viewers')
        await new Promise((r) => setTimeout(r, s.loadDelayMs));
      switch (req.query.get('do')) {
        case 'user':
          // Only plain digits are taken as a member id, so an empty or mixed id gets an error
          // instead of becoming 0 or NaN.
          return /^\d+$/.test(id) ? json(userAnswer(site, s, member, Number(id))) : json({ error: true });
        case 'highlight': {
          // Ids are compared as text, so anything but the exact number, "014" for 14 included,
          // finds no highlight.
          const h = s.highlights.find((x) => String(x.id) === id);
          return h
            ? json(userAnswer(site, s, member, h.ownerId, h.storyIds))
            : json({ error: true, message: 'No such highlight' });
        }
        case 'viewers':
          // A missing or non-numeric offset means the first page.
          return json(viewersPage(id, Number(req.query.get('offset') ?? '0') || 0));
        default:
          return json({ error: true });
      }
    }),
  );

  site.route(
    'POST',
    '/includes/ajax/stories/action.php',
    storiesRoute(site, (req, member, s) => {
      const id = req.form.get('id') ?? '';
      const story = s.stories.find((st) => st.id === id);
      switch (req.form.get('do')) {
        case 'view':
          // Counts a view for whatever id was sent, without checking that the story exists.
          s.views.set(id, (s.views.get(id) ?? 0) + 1);
          return json({});
        case 'delete':
          // A story that does not exist and one owned by another member get the same refusal.
          if (!story || story.ownerId !== member.id) return json(REFUSED);
          // Highlights keep the deleted id, which then matches no story when the highlight is
          // loaded.
          s.stories = s.stories.filter((st) => st !== story);
          return json({});
        case 'vote': {
          const option = req.form.get('option') ?? '';
          // Recorded before the refusal check, so refused votes appear in `votes` as well.
          s.votes.push({ memberId: member.id, storyId: id, option });
          if (s.refuseVotes) return json({ error: true, message: 'Voting is closed for this story' });
          // counted from the story's own poll, as the site keeps it
          const poll = story?.item.poll as { votes?: unknown } | undefined;
          // `map` makes a new array, so the stored counts are not changed in place. With no poll
          // on the story, counting starts from 3 and 5. From [3, 5], option "2" gives [3, 6] and
          // `voted` 2; an option other than "1" or "2" leaves the counts alone.
          const votes = Array.isArray(poll?.votes) ? poll.votes.map((v) => Number(v) || 0) : [3, 5];
          if (option === '1' || option === '2') votes[Number(option) - 1] = (votes[Number(option) - 1] ?? 0) + 1;
          // Written back so that the next load carries the new counts. A story without its own
          // `poll` gets the answer below but stores nothing.
          if (story && poll) story.item.poll = { ...poll, votes, voted: Number(option) || 0 };
          return json({ poll: { votes, voted: Number(option) || 0, results: true } });
        }
        default:
          return json({ error: true });
      }
    }),
  );

  // One handler serves both GET and POST. Fields are looked up in the query first and then in the
  // form, because the toggle address from `highlightsHtml` carries them in its query; a new
  // highlight's title is read from the form only.
  const highlights = storiesRoute(site, (req, member, s) => {
    const field = (name: string) => req.query.get(name) ?? req.form.get(name) ?? '';
    const storyId = field('story_id');
    const id = Number(field('id'));
    // Stays undefined for an unknown id or another member's highlight. Delete and toggle then
    // change nothing but still answer with the list.
    const own = s.highlights.find((h) => h.id === id && h.ownerId === member.id);
    switch (field('do')) {
      case 'manage':
        break;
      case 'create': {
        const title = (req.form.get('title') ?? '').trim();
        if (title === '') return json({ error: true, message: 'Give the highlight a name' });
        s.highlights.push({
          id: s.nextHighlightId++,
          ownerId: member.id,
          title,
          cover: null,
          storyIds: new Set([storyId]),
        });
        break;
      }
      case 'delete':
        if (own) s.highlights.splice(s.highlights.indexOf(own), 1);
        break;
      case 'toggle':
        if (own) {
          if (own.storyIds.has(storyId)) own.storyIds.delete(storyId);
          else own.storyIds.add(storyId);
        }
        break;
      default:
        return json({ error: true });
    }
    // Manage, create, delete and toggle all end here, so the caller gets the list as it stands
    // after the change.
    return json({ highlights: highlightsHtml(s, member, storyId) });
  });
  site.route('GET', '/includes/ajax/stories/highlights.php', highlights);
  site.route('POST', '/includes/ajax/stories/highlights.php', highlights);

  site.route(
    'GET',
    '/includes/ajax/stories/music.php',
    storiesRoute(site, (req) => {
      if (req.query.get('do') !== 'list') return json({ tracks: [] });
      const editorTracks = EDITOR_TRACKS.map((t) => withAddresses(site, t));
      // Outside the library tab the query is ignored, and a bare string is added among the tracks
      // so that clients meet an entry of the wrong shape.
      if (req.query.get('tab') !== 'library')
        return json({ tracks: [...STORY_TRACKS, ...editorTracks, 'not a track'] });
      // An empty query matches every title. "rain" finds "Rain" and "Rain (acoustic)".
      const query = (req.query.get('query') ?? '').trim().toLowerCase();
      return json({
        tracks: [...STORY_TRACKS, ...editorTracks].filter((t) =>
          String(t.title ?? '')
            .toLowerCase()
            .includes(query),
        ),
      });
    }),
  );

  // Asked as the public search is: no site cookies needed.
  site.route('GET', ITUNES_SEARCH_PATH, async (req) => {
    // Not wrapped by `storiesRoute`, so it logs for itself. Of the general modes only "slow"
    // applies here; failures come from `itunesMode`.
    const s = storiesSite(site.state);
    s.requests.push({ method: req.method, path: req.path, query: entriesOf(req.query), form: {} });
    if (s.mode === 'slow') await new Promise((r) => setTimeout(r, s.slowMs));
    if (s.itunesMode === '500') return html('<h1>Internal error</h1>', 500);
    if (s.itunesMode === 'raw') return html('<p>Not a search answer</p>');
    const term = (req.query.get('term') ?? '').trim().toLowerCase();
    const playable = {
      ...PLAYABLE_SONG,
      previewUrl: `${site.url}/content/uploads/music/t7.mp3?v=1`,
      artworkUrl100: `${site.url}/content/uploads/photos/covers/love.jpg`,
      trackViewUrl: `${site.url}/music/love-story`,
    };
    // Songs lacking an id or a preview are matched too. The term "rain" gives `resultCount` 4 but
    // five entries, as the stray string is added after counting.
    const results = [...SEARCH_SONGS, playable].filter((song) => song.trackName.toLowerCase().includes(term));
    return json({ resultCount: results.length, results: [...results, 'not a song'] });
  });
}

export { STORY_MEDIA_PREFIX };

/*
 * Takes a posted story, logs it and, if nothing refuses it, turns its JSON into a stored story
 * that the strip and the load route can show. Refusals set by the state come before the request's
 * own checks, so a test can force one whatever was posted.
 */
import { html, json } from '../http';
import { signInPage } from '../pages/signInPage';
import type { TestSite } from '../server';
import { memberOf } from '../session';
import { storiesSite } from './storiesState';

export const DAILY_LIMIT_MESSAGE = 'Daily story limit reached';

/**
 * Arrays are ruled out separately because `typeof` calls them objects too.
 */
const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** A stored file's site path as the load answer gives it. */
const mediaPath = (source: unknown) =>
  typeof source === 'string' && source !== '' ? `/content/uploads/${source}` : null;

/**
 * "stories/publish.php": keeps each "story" as it was sent and adds it to the member's stories, so
 * the strip and "load.php" show it; `publishMode` and `refusePublishNth` make it refuse.
 */
export function registerStoryPublishRoute(site: TestSite): void {
  site.route('POST', '/includes/ajax/stories/publish.php', (req) => {
    const s = storiesSite(site.state);
    const member = memberOf(site.state, req);
    if (!member) return html(signInPage());
    const text = req.form.get('story') ?? '';
    const record = { memberId: member.id, story: text, accepted: false };
    // Logged before any refusal. The same object is changed later, so `accepted` turns true in the
    // log once the story passes.
    s.published.push(record);
    if (s.publishMode === 'signIn') return html(signInPage());
    if (s.publishMode === '500') return html('<h1>Internal error</h1>', 500);
    if (s.publishMode === 'html') return html('<p>Something went wrong</p>');
    if (s.publishMode === 'error') return json({ error: true });
    // The length already includes this post, and refused ones count too. With 2, the second post
    // is refused and the third goes through.
    if (s.refusePublishNth > 0 && s.published.length === s.refusePublishNth)
      return json({ error: true, message: DAILY_LIMIT_MESSAGE });
    if (req.form.get('do') !== 'publish') return json({ error: true, message: 'Unknown action' });
    let story: unknown;
    try {
      story = JSON.parse(text);
    } catch {
      return json({ error: true, message: 'The story could not be read' });
    }
    if (!isMap(story) || typeof story.source !== 'string' || story.source === '')
      return json({ error: true, message: 'The story has no media' });
    record.accepted = true;
    // Without this the strip stays empty on a site that was never seeded.
    s.seeded = true;
    // Numbered by posts, not by accepted stories: if the first is refused, the second becomes
    // "p2".
    const id = `p${s.published.length}`;
    const item: Record<string, unknown> = {
      id,
      type: story.type === 'video' ? 'video' : 'photo',
      source: mediaPath(story.source),
      layers: Array.isArray(story.layers) ? story.layers : [],
      views_count: 0,
      reactions_count: 0,
    };
    // A field that was not sent stays absent, while an empty or non-text path becomes null.
    if (story.thumbnail !== undefined) item.thumbnail = mediaPath(story.thumbnail);
    if (story.filter !== undefined) item.filter = story.filter;
    if (story.drawing !== undefined) item.drawing = mediaPath(story.drawing);
    if (story.music !== undefined) item.music = story.music;
    s.stories.push({ id, ownerId: member.id, item });
    return json({ success: true, story_id: id });
  });
}

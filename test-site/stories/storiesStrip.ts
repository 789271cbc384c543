import { escapeHtml } from '../http';
import type { SiteState } from '../state';
import { STORY_MEDIA_PREFIX } from './storiesMedia';
import { storiesSite } from './storiesState';
import { ALICE, BOB, CAROL, LONG_NAME, LONG_NAME_MEMBER, SARA } from './storiesWorld';

export const stripAvatarHtml = (src: string) =>
  `<img class="w-8 h-8 rounded-full object-cover" src="${escapeHtml(src)}" alt="">`;
export const stripPreviewHtml = (name: string) =>
  `<img class="w-full h-full object-cover" src="${STORY_MEDIA_PREFIX}${name}" alt="">`;

/** One entry as the site writes it; `seen` null leaves the mark out. */
export function stripEntryHtml(id: string, seen: string | null, inner: string, extra = ''): string {
  const mark = seen === null ? '' : ` data-seen="${seen}"`;
  return `<a class="story-card" href="/stories/${escapeHtml(id)}" data-user-id="${escapeHtml(id)}"${mark}${extra}>${inner}</a>`;
}

/**
 * The home page's stories strip, in page order: alice (seen), bob (seen, a photo), a second bob
 * entry, carol (unseen, a video with a poster), ids 0 and "abc", sara (no mark, an Arabic
 * aria-label, a video without a poster), a 60-character name (unseen, a 3:4 photo). A member's
 * entry goes with their last story. Null: the page is the sign-in page this time.
 */
export function storiesStripBlock(state: SiteState): string | null {
  const s = storiesSite(state);
  s.stripReads++;
  const planned = s.stripPlan.shift();
  if (planned === 'signIn') return null;
  if (planned === 'empty' || !s.seeded) return '<div class="js_stories-strip"></div>';
  const has = (id: number) => s.stories.some((st) => st.ownerId === id);
  if (s.stripLayout === 'viewer') return viewerStrip(has);
  const parts: string[] = [];
  if (has(ALICE))
    parts.push(
      stripEntryHtml(
        String(ALICE),
        'true',
        `${stripAvatarHtml('/content/avatars/alice.jpg')}${stripPreviewHtml('portrait.jpg')}<span title="Alice Example">Alice</span>`,
      ),
    );
  if (has(BOB)) {
    parts.push(
      stripEntryHtml(
        String(BOB),
        'true',
        `${stripAvatarHtml('/content/avatars/bob.jpg')}${stripPreviewHtml('portrait.jpg')}<span title="Bob Example">Bob</span>`,
      ),
    );
    parts.push(
      stripEntryHtml(
        String(BOB),
        'false',
        `${stripAvatarHtml('/content/avatars/bob-2.jpg')}<span title="Bob again">Bob</span>`,
      ),
    );
  }
  if (has(CAROL))
    parts.push(
      stripEntryHtml(
        String(CAROL),
        'false',
        `${stripAvatarHtml('/content/avatars/carol.jpg')}<video src="${STORY_MEDIA_PREFIX}clip.mp4" poster="${STORY_MEDIA_PREFIX}poster.jpg" muted></video><span title="  Carol Admin  ">Carol</span>`,
      ),
    );
  parts.push(
    stripEntryHtml(
      '0',
      'false',
      `${stripAvatarHtml('/content/avatars/nobody.jpg')}<span title="Nobody">Nobody</span>`,
    ),
  );
  parts.push(
    stripEntryHtml(
      'abc',
      'false',
      `${stripAvatarHtml('/content/avatars/nobody.jpg')}<span title="Letters">Letters</span>`,
    ),
  );
  if (has(SARA))
    parts.push(
      stripEntryHtml(
        String(SARA),
        null,
        `${stripAvatarHtml('/content/avatars/sara.jpg')}<video src="${STORY_MEDIA_PREFIX}clip.mp4" muted></video>`,
        ' aria-label="سارة القحطاني"',
      ),
    );
  parts.push(
    stripEntryHtml(
      String(LONG_NAME_MEMBER),
      'false',
      `${stripAvatarHtml('/content/avatars/people/long.svg')}${stripPreviewHtml('tall.jpg')}<span title="${escapeHtml(LONG_NAME)}"></span>`,
    ),
  );
  return `<div class="stories-strip js_stories-strip">${parts.join('\n')}</div>`;
}

/** The viewer's strip: alice without a seen mark (first), then bob and carol, both unseen. */
function viewerStrip(has: (id: number) => boolean): string {
  const entry = (id: number, seen: string | null, avatar: string, preview: string, title: string) =>
    stripEntryHtml(
      String(id),
      seen,
      `${stripAvatarHtml(`/content/avatars/${avatar}`)}${stripPreviewHtml(preview)}<span title="${escapeHtml(title)}">${escapeHtml(title)}</span>`,
    );
  const parts = [
    has(ALICE) ? entry(ALICE, null, 'alice.jpg', 'portrait.jpg', 'Alice Example') : '',
    has(BOB) ? entry(BOB, 'false', 'bob.jpg', 'portrait.jpg', 'Bob Example') : '',
    has(CAROL) ? entry(CAROL, 'false', 'carol.jpg', 'wide.jpg', 'Carol Admin') : '',
  ];
  return `<div class="stories-strip js_stories-strip">${parts.join('\n')}</div>`;
}

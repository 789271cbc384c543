/*
 * Builds one feed page, reads it once and compares the posts with what the generator puts in:
 * their number, the shape of names, the roles and the count values. The page and the posts are
 * shared by both tests, which only inspect them.
 */
import { describe, expect, it } from 'vitest';
import { buildFeedPage } from './feedPage';
import { readFeed } from './feedReader';

// The benchmark is only worth its figure if the reading it times finds what the page holds.
describe('the benchmark feed page and its reader', () => {
  const page = buildFeedPage();
  const posts = readFeed(page);

  it('reads every post of a page of the intended size', () => {
    expect(page.length).toBeGreaterThanOrEqual(300 * 1024);
    // Splitting gives one piece more than there are matches. The searched text leaves the class
    // attribute open, so sponsored posts count too.
    expect(posts.length).toBe(page.split('<article class="post').length - 1);
    expect(buildFeedPage()).toBe(page);
  });

  it('reads authors, badges, counts and comments', () => {
    const allAuthors = posts.flatMap((p) => [p.author, ...p.commentList.map((c) => c.author)]);
    expect(allAuthors.every((a) => /^[A-Z][a-z]+ [A-Z][a-z]+$/.test(a.name))).toBe(true);
    expect(allAuthors.every((a) => a.profileUrl.startsWith('/'))).toBe(true);
    // The generator's five role values come down to three, with an empty string for authors
    // without a known role.
    expect(new Set(allAuthors.map((a) => a.role))).toEqual(new Set(['', 'teacher', 'student', 'staff']));
    expect(allAuthors.some((a) => a.verified)).toBe(true);
    const counts = new Set(posts.flatMap((p) => [p.reactions, p.comments, p.shares]));
    expect([...counts].sort((a, b) => a - b)).toEqual(
      [0, 87, 999, 1204, 1200, 2500, 12345, 14000, 3000000].sort((a, b) => a - b),
    );
    expect(posts.every((p) => p.time.startsWith('2026-12-') && p.text.includes(' & '))).toBe(true);
    expect(posts.some((p) => p.photos.length > 0 && p.commentList.length > 0)).toBe(true);
  });
});

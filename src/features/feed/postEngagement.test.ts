/*
 * Checks how loosely typed answers become engagement values: which texts and numbers count, and
 * what each field falls back to.
 */
import { describe, expect, it } from 'vitest';
import { parsePostEngagement } from './postEngagement';

/**
 * Every row is compared with these values plus its own changes, so a field the row does not name
 * must stay at its default.
 */
const DEFAULTS = {
  liked: false,
  likes: 0,
  disliked: false,
  dislikes: 0,
  comments: 0,
  reviewsEnabled: true,
  canReview: false,
  ratingAverage: 0,
  ratingsCount: 0,
  myRating: 0,
};

describe('parsePostEngagement', () => {
  // 1e300 is finite but beyond the safe integer range, so it reads as 0 rather than being
  // truncated.
  it.each([
    ['"likes" as text', { likes: '12' }, { likes: 12 }],
    ['"likes" as a fraction', { likes: 12.7 }, { likes: 12 }],
    ['"likes" as loose text', { likes: '12abc' }, { likes: 0 }],
    ['flags only for true', { liked: 'true', disliked: 1, can_review: true }, { canReview: true }],
    ['reviews off only for false', { reviews_enabled: false }, { reviewsEnabled: false }],
    ['reviews on for anything else', { reviews_enabled: 0 }, {}],
    [
      'a rating as text',
      { rating_average: '4.5', ratings_count: 3, my_rating: '5' },
      { ratingAverage: 4.5, ratingsCount: 3, myRating: 5 },
    ],
    ['a huge count', { comments: 1e300 }, { comments: 0 }],
    [
      'every field',
      { liked: true, likes: 3, disliked: true, dislikes: 1, comments: 9 },
      { liked: true, likes: 3, disliked: true, dislikes: 1, comments: 9 },
    ],
  ])('%s', (_name, answer, expected) =>
    expect(parsePostEngagement(answer)).toEqual({ ...DEFAULTS, ...expected }),
  );

  // Each row is an argument list, so `[[1, 2]]` passes the array `[1, 2]`, which is an object but
  // not a map.
  it.each([[null], ['text'], [[1, 2]], [undefined]])('%j reads as all defaults', (answer) =>
    expect(parsePostEngagement(answer)).toEqual(DEFAULTS),
  );
});

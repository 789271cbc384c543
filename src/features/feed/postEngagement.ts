/** Likes, dislikes, comments and the star rating of one post, as the engagement endpoint reports them. */
export interface PostEngagement {
  readonly liked: boolean;
  readonly likes: number;
  readonly disliked: boolean;
  readonly dislikes: number;
  readonly comments: number;
  readonly reviewsEnabled: boolean;
  readonly canReview: boolean;
  readonly ratingAverage: number;
  readonly ratingsCount: number;
  /** 0 when the member has not rated. */
  readonly myRating: number;
}

const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A number truncated to a whole one, a text read as one; else 0. */
function wholeOf(value: unknown): number {
  if (typeof value === 'number') {
    return Number.isFinite(value) && Math.abs(value) <= Number.MAX_SAFE_INTEGER ? Math.trunc(value) : 0;
  }
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) {
    const parsed = Number(value.trim());
    return Number.isSafeInteger(parsed) ? parsed : 0;
  }
  return 0;
}

/** A number as it is, a text read as a decimal; else 0. */
function realOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && /^\s*[+-]?(\d+(?:\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/.test(value)) {
    const parsed = Number(value.trim());
    return Number.isFinite(parsed) ? parsed : 0;
  }
  return 0;
}

/** The engagement of an answer's fields; anything that is not a map reads as all defaults. */
export function parsePostEngagement(answer: unknown): PostEngagement {
  const fields = isMap(answer) ? answer : {};
  return {
    liked: fields.liked === true,
    likes: wholeOf(fields.likes),
    disliked: fields.disliked === true,
    dislikes: wholeOf(fields.dislikes),
    comments: wholeOf(fields.comments),
    reviewsEnabled: fields.reviews_enabled !== false,
    canReview: fields.can_review === true,
    ratingAverage: realOf(fields.rating_average),
    ratingsCount: wholeOf(fields.ratings_count),
    myRating: wholeOf(fields.my_rating),
  };
}

/** A copy with the given fields replaced. */
export function copyPostEngagement(engagement: PostEngagement, changes: Partial<PostEngagement>): PostEngagement {
  return { ...engagement, ...changes };
}

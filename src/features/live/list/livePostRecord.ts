/**
 * One live stream as the live-now list gives it, and as the watch page receives it from a tile.
 * The list fills the post id, title, tag, views, host name and picture; the rest stays at its
 * default until the watch page reads the live from the site.
 */
export interface LivePostRecord {
  readonly id: number;
  readonly title: string;
  readonly tag: string;
  /** Viewers now; -1 when the site gives no count. */
  readonly viewerCount: number;
  /** 0 until the live's own answer names the host. */
  readonly hostUserId: number;
  readonly hostName: string;
  /** What the list's first menu filters on; the list itself leaves it empty. */
  readonly category: string;
  /** Searched beside the title and the host's name. */
  readonly hostUsername: string;
  readonly hostVerified: boolean;
  /** The cover picture: a site path or an http(s) address, "" for none. */
  readonly thumbnailUrl: string;
  readonly labels: readonly string[];
  readonly hostPicture: string;
}

const EMPTY: Omit<LivePostRecord, 'id'> = {
  title: '',
  tag: '',
  viewerCount: -1,
  hostUserId: 0,
  hostName: '',
  category: '',
  hostUsername: '',
  hostVerified: false,
  thumbnailUrl: '',
  labels: [],
  hostPicture: '',
};

export function livePostRecord(id: number, fields: Partial<Omit<LivePostRecord, 'id'>> = {}): LivePostRecord {
  return { ...EMPTY, ...fields, id };
}

/** The live a route opens by its path alone: the watch page fills it from the site. */
export const livePostFromPath = (id: number): LivePostRecord => livePostRecord(id);

const TEXT_FIELDS = ['title', 'tag', 'hostName', 'category', 'hostUsername', 'thumbnailUrl', 'hostPicture'] as const;

/** Whether a route's extra object is a whole live record (a caller's object may be anything). */
export function isLivePostRecord(value: unknown): value is LivePostRecord {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const r = value as Record<string, unknown>;
  return (
    Number.isSafeInteger(r.id) &&
    Number.isSafeInteger(r.viewerCount) &&
    Number.isSafeInteger(r.hostUserId) &&
    typeof r.hostVerified === 'boolean' &&
    Array.isArray(r.labels) &&
    TEXT_FIELDS.every((key) => typeof r[key] === 'string')
  );
}

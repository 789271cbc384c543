/**
 * Which extra objects a route takes from its caller. The records belong to the features that
 * build the screens; until a feature registers its own check, a record is a plain object with
 * a whole-number id (the shape all of them share).
 */
export type ExtraKind =
  | 'postRecord'
  | 'blogPost'
  | 'offlineItem'
  | 'livePostRecord'
  | 'shopProductCard'
  | 'addressForm';

/** What the address form page is handed: the site's form as read, and whether it edits an address. */
export interface AddressFormOpening {
  /** A site form record of the shop's address form; the shop checks its shape when it registers. */
  readonly form: unknown;
  readonly isEdit: boolean;
}

type ExtraCheck = (value: unknown) => boolean;

const isRecordWithId: ExtraCheck = (value) =>
  typeof value === 'object' &&
  value !== null &&
  !Array.isArray(value) &&
  Number.isInteger((value as { id?: unknown }).id);

const checks = new Map<ExtraKind, ExtraCheck>();

export function registerExtraCheck(kind: ExtraKind, check: ExtraCheck): void {
  checks.set(kind, check);
}

export function extraOf<T = unknown>(kind: ExtraKind, value: unknown): T | null {
  return (checks.get(kind) ?? isRecordWithId)(value) ? (value as T) : null;
}

/**
 * The live stream a route opens by its path alone; the watch page fills it from the site. The live
 * area registers the record it builds; until then it is the id with the viewer count unknown.
 */
export interface LivePostPlaceholder {
  readonly id: number;
  readonly viewerCount: number;
}

let livePostFromPath: (id: number) => LivePostPlaceholder = (id) => ({ id, viewerCount: -1 });

export function registerLivePostPlaceholder(make: (id: number) => LivePostPlaceholder): void {
  livePostFromPath = make;
}

export const livePostPlaceholder = (id: number): LivePostPlaceholder => livePostFromPath(id);

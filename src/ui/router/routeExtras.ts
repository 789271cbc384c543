/**
 * Which extra objects a route takes from its caller. The records belong to the features that
 * build the screens; until a feature registers its own check, a record is a plain object with
 * a whole-number id (the shape all of them share).
 */
export type ExtraKind = 'postRecord' | 'blogPost' | 'offlineItem' | 'livePostRecord' | 'shopProductCard';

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

/** The live stream a route opens by its path alone; the watch screen fills it from the site. */
export interface LivePostPlaceholder {
  readonly id: number;
  readonly viewerCount: number;
  readonly placeholder: true;
}

export const livePostPlaceholder = (id: number): LivePostPlaceholder => ({
  id,
  viewerCount: -1,
  placeholder: true,
});

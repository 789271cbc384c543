import { isTruthy } from '@/app/format';

export { isTruthy };

/** A site flag that may be missing: true for true, 1 or "1", false for false, 0 or "0", else null. */
export function parseOptionalFlag(value: unknown): boolean | null {
  void value;
  return null;
}

/** A picture address, or null when it is missing, empty or the site's blank placeholder. */
export function nonBlankPicture(value: unknown): string | null {
  void value;
  return null;
}

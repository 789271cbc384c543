import { translate, type Translate } from '@/core/i18n';

/**
 * The readers of path and query values. Whole numbers are decimal digits with an optional sign;
 * anything else (blanks, hex, a fraction, a number past the safe range) is not a number.
 */
const DECIMAL = /^[+-]?\d+$/;

export function parseDecimalInt(text: string | null | undefined): number | null {
  if (text == null || !DECIMAL.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

export const intOr0 = (text: string | null | undefined): number => parseDecimalInt(text) ?? 0;

export const intOrNone = (text: string | null | undefined): number | null => parseDecimalInt(text);

export const textOr = (text: string | null | undefined, fallback: string): string => text ?? fallback;

/** What a path value stands for, as the member is told it. */
export type RouteValueName = 'post_id' | 'user_id';

/** A path value that must be a number for the route to open its screen. */
export class InvalidRouteValue extends Error {
  constructor(
    readonly valueName: RouteValueName,
    readonly value: string | undefined,
  ) {
    super(`"${value ?? ''}" is not a valid ${translate('en', valueName)}`);
  }

  /** The same reason in the member's language. */
  describe(t: Translate): string {
    return t('invalid_link_value', { value: this.value ?? '', name: t(this.valueName) });
  }
}

export function strictInt(name: RouteValueName, text: string | undefined): number {
  const n = parseDecimalInt(text);
  if (n === null) throw new InvalidRouteValue(name, text);
  return n;
}

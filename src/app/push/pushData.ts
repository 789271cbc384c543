import { parseDecimalInt } from '@/app/router/conversions';

/** A push's data map as the push library hands it over: every value a text. */
export type PushData = Readonly<Record<string, string>>;

const isMap = (value: unknown): value is Readonly<Record<string, unknown>> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The data of a push message. Anything that is not a map is no data; values that are not texts
 * are left out, since the site only ever sends texts and nothing else is read safely.
 */
export function pushDataOf(message: unknown): PushData {
  const data = isMap(message) ? message.data : undefined;
  if (!isMap(data)) return {};
  const texts: Record<string, string> = {};
  for (const [key, value] of Object.entries(data)) if (typeof value === 'string') texts[key] = value;
  return texts;
}

/** A whole number written plainly ("17"): "17.0", " 17" and numbers past 2^53 are none. */
export const pushIntOf = (data: PushData, key: string): number | null => parseDecimalInt(data[key] ?? '');

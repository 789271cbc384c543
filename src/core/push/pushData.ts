import { fieldText } from '@/core/net/formEncoding';

/** A push's data map as it arrived: texts from the site, anything from a hostile sender. */
export type PushData = Readonly<Record<string, unknown>>;

export enum PushDispatch {
  notify = 'notify',
  call = 'call',
  ignore = 'ignore',
}

/** A JSON object (not a list, not null). */
export function isPushMap(value: unknown): value is PushData {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A value's text form; a map or a list is no text. */
export function pushText(value: unknown): string {
  return typeof value === 'object' && value !== null ? '' : fieldText(value);
}

/**
 * A site id from a push field: a whole positive number, or its plain decimal text (surrounding
 * blanks allowed). "17.0", "abc", "-1", 0 and numbers beyond exact range are no id.
 */
export function pushIdOf(value: unknown): number | null {
  const n =
    typeof value === 'number' ? value : /^\s*\d{1,16}\s*$/.test(pushText(value)) ? Number(value) : NaN;
  return Number.isSafeInteger(n) && n > 0 ? n : null;
}

/** What a push is for, by its "type"; a missing or unknown type is ignored. */
export function classifyPush(data: unknown): PushDispatch {
  const type = isPushMap(data) ? data.type : undefined;
  if (type === 'notify') return PushDispatch.notify;
  if (type === 'call' || type === 'call_cancel') return PushDispatch.call;
  return PushDispatch.ignore;
}

/** The system shows at most this much of a notification's text. */
export const NOTIFICATION_TEXT_MAX = 5_120;

/** A text cut where the system would cut it, never inside a surrogate pair. */
export function cutNotificationText(text: string): string {
  if (text.length <= NOTIFICATION_TEXT_MAX) return text;
  const end = /[\uD800-\uDBFF]/.test(text[NOTIFICATION_TEXT_MAX - 1]!)
    ? NOTIFICATION_TEXT_MAX - 1
    : NOTIFICATION_TEXT_MAX;
  return text.slice(0, end);
}

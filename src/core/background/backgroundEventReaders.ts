import { fieldText } from '@/core/net/formEncoding';

type Data = Readonly<Record<string, unknown>>;

function isMap(value: unknown): value is Data {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

const present = (value: unknown) => value !== undefined && value !== null;

/** An integer, or the decimal integer of a value's text form; null otherwise. */
function integerOf(value: unknown): number | null {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  const text = fieldText(value);
  if (!/^-?\d+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

/** The conversation a message event belongs to: its "conversation" map's id, else the data's. */
export function conversationIdOf(data: Data): number | null {
  const source = isMap(data.conversation) ? data.conversation : data;
  return integerOf(source.conversation_id);
}

/** The sender as the notification title: the event's name fields, else the conversation's. */
export function messageSenderTitle(data: Data): string {
  const firstText = (map: Data, keys: string[]) => fieldText(keys.map((k) => map[k]).find(present));
  const own = firstText(data, ['name', 'sender_name', 'user_name']);
  if (own !== '') return own;
  return isMap(data.conversation) ? firstText(data.conversation, ['name', 'title']) : '';
}

const PREVIEW_LENGTH = 140;

/** A message text as a one-line preview: tags and runs of white space become one blank. */
export function cleanMessagePreview(text: string): string {
  return [
    ...text
      .replace(/<[^>]*>/g, ' ')
      .replace(/\s+/g, ' ')
      .trim(),
  ]
    .slice(0, PREVIEW_LENGTH)
    .join('');
}

export interface IncomingCall {
  readonly caller: string;
  readonly video: boolean;
}

/** The site sends its call flags as booleans, texts or numbers. */
function isVideoFlag(value: unknown): boolean {
  return value === true || value === 1 || value === '1';
}

export function incomingCallOf(call: Data): IncomingCall {
  const caller = present(call.caller_name)
    ? fieldText(call.caller_name)
    : present(call.name)
      ? fieldText(call.name)
      : 'Someone';
  const video = call.is_video === true || call.type === 'video' || isVideoFlag(call.is_video_call);
  return { caller, video };
}

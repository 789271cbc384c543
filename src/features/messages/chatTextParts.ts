import { CHAT_REACTION_KINDS, type ChatReactionKind } from './chatMessage';

/** The parts of a body that opens with a reply quote ("> name: quoted" and a line break). */
export interface ReplyQuoteParts {
  readonly replyToName: string | null;
  readonly replyToText: string | null;
  readonly text: string;
}

/** A value read from a page or an answer as text: a number as its digits, anything else but text empty. */
function textOrEmpty(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

const QUOTE_MARK = '> ';
const NAME_MARK = ': ';

/** Splits the quote the app writes in front of a reply from the reply's own text. */
export function splitReplyQuote(value: unknown): ReplyQuoteParts {
  const text = textOrEmpty(value);
  if (!text.startsWith(QUOTE_MARK)) return { replyToName: null, replyToText: null, text };
  const rest = text.slice(QUOTE_MARK.length);
  const lineEnd = rest.search(/\r\n|\n|\r/);
  const header = lineEnd < 0 ? rest : rest.slice(0, lineEnd);
  const body = lineEnd < 0 ? '' : rest.slice(lineEnd + (rest.startsWith('\r\n', lineEnd) ? 2 : 1));
  const nameEnd = header.indexOf(NAME_MARK);
  if (nameEnd < 0) return { replyToName: null, replyToText: header, text: body };
  return {
    replyToName: header.slice(0, nameEnd),
    replyToText: header.slice(nameEnd + NAME_MARK.length),
    text: body,
  };
}

const COUNT = /^([\d.]+)\s*([KMB]?)/i;
const DECIMAL = /^(\d+(?:\.\d*)?|\.\d+)$/;
const SCALE: Readonly<Record<string, number>> = { K: 1e3, M: 1e6, B: 1e9 };

/**
 * A reaction count label as a whole number: "12", "3m" (3,000,000) or "1.5K". Commas go before
 * reading, so "1,2K" is 12000: the site groups digits with commas and never writes a decimal comma.
 */
export function parseReactionCountText(text: unknown): number {
  const cleaned = textOrEmpty(text).trim().replaceAll(',', '');
  if (cleaned === '') return 0;
  const match = COUNT.exec(cleaned);
  if (!match) return 0;
  const number = DECIMAL.test(match[1]!) ? Number(match[1]) : 0;
  const scaled = Math.round(number * (SCALE[match[2]!.toUpperCase()] ?? 1));
  return Number.isSafeInteger(scaled) ? scaled : 0;
}

const REACTION_KINDS: ReadonlySet<string> = new Set(CHAT_REACTION_KINDS);

/** The reaction kind an icon address ("…/reactions/love.png?v=2") or a kind word names; '' for anything else. */
export function reactionKindFromIcon(icon: unknown): ChatReactionKind | '' {
  if (typeof icon !== 'string' || icon === '') return '';
  let name = icon.slice(icon.lastIndexOf('/') + 1);
  name = name.split('?', 1)[0]!.split('.', 1)[0]!.toLowerCase();
  return REACTION_KINDS.has(name) ? (name as ChatReactionKind) : '';
}

const VOICE_SCRIPT = 'voice.php';
// Markup that printed a PHP array where a file name belongs.
const BROKEN_VALUE = 'Array';

/** The voice note address when it can be played, else null. */
export function isUsableVoiceUrl(url: unknown): string | null {
  if (typeof url !== 'string' || url === '') return null;
  if (url.includes(VOICE_SCRIPT)) {
    const file = voiceFileOf(url);
    return file !== '' && file !== BROKEN_VALUE && file.includes('/') ? url : null;
  }
  return url.includes(BROKEN_VALUE) ? null : url;
}

/** The "f" parameter of a voice script address; '' when it has none or is not an address. */
function voiceFileOf(url: string): string {
  try {
    return new URL(url, 'http://talvek.invalid/').searchParams.get('f') ?? '';
  } catch {
    return '';
  }
}

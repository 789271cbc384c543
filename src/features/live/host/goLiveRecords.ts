import { asJsonMap, looseText, type JsonMap } from '../answers/looseReaders';

/** Whether the member may earn from the live, from the boot request. */
export interface GoLiveEarnCheck {
  readonly can: boolean;
  readonly fixPath: string;
  readonly message: string;
}

/** The media-room server address named by the studio page; never empty. */
export interface LiveStudioConfig {
  readonly url: string;
}

/** The host's join token; the address may be empty (the studio's is used then). */
export interface LiveCredentials {
  readonly token: string;
  readonly url: string;
}

export type LivePrivacy = 'public' | 'friends';
export type LiveBroadcastType = 'voice' | 'camera';

function scriptValue(page: string, name: string): string | null {
  const pattern = new RegExp(`var\\s+${name}\\s*=\\s*"([^"]*)"`);
  const found = pattern.exec(page);
  return found ? found[1]! : null;
}

/** The live address wins over the calls' one; an empty value is no address. */
export function readLiveStudioUrl(page: string): LiveStudioConfig | null {
  const url = scriptValue(page, 'livekit_live_ws_url') ?? scriptValue(page, 'livekit_ws_url');
  return url ? { url } : null;
}

export function parseEarnCheck(answer: JsonMap): GoLiveEarnCheck | null {
  const earn = asJsonMap(answer.earn);
  if (!earn) return null;
  return { can: earn.can === true, fixPath: looseText(earn.fix_path), message: looseText(earn.message) };
}

export function parseLiveCredentials(answer: JsonMap): LiveCredentials | null {
  const token = looseText(answer.token);
  if (token === '') return null;
  return { token, url: looseText(answer.ws_url) };
}

/** The trimmed title; else "<name> is live"; else "Live". */
export function liveStreamTitle(title: string, memberName: string): string {
  const trimmed = title.trim();
  if (trimmed !== '') return trimmed;
  const name = memberName.trim();
  return name !== '' ? `${name} is live` : 'Live';
}

export interface LiveStartInput {
  readonly broadcastType: LiveBroadcastType;
  readonly channelName: string;
  readonly memberId: number;
  readonly privacy: LivePrivacy;
  readonly title: string;
}

/** The start request's fields, in the order the site receives them. */
export function buildLiveStartFields(input: LiveStartInput): [string, string][] {
  return [
    ['do', 'start'],
    ['channel_name', input.channelName],
    ['video_thumbnail', ''],
    ['node', 'user'],
    ['node_id', String(input.memberId)],
    ['title', input.title],
    ['description', ''],
    ['category_id', ''],
    ['broadcast_type', input.broadcastType],
    ['privacy', input.privacy],
    ['tips_enabled', 'true'],
    ['for_subscriptions', 'false'],
    ['is_paid', 'false'],
    ['post_price', ''],
  ];
}

/** 16 random bytes as 32 lowercase hexadecimal digits. */
export function channelNameOf(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The sentence the ended view gives for an end cause; '' for a cause it does not explain. */
export function endCauseSentence(cause: string): string {
  switch (cause) {
    case 'idle':
      return 'It ended automatically after 2 minutes away.';
    case 'replacement':
      return 'It ended because a new live was started.';
    case 'sweep':
    case 'watchdog':
    case 'system':
      return 'It was ended by the platform.';
    case 'web':
    case 'app':
      return 'It was ended from another device or the web.';
    default:
      return '';
  }
}

/** Whole minutes and seconds, each at least two digits; no hours (75 minutes is "75:00"). */
export function liveClockText(elapsedMs: number): string {
  const seconds = Math.max(0, Math.floor(elapsedMs / 1000));
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(seconds / 60))}:${two(seconds % 60)}`;
}

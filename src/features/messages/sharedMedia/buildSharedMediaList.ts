import { parseServerTime } from '@/ui/format';
import { isLocalMessageId, type ChatMessage } from '../chatMessage';
import type { SharedMediaItem, SharedMediaKind } from './sharedMediaItem';

/** The labels the list gives the member and a sender nobody named; views show them translated. */
export const OWN_SENDER_LABEL = 'You';
export const UNKNOWN_SENDER_LABEL = 'Unknown';

type Entry = Pick<SharedMediaItem, 'kind' | 'url'> & Partial<SharedMediaItem>;

/** The sender as the lists name them: the member, the page's name, a member's name, the thread's. */
function senderLabelOf(
  message: ChatMessage,
  names: ReadonlyMap<number, string>,
  fallbackName: string,
): string {
  if (message.isMine) return OWN_SENDER_LABEL;
  if (message.senderName !== '') return message.senderName;
  const named = names.get(message.senderId);
  if (named !== undefined) return named;
  return fallbackName !== '' ? fallbackName : UNKNOWN_SENDER_LABEL;
}

/** A message's entries in the order they are built: its media, then the picture, video and voice it carries. */
function entriesOf(message: ChatMessage): Entry[] {
  const entries: Entry[] = [];
  const has = (kind: SharedMediaKind) => message.media.some((m) => m.kind === kind);
  for (const m of message.media) {
    if (m.kind === 'file') entries.push({ kind: 'file', url: m.url, fileName: m.name, fileSize: m.size });
    else entries.push({ kind: m.kind, url: m.url, downloadUrl: m.downloadUrl });
  }
  if (message.imageUrl !== null && !has('photo')) entries.push({ kind: 'photo', url: message.imageUrl });
  // The player's fragment (#t=0.1) only picks a poster frame.
  if (message.videoUrl !== null && !has('video'))
    entries.push({ kind: 'video', url: message.videoUrl.split('#', 1)[0]! });
  if (message.voiceUrl !== null)
    entries.push({ kind: 'voice', url: message.voiceUrl, voiceDuration: message.voiceDuration });
  return entries;
}

/**
 * A message id as a number for the order; any other id counts as 0, except the member's own
 * message still on its way (or just sent), which has no time yet and is the newest of all.
 */
const numericId = (id: string): number => {
  if (/^\d+$/.test(id)) return Number(id);
  return isLocalMessageId(id) ? Number.MAX_SAFE_INTEGER : 0;
};

/** Later first when both times are known and differ, else the higher message id first. */
function newestFirst(a: SharedMediaItem, b: SharedMediaItem): number {
  if (a.time !== null && b.time !== null && a.time !== b.time) return b.time - a.time;
  return numericId(b.messageId) - numericId(a.messageId);
}

/**
 * Every photo, video, audio file, file and voice note of `messages`, newest first, without the
 * same URL twice in one message. `names` maps member ids to display names for senders the page
 * did not name; `fallbackName` is the one-to-one thread's title ("" for a group).
 */
export function buildSharedMediaList(
  messages: readonly ChatMessage[],
  names: ReadonlyMap<number, string>,
  fallbackName: string,
): SharedMediaItem[] {
  const items: SharedMediaItem[] = [];
  const keys = new Set<string>();
  for (const message of messages) {
    const senderLabel = senderLabelOf(message, names, fallbackName);
    const timeText = message.timeText ?? '';
    const time = parseServerTime(message.timeText);
    for (const entry of entriesOf(message)) {
      if (entry.url === '') continue;
      const key = `${message.id}|${entry.url}`;
      if (keys.has(key)) continue;
      keys.add(key);
      items.push({
        messageId: message.id,
        kind: entry.kind,
        url: entry.url,
        downloadUrl: entry.downloadUrl ?? '',
        senderLabel,
        timeText,
        time,
        fileName: entry.fileName ?? '',
        fileSize: entry.fileSize ?? '',
        voiceDuration: entry.voiceDuration ?? null,
      });
    }
  }
  return items.sort(newestFirst);
}

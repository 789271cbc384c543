import type { SharedMediaItem } from '../sharedMediaItem';

/** A shared item with every field empty but its kind; tests set what they look at. */
export const sharedMediaItem = (changes: Partial<SharedMediaItem> = {}): SharedMediaItem => ({
  messageId: '1',
  kind: 'file',
  url: 'https://m.test/media/x',
  downloadUrl: '',
  senderLabel: '',
  timeText: '',
  time: null,
  fileName: '',
  fileSize: '',
  voiceDuration: null,
  ...changes,
});

import { createProvider } from '@/core/scope/provider';
import { EMPTY_EMOJI_TABLE, parseEmojiTable, type EmojiTable } from './emojiTable';

/** Reads the emoji file's JSON (the bundled asset in the app). */
export type EmojiSource = () => Promise<unknown>;

/**
 * The emoji table, read once per run and kept. Pickers opened before the first read ends each
 * read it; the last to finish is kept. A file that cannot be read gives an empty table (the
 * picker then says it found nothing) and is read again next time.
 */
export class EmojiTableLoader {
  private cached: EmojiTable | null = null;

  constructor(private readonly source: EmojiSource) {}

  async loadEmojiTable(): Promise<EmojiTable> {
    if (this.cached) return this.cached;
    try {
      const table = parseEmojiTable(await this.source());
      this.cached = table;
      return table;
    } catch {
      return EMPTY_EMOJI_TABLE;
    }
  }
}

/** The bundled table; a require inside the reader so the file is parsed only when first asked. */
const bundledEmojiSource: EmojiSource = async () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../../../../assets/chat/emojis.json') as unknown;

export const emojiTableLoaderProvider = createProvider<EmojiTableLoader>(
  'emojiTableLoaderProvider',
  () => new EmojiTableLoader(bundledEmojiSource),
);

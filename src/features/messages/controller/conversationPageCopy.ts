import { createProvider } from '@/core/scope/provider';
import { joinPath, type FileSystem } from '@/platform/files/fileSystem';
import { fileSystemProvider } from '@/platform/providers';

/**
 * The member's last "/messages" page, kept so the list shows at once at the next start. Writes
 * run one after another in the order they were asked for; every failure reads as no copy.
 */
export interface ConversationPageCopy {
  /** The page, or null when there is none, it is empty or it cannot be read. */
  readConversationCache(memberId: number): Promise<string | null>;
  /** Settles once this write (and every one asked for before it) has run; never fails. */
  queueConversationCacheWrite(memberId: number, html: string): Promise<void>;
  /** Deletes the member's copy, after the writes already asked for; never fails. */
  deleteConversationCache(memberId: number): Promise<void>;
}

export const conversationCopyName = (memberId: number): string => `tl_conversations_${memberId}.html`;

/** The copy in a folder of the app's files; `folder` answers null when it cannot be found. */
export class FileConversationPageCopy implements ConversationPageCopy {
  private tail: Promise<void> = Promise.resolve();

  constructor(
    private readonly files: FileSystem,
    private readonly folder: () => Promise<string | null> = async () => files.supportDir,
  ) {}

  private async pathOf(memberId: number): Promise<string | null> {
    if (!Number.isSafeInteger(memberId) || memberId < 1) return null;
    const folder = await this.folder().catch(() => null);
    return folder ? joinPath(folder, conversationCopyName(memberId)) : null;
  }

  async readConversationCache(memberId: number): Promise<string | null> {
    try {
      const path = await this.pathOf(memberId);
      if (!path || !(await this.files.exists(path))) return null;
      const text = await this.files.readText(path);
      return text === '' ? null : text;
    } catch {
      return null;
    }
  }

  /** Settles once every step asked for so far has run. */
  idle(): Promise<void> {
    return this.tail;
  }

  private chain(step: () => Promise<void>): Promise<void> {
    const run = this.tail.then(step).catch(() => undefined);
    this.tail = run;
    return run;
  }

  queueConversationCacheWrite(memberId: number, html: string): Promise<void> {
    return this.chain(async () => {
      const path = await this.pathOf(memberId);
      if (path) await this.files.writeText(path, html);
    });
  }

  deleteConversationCache(memberId: number): Promise<void> {
    return this.chain(async () => {
      const path = await this.pathOf(memberId);
      if (path) await this.files.delete(path);
    });
  }
}

/**
 * The app's one copy keeper (one write queue for the app run). Start-up of the web build
 * overrides it with null: its files live only in the page's memory.
 */
export const conversationPageCopyProvider = createProvider<ConversationPageCopy | null>(
  'conversationPageCopyProvider',
  (scope) => new FileConversationPageCopy(scope.read(fileSystemProvider)),
);

import { createStore, type StoreApi } from 'zustand/vanilla';
import { ApiException, HttpFailure } from '@/core/net/siteErrors';
import { baseName, joinPath, type FileSystem } from '@/platform/files/fileSystem';
import type { FileTransfer } from '@/platform/transfer/fileTransfer';
import type { LearnBook } from './learnRecords';

export const LEARN_BOOKS_FOLDER = 'learn_books';
export const LEARN_CANNOT_SAVE_TEXT = 'This book cannot be saved offline.';
export const LEARN_BAD_FILE_TEXT = 'The book file did not arrive correctly.';

const SAVED_NAME = /^(\d+)\.pdf$/;
const PDF_MAGIC = [0x25, 0x50, 0x44, 0x46]; // "%PDF"

/** Saves under way, app-wide: upload id → fraction received (0 until a total is known). */
export interface LearnSavesState {
  readonly progress: ReadonlyMap<number, number>;
}

interface RunningSave {
  readonly done: Promise<string>;
  readonly listeners: Set<(fraction: number) => void>;
}

/**
 * The books saved in the app, one "<upload id>.pdf" each in the documents folder's "learn_books".
 * A book has at most one save running: a second ask (another screen, the same screen reopened)
 * joins it, so two downloads never write the same partial file.
 */
export class LearnBookFiles {
  readonly saves: StoreApi<LearnSavesState> = createStore<LearnSavesState>(() => ({ progress: new Map() }));
  private readonly running = new Map<number, RunningSave>();

  constructor(
    private readonly files: () => FileSystem,
    private readonly transfer: () => FileTransfer,
  ) {}

  /** The folder, made with its parents when missing. */
  async learnBooksDirectory(): Promise<string> {
    const dir = joinPath(this.files().documentsDir, LEARN_BOOKS_FOLDER);
    await this.files().mkdirs(dir);
    return dir;
  }

  /** Upload ids of the saved copies: files named by a decimal number with ".pdf". */
  async listSavedLearnBooks(): Promise<Set<number>> {
    const dir = await this.learnBooksDirectory();
    const ids = new Set<number>();
    for (const entry of await this.files().list(dir)) {
      const match = entry.isFile ? SAVED_NAME.exec(baseName(entry.path)) : null;
      const id = match ? Number(match[1]) : NaN;
      if (Number.isSafeInteger(id)) ids.add(id);
    }
    return ids;
  }

  /** The saved copy's path, whether or not it exists. */
  learnBookFile(book: LearnBook): string {
    return joinPath(this.files().documentsDir, LEARN_BOOKS_FOLDER, `${book.uploadId}.pdf`);
  }

  /** Downloads the book's PDF into the app, or joins the save of it already running. */
  saveLearnBookOffline(book: LearnBook, onProgress: (fraction: number) => void): Promise<string> {
    const joined = this.running.get(book.uploadId);
    if (joined) {
      joined.listeners.add(onProgress);
      return joined.done;
    }
    const listeners = new Set([onProgress]);
    const done = this.download(book, (fraction) => {
      this.setProgress(book.uploadId, fraction);
      for (const listener of listeners) listener(fraction);
    }).finally(() => {
      this.running.delete(book.uploadId);
      this.setProgress(book.uploadId, null);
    });
    this.running.set(book.uploadId, { done, listeners });
    this.setProgress(book.uploadId, 0);
    return done;
  }

  /** Deletes the saved copy when there is one. */
  async removeSavedLearnBook(book: LearnBook): Promise<void> {
    const file = this.learnBookFile(book);
    if (await this.files().exists(file)) await this.files().delete(file);
  }

  private setProgress(id: number, fraction: number | null): void {
    const progress = new Map(this.saves.getState().progress);
    if (fraction === null) progress.delete(id);
    else progress.set(id, fraction);
    this.saves.setState({ progress });
  }

  private async download(book: LearnBook, onProgress: (fraction: number) => void): Promise<string> {
    // Only a web address: a book's address comes from the site and must not name a local file.
    if (book.url === null || !/^https?:\/\//i.test(book.url)) throw new ApiException(LEARN_CANNOT_SAVE_TEXT);
    await this.learnBooksDirectory();
    const files = this.files();
    const target = this.learnBookFile(book);
    const part = `${target}.part`;
    // What an earlier, broken-off save left behind is not part of this one.
    await files.delete(part);
    const { status } = await this.transfer().download(book.url, part, {
      connectTimeoutMs: 20_000,
      idleTimeoutMs: 60_000,
      onProgress: (received, total) => {
        if (total > 0) onProgress(Math.min(1, received / total));
      },
    });
    if (status < 200 || status > 299) {
      throw new HttpFailure('badResponse', `The book download answered ${status}`, status);
    }
    const head = (await files.exists(part)) ? await files.readRange(part, 0, 4) : new Uint8Array();
    if (head.length === 4 && PDF_MAGIC.every((b, i) => head[i] === b)) {
      await files.rename(part, target);
      return target;
    }
    await files.delete(part).catch(() => undefined);
    throw new ApiException(LEARN_BAD_FILE_TEXT);
  }
}

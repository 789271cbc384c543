import type { Translate } from '@/core/i18n';
import { looseInt, looseText, type LearnBook } from './learnRecords';

/** A books answer whose entry has a "url" that is neither text nor null: the whole list is unreadable. */
export class LearnBookFormatError extends Error {
  constructor() {
    super('A book entry has an unreadable url');
    this.name = 'LearnBookFormatError';
  }
}

/** Reads one entry of the "books" list. */
export function parseLearnBook(entry: Readonly<Record<string, unknown>>): LearnBook {
  const url = entry.url;
  if (url !== undefined && url !== null && typeof url !== 'string') throw new LearnBookFormatError();
  return {
    uploadId: looseInt(entry.upload_id) ?? 0,
    title: looseText(entry.title),
    fileSize: looseInt(entry.file_size) ?? 0,
    validUpto: looseText(entry.valid_upto),
    url: typeof url === 'string' && url !== '' ? url : null,
  };
}

/** The books of a "books" value: the entries that are maps, with ids of 1 or more, in the site's order. */
export function parseLearnBookList(books: unknown): LearnBook[] {
  if (!Array.isArray(books)) return [];
  return books
    .filter((b): b is Record<string, unknown> => b !== null && typeof b === 'object' && !Array.isArray(b))
    .map(parseLearnBook)
    .filter((b) => b.uploadId >= 1);
}

const MIB = 1_048_576;

/** "2.5 MB" from one MiB up, else whole "KB"; the empty text without a size. */
export function learnBookSizeText(book: LearnBook, t: Translate): string {
  if (book.fileSize <= 0) return '';
  const mb = book.fileSize / MIB;
  if (mb >= 1) return t('learn_size_mb', { size: mb.toFixed(1) });
  return t('learn_size_kb', { size: Math.round(book.fileSize / 1024) });
}

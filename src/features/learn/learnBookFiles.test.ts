/*
 * Runs `LearnBookFiles` against a test site, a temporary folder and Node's file transfer, so the
 * tests can check both the files on disk and the requests the site received. Before each test a
 * site is started and alice's book list is fetched and keyed by upload id, and the tests pick
 * their books from that map. The folder is removed after each test, the sites are closed together
 * at the end.
 */
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { userMessageForError } from '@/core/net/friendlyError';
import { signedInClient, testSites } from '@/core/testing/sessionTesting';
import { tempFileSystem } from '@/platform/files/nodeTempFolder';
import { NodeFileTransfer } from '@/platform/transfer/nodeFileTransfer';
import type { TestSite } from '../../../test-site/server';
import { LearnBookFiles } from './learnBookFiles';
import type { LearnBook } from './learnRecords';
import { LearnService } from './learnService';

const sites = testSites();
afterAll(() => sites.closeAll());

let site: TestSite;
let temp: Awaited<ReturnType<typeof tempFileSystem>>;
let files: LearnBookFiles;
let books: Map<number, LearnBook>;

beforeEach(async () => {
  site = await sites.start();
  temp = await tempFileSystem('learn-books-');
  files = new LearnBookFiles(
    () => temp.fs,
    () => new NodeFileTransfer(),
  );
  const client = await signedInClient(site, 'alice');
  books = new Map((await new LearnService(() => client.api).fetchLearnBooks()).map((b) => [b.uploadId, b]));
});
afterEach(() => temp.remove());

const folder = () => join(temp.fs.documentsDir, 'learn_books');
const fileRequests = (name: string) => site.requests.filter((r) => r.path === `/learn/files/${name}`);

describe('saving a book in the app', () => {
  it('reports progress against the announced length and keeps a PDF', async () => {
    const reports: number[] = [];
    const path = await files.saveLearnBookOffline(books.get(7)!, (f) => reports.push(f));
    expect(path).toBe(join(folder(), '7.pdf'));
    expect((await readFile(path)).subarray(0, 4).toString()).toBe('%PDF');
    expect(reports.at(-1)).toBe(1);
    // Comparing with a sorted copy shows that the fractions never fall; two equal ones in a row
    // are allowed.
    expect(reports).toEqual([...reports].sort((a, b) => a - b));
    expect(await files.listSavedLearnBooks()).toEqual(new Set([7]));
    // The entry is removed in the `finally` that belongs to the returned promise, so it is already
    // gone when the await ends.
    expect(files.saves.getState().progress.size).toBe(0);
  });

  it('reports nothing while the answer has no length, and still saves', async () => {
    const reports: number[] = [];
    await files.saveLearnBookOffline(books.get(8)!, (f) => reports.push(f));
    // A fraction is passed on only for a total above 0. Without one the shared progress stays at
    // its starting 0 until the save ends.
    expect(reports).toEqual([]);
    expect(await files.listSavedLearnBooks()).toEqual(new Set([8]));
  });

  it('removes an HTML page that came instead of the PDF and keeps the earlier copy', async () => {
    await mkdir(folder(), { recursive: true });
    // This copy survives because the download is written to `10.pdf.part` and renamed over
    // `10.pdf` only after its first four bytes were found to be "%PDF".
    await writeFile(join(folder(), '10.pdf'), '%PDF-earlier');
    const failure = await files
      .saveLearnBookOffline(books.get(10)!, () => undefined)
      .catch((e: unknown) => e);
    expect(userMessageForError(failure)).toBe('The book file did not arrive correctly.');
    expect(await readFile(join(folder(), '10.pdf'), 'utf8')).toBe('%PDF-earlier');
    expect(await temp.fs.exists(join(folder(), '10.pdf.part'))).toBe(false);
  });

  it.each([
    ['no url', null],
    ['a local file', 'file:///etc/passwd'],
  ])('refuses a book with %s and writes nothing', async (_, url) => {
    const failure = await files
      .saveLearnBookOffline({ ...books.get(9)!, url }, () => undefined)
      .catch((e: unknown) => e);
    expect(userMessageForError(failure)).toBe('This book cannot be saved offline.');
    expect(await files.listSavedLearnBooks()).toEqual(new Set());
    // The call just before this one creates the folder, so there is an empty folder to list
    // although the refused save stopped before making it.
    expect(await temp.fs.list(folder())).toEqual([]);
  });

  it('runs one save per book: a second ask joins the first and sees its progress', async () => {
    const first: number[] = [];
    const second: number[] = [];
    // Not awaited on purpose: the save registers itself and sets its progress to 0 before it
    // returns, so the second ask below finds it running.
    const a = files.saveLearnBookOffline(books.get(7)!, (f) => first.push(f));
    expect(files.saves.getState().progress.get(7)).toBe(0);
    const b = files.saveLearnBookOffline(books.get(7)!, (f) => second.push(f));
    expect(await Promise.all([a, b])).toEqual([join(folder(), '7.pdf'), join(folder(), '7.pdf')]);
    expect(fileRequests('7.pdf')).toHaveLength(1);
    expect(second.at(-1)).toBe(1);
    // Once done, the next save is a download of its own.
    await files.saveLearnBookOffline(books.get(7)!, () => undefined);
    expect(fileRequests('7.pdf')).toHaveLength(2);
  });

  it('starts over from an old partial file', async () => {
    await mkdir(folder(), { recursive: true });
    // 55 characters times 200 make 11,000 bytes. If the download only overwrote the beginning, the
    // rest of this text would follow the PDF and the check for `%%EOF` would fail; if it appended,
    // the check for `%PDF` would.
    await writeFile(
      join(folder(), '7.pdf.part'),
      'left over from a broken-off save, longer than the book '.repeat(200),
    );
    const path = await files.saveLearnBookOffline(books.get(7)!, () => undefined);
    // Latin-1 turns every byte into one character, so binary data inside the PDF cannot disturb
    // the two text checks.
    const saved = await readFile(path, 'latin1');
    expect(saved.startsWith('%PDF')).toBe(true);
    expect(saved.trimEnd().endsWith('%%EOF')).toBe(true);
  });
});

describe('the saved books', () => {
  it('lists only files named by a number with ".pdf", and removes a copy', async () => {
    // A folder whose name fits the pattern: it is left out only because the listing also asks for
    // `isFile`.
    await mkdir(join(folder(), '12.pdf'), { recursive: true });
    for (const name of ['7.pdf', '7.pdf.part', 'abc.pdf', '.part', '8.PDF', '-3.pdf']) {
      await writeFile(join(folder(), name), '%PDF');
    }
    expect(await files.listSavedLearnBooks()).toEqual(new Set([7]));
    await files.removeSavedLearnBook(books.get(7)!);
    // Book 8 was not saved here, and removing it must still end without an error.
    await files.removeSavedLearnBook(books.get(8)!);
    expect(await files.listSavedLearnBooks()).toEqual(new Set());
  });
});

import { learnPdf } from '../../../test-site/learn/learnPdf';
import { same, type ContractCase } from '@/platform/contract/contractCase';
import type { PdfPageSize } from './pdfPages';

/** What opening a file gave: the count and first page size, or a failure. */
export interface PdfOpened {
  readonly pageCount: number | null;
  readonly firstPage: PdfPageSize | null;
  readonly failed: boolean;
  /**
   * Asks for a page without animation, and gives the pages reported since; null where the subject
   * reads documents only (pdf.js in Node, which draws nothing).
   */
  readonly turn: ((page: number) => Promise<number[]>) | null;
}

export interface PdfPagesSubject {
  open(bytes: Uint8Array): Promise<PdfOpened>;
}

const bytesOf = (buffer: Buffer) => new Uint8Array(buffer);
const text = (s: string) => new Uint8Array(Buffer.from(s, 'latin1'));

/** What every PDF viewer of the app promises, over the same files. */
export const pdfPagesContract: ContractCase<PdfPagesSubject>[] = [
  {
    name: 'opens a book with its page count and its first page size',
    async run(subject) {
      const opened = await subject.open(bytesOf(learnPdf(3)));
      same(
        [opened.failed, opened.pageCount, opened.firstPage],
        [false, 3, { width: 612, height: 792 }],
        'a 3-page book',
      );
      const one = await subject.open(bytesOf(learnPdf(1, 'Map', [842, 595])));
      same([one.pageCount, one.firstPage], [1, { width: 842, height: 595 }], 'a landscape page');
    },
  },
  {
    name: 'fails a file that is no PDF, a broken one and one without pages',
    async run(subject) {
      const files: [string, Uint8Array][] = [
        ['an HTML error page', text('<!doctype html><html><body>Not found</body></html>')],
        ['a broken PDF', text('%PDF-1.4\n1 0 obj\n<< /Type /Cat')],
        ['an empty file', new Uint8Array(0)],
        ['a document without pages', bytesOf(learnPdf(0))],
      ];
      for (const [what, bytes] of files) {
        const opened = await subject.open(bytes);
        same([opened.failed, opened.pageCount], [true, null], what);
      }
    },
  },
  {
    name: 'turns to each page it has and to no other',
    async run(subject) {
      const opened = await subject.open(bytesOf(learnPdf(3)));
      if (!opened.turn) return;
      same(await opened.turn(3), [3], 'the last page');
      same(await opened.turn(1), [1], 'the first page');
      for (const page of [0, 4, -1, 2.5]) same(await opened.turn(page), [], `page ${page}`);
    },
  },
];

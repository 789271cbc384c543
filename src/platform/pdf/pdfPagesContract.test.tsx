/*
 * Runs the shared viewer cases against two components, the phone's and the in-memory one, through
 * one harness. Opening writes the bytes to a file in a temporary folder, renders the component
 * over it and gathers what its callbacks report until a page count or an error arrives. Page turns
 * then go through the handle passed in at render.
 */
import { act, render, waitFor } from '@testing-library/react-native';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createRef, type ComponentType } from 'react';
import { MemoryPdfViewer } from './memoryPdfPages';
import { PdfPages } from './PdfPages';
import { pdfPagesContract, type PdfOpened, type PdfPagesSubject } from './pdfPagesContract';
import type { PdfPageSize, PdfPagesHandle, PdfPagesProps } from './pdfPages';

const cases = pdfPagesContract.map((c) => [c.name, c] as const);

let folder = '';
beforeAll(async () => {
  folder = await mkdtemp(join(tmpdir(), 'pdf pages '));
});
afterAll(() => rm(folder, { recursive: true, force: true }));

/** Draws the viewer over a file holding the bytes and reads what its callbacks tell. */
function drawn(Pages: ComponentType<PdfPagesProps>): PdfPagesSubject {
  // The counter gives each opened document its own path (`book 1 100%.pdf`, then `book 2
  // 100%.pdf`), so a case that opens several files in a row does not overwrite an earlier one.
  let n = 0;
  return {
    async open(bytes): Promise<PdfOpened> {
      // A name with a space and a "%": the viewer is given the path as the app's files give it.
      const path = join(folder, `book ${++n} 100%.pdf`);
      await writeFile(path, bytes);
      const heard = {
        count: null as number | null,
        size: null as PdfPageSize | null,
        failed: false,
        pages: [] as number[],
      };
      const handle = createRef<PdfPagesHandle>();
      render(
        <Pages
          path={path}
          readBytes={async (p) => new Uint8Array(await readFile(p))}
          onLoaded={(count, size) => Object.assign(heard, { count, size })}
          onPageChanged={(page) => heard.pages.push(page)}
          onError={() => (heard.failed = true)}
          handleRef={handle}
        />,
      );
      // Either outcome ends the wait. A viewer that reports neither makes waitFor time out, which
      // fails the case.
      await waitFor(() => expect(heard.count !== null || heard.failed).toBe(true));
      return {
        pageCount: heard.count,
        firstPage: heard.size,
        failed: heard.failed,
        turn: async (page) => {
          // Marks where this turn's reports begin: if opening already reported page 1, `before` is
          // 1 and slice(1) leaves that report out. The list is read as soon as act settles.
          const before = heard.pages.length;
          await act(async () => handle.current?.showPage(page, false));
          return heard.pages.slice(before);
        },
      };
    },
  };
}

describe('the phone’s PdfPages over react-native-pdf keeps the PDF pages contract', () => {
  it.each(cases)('%s', (_, contract) => contract.run(drawn(PdfPages)));
});

describe('MemoryPdfViewer keeps the PDF pages contract', () => {
  it.each(cases)('%s', (_, contract) => contract.run(drawn(new MemoryPdfViewer().Pages)));
});

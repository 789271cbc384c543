import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { learnPdf } from '../../../test-site/learn/learnPdf';
import { testScope } from '@/testing/testScope';
import { savedAppLanguageProvider } from '@/core/i18n';
import { ScopeProvider } from '@/core/scope/ScopeContext';
import { MemoryPdfViewer } from '@/platform/pdf/memoryPdfPages';
import { PdfPagesContext } from '@/platform/pdf/pdfPagesContext';
import { fileSystemProvider } from '@/platform/providers';
import { goToPageTarget, LearnBookReaderScreen } from './LearnBookReaderScreen';

const FILE = '/documents/learn_books/7.pdf';

/**
 * Leaving bytes out, or passing undefined, gives a three-page book; null writes no file at all.
 * That is why the language cases can pass undefined first and still get a readable book.
 */
async function reader(bytes: Uint8Array | null = new Uint8Array(learnPdf(3)), language = 'en') {
  const t = testScope({ overrides: [savedAppLanguageProvider.overrideWithValue(language)] });
  // Written before the render, because the screen mounts the viewer at once and hands it the path
  // and the reading function.
  if (bytes) await t.scope.read(fileSystemProvider).writeBytes(FILE, bytes);
  const viewer = new MemoryPdfViewer();
  render(
    <ScopeProvider scope={t.scope}>
      <PaperProvider>
        <PdfPagesContext.Provider value={viewer.Pages}>
          <LearnBookReaderScreen entry={{} as never} props={{ file: FILE, title: 'Algebra Basics' }} />
        </PdfPagesContext.Provider>
      </PaperProvider>
    </ScopeProvider>,
  );
  // Lets updates that are already pending settle inside act. Loading may take longer, so the cases
  // still wait for the indicator or the message.
  await act(async () => undefined);
  return viewer;
}

/**
 * Compares with true, so a button without an accessibility state counts as enabled.
 */
const disabled = (id: string) => screen.getByTestId(id).props.accessibilityState?.disabled === true;

describe('goToPageTarget', () => {
  // In the last row a count of 0 stands for a book whose length is not known yet, so 9 is accepted
  // there, while 4 is refused once the count is 3.
  it.each([
    ['3', 3, 3],
    [' 2 ', 3, 2],
    ['0', 3, null],
    ['', 3, null],
    ['4', 3, null],
    ['2.5', 3, null],
    ['abc', 3, null],
    ['9', 0, 9],
  ])('"%s" of %d pages → %s', (typed, count, page) => {
    expect(goToPageTarget(typed, count)).toBe(page);
  });
});

describe('the book reader', () => {
  it('shows the page and the count, and turns pages with Previous and Next', async () => {
    const viewer = await reader();
    await waitFor(() => expect(screen.getByTestId('learn-reader-page')).toHaveTextContent('1 / 3'));
    expect(screen.getByText('Algebra Basics')).toBeTruthy();
    expect(disabled('learn-reader-previous')).toBe(true);
    await act(async () => fireEvent.press(screen.getByTestId('learn-reader-next')));
    await act(async () => fireEvent.press(screen.getByTestId('learn-reader-next')));
    expect(screen.getByTestId('learn-reader-page')).toHaveTextContent('3 / 3');
    expect(disabled('learn-reader-next')).toBe(true);
    await act(async () => fireEvent.press(screen.getByTestId('learn-reader-previous')));
    expect(screen.getByTestId('learn-reader-page')).toHaveTextContent('2 / 3');
    // Each press leaves one animated request. The first page is missing from the list because the
    // screen never asks for it.
    expect(viewer.shown).toEqual([
      { page: 2, animated: true },
      { page: 3, animated: true },
      { page: 2, animated: true },
    ]);
  });

  it('goes to a typed page at once, and ignores one the book does not have', async () => {
    const viewer = await reader();
    await waitFor(() => expect(screen.getByTestId('learn-reader-page')).toHaveTextContent('1 / 3'));
    // One past the end, one below the start and one without digits. The dialog closes after each
    // answer, refused or not, so every round opens it again.
    for (const typed of ['4', '0', '']) {
      await act(async () => fireEvent.press(screen.getByTestId('learn-reader-go-to')));
      fireEvent.changeText(screen.getByTestId('learn-go-to-field'), typed);
      await act(async () => fireEvent.press(screen.getByTestId('learn-go-to-go')));
    }
    // Shows that the refused answers never reached the viewer, not merely that the indicator
    // stayed put.
    expect(viewer.shown).toEqual([]);
    await act(async () => fireEvent.press(screen.getByTestId('learn-reader-go-to')));
    expect(screen.getByPlaceholderText('1 – 3')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('learn-go-to-field'), '3');
    await act(async () => fireEvent.press(screen.getByTestId('learn-go-to-go')));
    // A typed page is a jump without animation, unlike the steps made with Previous and Next.
    expect(viewer.shown).toEqual([{ page: 3, animated: false }]);
    expect(screen.getByTestId('learn-reader-page')).toHaveTextContent('3 / 3');
  });

  it.each([
    ['a file without pages', new Uint8Array(Buffer.from('%PDF-1.4\n%%EOF\n'))],
    ['no file', null],
  ])('says %s cannot be opened, with Next still enabled', async (_, bytes) => {
    await reader(bytes);
    await waitFor(() => expect(screen.getByText('This book could not be opened.')).toBeTruthy());
    expect(screen.queryByTestId('learn-reader-page')).toBeNull();
    // The count stays 0 when nothing loads, and Next is disabled only when the count is above 0
    // and the last page is reached.
    expect(disabled('learn-reader-next')).toBe(false);
  });

  it.each([
    ['en', undefined],
    ['ur', [{ scaleX: -1 }]],
    ['ar', [{ scaleX: -1 }]],
  ])('in "%s" the chevrons point the way the pages turn', async (language, transform) => {
    await reader(undefined, language);
    for (const id of ['learn-reader-previous-chevron', 'learn-reader-next-chevron']) {
      // Flattened first, since the icon may hold its styles as a nested array. Without a mirroring
      // style the transform is undefined, as the "en" row expects.
      expect(StyleSheet.flatten(screen.getByTestId(id).props.style)?.transform).toEqual(transform);
    }
  });
});

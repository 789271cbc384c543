/*
 * Stands in for a real viewer by showing an empty view and keeping what happened on an object that
 * tests can read. Mounting the view opens the file, and page requests through the handle are
 * recorded and reported back at once.
 */
import { useEffect, useImperativeHandle } from 'react';
import { View } from 'react-native';
import { pdfFirstPageSizeOf, pdfPageCountOf, type PdfPageSize, type PdfPagesProps } from './pdfPages';

/**
 * The PDF pages of tests: the count and the first page's size read from the file's page tree,
 * pages turned on request.
 */
export class MemoryPdfViewer {
  props: PdfPagesProps | null = null;
  page = 1;
  count = 0;
  firstPage: PdfPageSize | null = null;
  readonly shown: { page: number; animated: boolean }[] = [];

  /**
   * Made once per viewer: a new component function on each render would make React remount the
   * view.
   */
  readonly Pages = (props: PdfPagesProps) => <MemoryPdfView viewer={this} {...props} />;

  async open(props: PdfPagesProps): Promise<void> {
    this.props = props;
    try {
      const bytes = await props.readBytes(props.path);
      this.count = pdfPageCountOf(bytes);
      this.firstPage = pdfFirstPageSizeOf(bytes);
    } catch (e) {
      props.onError(String(e));
      return;
    }
    // Outside the `try`, so an error thrown by `onLoaded` is not passed to `onError` as an
    // unreadable file.
    if (this.count === 0) props.onError('no pages');
    else props.onLoaded(this.count, this.firstPage!);
  }

  showPage(page: number, animated: boolean): void {
    // Requests out of range leave no entry in `shown`.
    if (!Number.isInteger(page) || page < 1 || page > this.count) return;
    this.shown.push({ page, animated });
    this.page = page;
    this.props?.onPageChanged(page);
  }
}

function MemoryPdfView({ viewer, ...props }: PdfPagesProps & { viewer: MemoryPdfViewer }) {
  useImperativeHandle(props.handleRef, () => ({ showPage: (p, a) => viewer.showPage(p, a) }), [viewer]);
  useEffect(() => void viewer.open(props), [viewer, props.path]); // eslint-disable-line react-hooks/exhaustive-deps
  return <View testID="pdf-pages" />;
}

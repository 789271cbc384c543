import { useImperativeHandle, useRef } from 'react';
import { StyleSheet } from 'react-native';
import Pdf, { type PdfRef } from 'react-native-pdf';
import type { PdfPagesProps } from './pdfPages';

/** The address react-native-pdf opens a file of the app by (it decodes what follows "file://"). */
function fileUriOf(path: string): string {
  return `file://${path.split('/').map(encodeURIComponent).join('/')}`;
}

/**
 * The phone: react-native-pdf draws the pages one under another, pinch to zoom. It turns pages
 * at its own pace, so `animated` is not told apart.
 */
export function PdfPages(props: PdfPagesProps) {
  const { onLoaded, onPageChanged, onError } = props;
  const pdf = useRef<PdfRef>(null);
  const count = useRef(0);

  useImperativeHandle(
    props.handleRef,
    () => ({
      showPage: (page) => {
        if (!Number.isInteger(page) || page < 1 || page > count.current) return;
        pdf.current?.setPage(page);
      },
    }),
    [],
  );

  return (
    <Pdf
      ref={pdf}
      source={{ uri: fileUriOf(props.path), cache: false }}
      style={[styles.pages, { backgroundColor: props.backgroundColor }]}
      trustAllCerts={false}
      enablePaging={false}
      onLoadComplete={(pages, _file, size) => {
        count.current = pages;
        // A document without pages has nothing to show: the reader says it cannot be opened.
        if (pages < 1) onError('no pages');
        else onLoaded(pages, { width: size.width, height: size.height });
      }}
      onPageChanged={(page) => onPageChanged(page)}
      onError={(e) => onError(String(e))}
    />
  );
}

const styles = StyleSheet.create({ pages: { flex: 1 } });

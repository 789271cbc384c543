import { useEffect } from 'react';
import { View } from 'react-native';
import type { PdfPagesProps } from './pdfPages';

/**
 * The phone has no PDF viewer in this build (react-native-pdf is not part of it): the document
 * fails to open, and the reader says so.
 */
export function PdfPages({ onError }: PdfPagesProps) {
  useEffect(() => onError('no PDF viewer on this device'), [onError]);
  return <View testID="pdf-pages" />;
}

import { useMemo } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';
import { useAppLanguage } from '@/core/i18n';

export interface StartEdgeRowStyles {
  /** For the horizontal list itself. */
  readonly row: ViewStyle | undefined;
  /** For each cell's outer view. */
  readonly cell: ViewStyle | undefined;
}

const LEFT_TO_RIGHT: StartEdgeRowStyles = { row: undefined, cell: undefined };

/**
 * Styles that make a recycling horizontal list (FlashList) start at the reading start edge.
 * Such a list places its cells from the left by offset whatever the page's direction, and in a
 * right-to-left page its scroller starts at the right end: the first cells sit out of sight. In
 * a right-to-left language the list is laid out left to right and shown mirrored, and each cell
 * is mirrored back, so the first cell stands at the right edge, the list opens there, and a
 * swipe moves it the way the finger goes.
 */
export function useStartEdgeRowStyles(): StartEdgeRowStyles {
  const { rightToLeft } = useAppLanguage();
  return useMemo(() => (rightToLeft ? MIRRORED : LEFT_TO_RIGHT), [rightToLeft]);
}

const MIRRORED: StartEdgeRowStyles = StyleSheet.create({
  row: { direction: 'ltr', transform: [{ scaleX: -1 }] },
  cell: { direction: 'rtl', transform: [{ scaleX: -1 }] },
});

import { useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * The height of a scroll-controlled sheet that takes `share` of the window: it stops below the
 * status bar. A page drawn in such a sheet sets this as its own height, because the sheet sizes
 * itself to its content (on the web a `flex: 1` page in it gets no more than its content).
 */
export function useFullSheetHeight(share = 1): number {
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  return Math.max(0, Math.min(height * share, height - insets.top));
}

import { useCallback, useEffect, useRef, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

/**
 * The sheet's own state: whether the language list is open, and the height of its first layout.
 * Once that height is known the sheet keeps it, so opening the list scrolls inside the sheet
 * instead of growing it. Both live only as long as the sheet.
 */
export function useMainMenuScreenState() {
  const [languagesExpanded, setLanguagesExpanded] = useState(false);
  const [measuredHeight, setMeasuredHeight] = useState<number | null>(null);
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const isShown = useCallback(() => shown.current, []);

  /** The panel's layout while it is measured: its first height above 0 is kept. */
  const onPanelLayout = useCallback((event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    if (!shown.current || !(height > 0)) return;
    setMeasuredHeight((known) => known ?? height);
  }, []);

  const collapseLanguages = useCallback(() => {
    if (shown.current) setLanguagesExpanded(false);
  }, []);

  return {
    languagesExpanded,
    toggleLanguages: () => setLanguagesExpanded((open) => !open),
    collapseLanguages,
    isShown,
    measuredHeight,
    onPanelLayout,
  };
}

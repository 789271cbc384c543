import { useRef, useState, type ReactNode } from 'react';
import { PanResponder, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTranslate } from '@/core/i18n';
import { DRAGGABLE_SHEET_SIZES, draggedSheetSize, type DraggableSheetSizes } from './draggableSheetSize';
import type { BottomSheetOptions, CloseSheet, SheetHost } from './sheetHost';
import { useKeyboardHeight } from './useKeyboardHeight';

export interface DraggableSheetProps {
  /** Closes the sheet: a drag to the minimum does it. */
  readonly onClose: () => void;
  readonly handleColor: string;
  readonly sizes?: DraggableSheetSizes;
  /**
   * The sheet stands on the on-screen keyboard while it shows: its sizes are then shares of the
   * height left above the keyboard, so its foot (a text field) stays in sight at every size.
   */
  readonly aboveKeyboard?: boolean;
  readonly children: ReactNode;
}

/**
 * A sheet the member resizes by dragging its handle: it opens at a share of the height the modal
 * allows, follows the finger between the minimum and maximum without snapping, and closes when it
 * is dragged down to the minimum. Its content lays itself out in the height it is given.
 */
export function DraggableSheet({
  onClose,
  handleColor,
  sizes = DRAGGABLE_SHEET_SIZES,
  aboveKeyboard = false,
  children,
}: DraggableSheetProps) {
  const t = useTranslate();
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardHeight(aboveKeyboard);
  // Padding the content by the keyboard inside a box of the same size would push the foot out
  // of the box at the small sizes; the keyboard's height goes under the box instead.
  const available = Math.max(0, height - insets.top - keyboard);
  const [share, setShare] = useState(sizes.initial);
  // The responder is made once; what it reads at a move must be current, so it goes through refs.
  const live = useRef({ share, available, sizes, onClose, start: share, closed: false });
  live.current = { ...live.current, share, available, sizes, onClose };
  const [responder] = useState(() =>
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dy) > 2,
      onPanResponderGrant: () => {
        live.current.start = live.current.share;
      },
      onPanResponderMove: (_, g) => {
        const l = live.current;
        if (l.closed) return;
        const next = draggedSheetSize(l.start, g.dy, l.available, l.sizes);
        setShare(next.share);
        if (next.closes) {
          l.closed = true;
          l.onClose();
        }
      },
    }),
  );
  return (
    <View style={{ height: available * share + keyboard, paddingBottom: keyboard }} testID="draggable-sheet">
      <View
        {...responder.panHandlers}
        style={styles.handleArea}
        accessibilityRole="adjustable"
        accessibilityLabel={t('sheet_resize')}
        testID="draggable-sheet-handle"
      >
        <View style={[styles.handle, { backgroundColor: handleColor }]} />
      </View>
      <View style={styles.body}>{children}</View>
    </View>
  );
}

/**
 * Opens a draggable sheet on the app's sheet host; it resolves as `showBottomSheet` does. The
 * host's own backdrop and back press close it as they close every sheet.
 */
export function showDraggableSheet<T>(
  host: SheetHost,
  handleColor: string,
  render: (close: CloseSheet<T>) => ReactNode,
  { sizes, aboveKeyboard, ...options }: DraggableSheetOptions = {},
): Promise<T | undefined> {
  return host.showBottomSheet<T>({ ...options, scrollControlled: true }, (close) => (
    <DraggableSheet
      onClose={() => close()}
      handleColor={handleColor}
      sizes={sizes}
      aboveKeyboard={aboveKeyboard}
    >
      {render(close)}
    </DraggableSheet>
  ));
}

export interface DraggableSheetOptions extends Omit<BottomSheetOptions, 'scrollControlled'> {
  /** Where the sheet opens and the bounds a drag keeps it in; the app's usual sizes by default. */
  readonly sizes?: DraggableSheetSizes;
  /** See `DraggableSheetProps.aboveKeyboard`. */
  readonly aboveKeyboard?: boolean;
}

const styles = StyleSheet.create({
  handleArea: { alignItems: 'center', paddingTop: 10, paddingBottom: 6 },
  handle: { width: 40, height: 4, borderRadius: 2 },
  body: { flex: 1 },
});

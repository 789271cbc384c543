/*
 * Turns the host's list of layers into modals for the sheets and portal content for the dialogs.
 * It holds no open or closed state of its own: a press calls a layer's `close`, the host removes
 * that layer from the store and resolves its promise, and the store's change renders the view
 * without it. Overlay layers are not drawn here, though they still take their turn when `closeTop`
 * looks for the layer in front.
 */
import { Modal, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { DirectionView } from '../DirectionView';
import { Button, Dialog, Portal } from '@/ui/kit/startParts';
import { RootOverlayView } from '../overlay/RootOverlayView';
import { useStore } from 'zustand';
import { AppText as Text } from '@/ui/components/AppText';
import { useThemeColors } from '@/ui/theme/themeHooks';
import { useAppLanguage, useTranslate } from '@/core/i18n';
import { useProvided } from '@/core/scope/ScopeContext';
import { useFullSheetHeight } from './useFullSheetHeight';
import { useKeyboardHeight } from './useKeyboardHeight';
import {
  sheetHostProvider,
  type OpenDialog,
  type OpenLayer,
  type OpenSheet,
  type SheetHost,
} from './sheetHost';

// A sheet without scroll control stops here, as the platform's own sheets do.
const SHEET_HEIGHT_SHARE = 9 / 16;
const DEFAULT_TOP_RADIUS = 16;

/**
 * These are type predicates so that `filter` gives arrays of the narrowed type. An overlay matches
 * neither.
 */
const isSheet = (l: OpenLayer): l is OpenSheet => l.kind === 'sheet';
const isDialog = (l: OpenLayer): l is OpenDialog => l.kind === 'dialog';

/**
 * Draws the open sheets and dialogs of the root scope's `SheetHost`; mounted once, under the
 * member's scope so a sheet's content reads the same holders a page does. A sheet is its own
 * window on the phone, so dialogs opened over a sheet are drawn inside the front sheet's window;
 * with no sheet open they go to the page's portal.
 */
export function SheetHostView() {
  const host = useProvided(sheetHostProvider);
  // The host replaces the array at each add and removal and never mutates it, so a changed
  // reference is what makes this view render again.
  const layers = useStore(host.store, (s) => s.layers);
  // Filtering keeps the store's bottom-first order, so the last sheet here is the front one; the
  // index test below relies on it.
  const sheets = layers.filter(isSheet);
  const dialogs = layers.filter(isDialog);
  return (
    <>
      {sheets.map((sheet, i) => (
        <SheetModal key={sheet.id} sheet={sheet} host={host}>
          {i === sheets.length - 1 && (
            <>
              <RootOverlayView />
              <DialogLayer dialogs={dialogs} />
            </>
          )}
        </SheetModal>
      ))}
      {sheets.length === 0 && (
        <>
          <RootOverlayView />
          <DialogLayer dialogs={dialogs} />
        </>
      )}
    </>
  );
}

/**
 * One modal window per open sheet. `visible` is constant: the window goes away because its layer
 * leaves the store and the component unmounts. The `children` sit inside this window's
 * `Portal.Host`, after the sheet's box, which is how dialogs opened over a sheet appear in front
 * of it.
 */
function SheetModal({
  sheet,
  host,
  children,
}: {
  sheet: OpenSheet;
  host: SheetHost;
  children: React.ReactNode;
}) {
  const colors = useThemeColors();
  const t = useTranslate();
  const { height } = useWindowDimensions();
  // A sheet is a window of its own, outside the page's layout direction.
  const { rightToLeft } = useAppLanguage();
  // `maxHeightShare` counts only with `scrollControlled`, since the other branch below ignores
  // `fullHeight`.
  const {
    backgroundColor = colors.page,
    topRadius = DEFAULT_TOP_RADIUS,
    scrollControlled = false,
    maxHeightShare = 1,
    aboveKeyboard = false,
    onCloseRequest,
  } = sheet.options;
  // Stays 0 unless the sheet asked for `aboveKeyboard`, so the height and the bottom margin below
  // need no separate case.
  const keyboard = useKeyboardHeight(aboveKeyboard);
  const fullHeight = useFullSheetHeight(maxHeightShare);
  // The bottom margin lifts the sheet by the keyboard's height, so a scroll-controlled sheet gives
  // up that much height to keep its top below the status bar. In a window of 800 with a top inset
  // of 40 and a keyboard of 300, it may take 760 - 300 = 460. Without scroll control the limit is
  // 800 * 9 / 16 = 450.
  const maxHeight = scrollControlled
    ? fullHeight - keyboard
    : height * SHEET_HEIGHT_SHARE;
  // The two ways out differ. A tap on the backdrop concerns this sheet alone, asking
  // `onCloseRequest` when there is one and otherwise closing without an answer. The back button
  // goes to the host, because the front layer may be something other than this sheet.
  return (
    <Modal
      visible
      transparent
      animationType="slide"
      statusBarTranslucent
      navigationBarTranslucent
      // The back button closes what is in front: a dialog over this sheet before the sheet.
      onRequestClose={() => host.closeTop()}
      testID="sheet-modal"
    >
      <DirectionView direction={rightToLeft ? 'rtl' : 'ltr'} style={styles.window}>
        <Portal.Host>
          <View style={styles.fill}>
            <Pressable
              style={[StyleSheet.absoluteFill, styles.backdrop]}
              onPress={() => (onCloseRequest ? onCloseRequest() : sheet.close())}
              accessibilityRole="button"
              accessibilityLabel={t('close')}
              testID="sheet-backdrop"
            />
            <View
              style={[
                styles.sheet,
                {
                  backgroundColor,
                  maxHeight,
                  borderTopLeftRadius: topRadius,
                  borderTopRightRadius: topRadius,
                  marginBottom: keyboard,
                },
              ]}
              testID="bottom-sheet"
            >
              {sheet.render(sheet.close)}
            </View>
          </View>
          {children}
        </Portal.Host>
      </DirectionView>
    </Modal>
  );
}

/**
 * Keyed by layer id, so closing one dialog leaves the others mounted.
 */
function DialogLayer({ dialogs }: { dialogs: readonly OpenDialog[] }) {
  return (
    <>
      {dialogs.map((d) => (
        <ConfirmDialogView key={d.id} dialog={d} />
      ))}
    </>
  );
}

/**
 * Dismissing and declining both answer false; only the confirming button answers true. A second
 * press after the layer is gone has no effect, because the host resolves only when it actually
 * removes the layer.
 */
function ConfirmDialogView({ dialog }: { dialog: OpenDialog }) {
  const colors = useThemeColors();
  const { title, message, confirm, cancel, destructive } = dialog.options;
  // The portal attaches to the nearest host above it: the front sheet's own when drawn inside a
  // sheet, the page's otherwise.
  return (
    <Portal>
      <Dialog
        visible
        onDismiss={() => dialog.close(false)}
        style={{ backgroundColor: colors.surface }}
        testID="confirm-dialog"
      >
        <Dialog.Title>
          <Text style={[styles.title, { color: colors.text }]}>{title}</Text>
        </Dialog.Title>
        <Dialog.Content>
          <Text style={[styles.message, { color: colors.text80 }]}>{message}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          {cancel === '' ? null : (
            <Button
              onPress={() => dialog.close(false)}
              textColor={colors.text80}
              testID="confirm-dialog-cancel"
            >
              {cancel}
            </Button>
          )}
          <Button
            onPress={() => dialog.close(true)}
            textColor={destructive ? DESTRUCTIVE_RED : colors.accent}
            testID="confirm-dialog-confirm"
          >
            {confirm}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/**
 * Declared after the components that use it, which works because they read it while rendering,
 * once the module has been evaluated.
 */
const DESTRUCTIVE_RED = '#FF383C';

/**
 * `fill` pushes the sheet to the bottom edge, while the backdrop is positioned absolutely and
 * takes no room. The sheet has no height of its own, so it follows its content up to `maxHeight`;
 * `overflow` clips that content to the rounded top corners.
 */
const styles = StyleSheet.create({
  window: { flex: 1 },
  fill: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  sheet: { width: '100%', overflow: 'hidden' },
  title: { fontSize: 20, fontWeight: '700' },
  message: { fontSize: 15, lineHeight: 21 },
});

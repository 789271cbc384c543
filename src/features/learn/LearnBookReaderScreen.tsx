/*
 * Shows a saved PDF one page at a time, with buttons for the neighbouring pages and a dialog for a
 * typed page number. Moving is a round trip: the screen asks the viewer through a handle, and the
 * page number changes only when the viewer reports the page it shows. The page count comes from
 * the viewer as well, and 0 means it is not known yet, so upper limits apply only after loading.
 * An error from the viewer replaces the pages with a message, and nothing in this screen clears
 * that state again.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Button, Dialog, Portal, TextInput } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useAppLanguage, useTranslate } from '@/core/i18n';
import { useProvided } from '@/core/scope/ScopeContext';
import type { PdfPagesHandle } from '@/platform/pdf/pdfPages';
import { usePdfPages } from '@/platform/pdf/pdfPagesContext';
import { fileSystemProvider } from '@/platform/providers';
import { AppText as Text } from '@/ui/components/AppText';
import { BackArrowButton } from '@/ui/components/BackArrowButton';
import type { RouteScreenProps } from '@/ui/router/routeScreen';
import { useAppRouter } from '@/ui/router/useAppRouter';
import { useThemeColors } from '@/ui/theme/themeHooks';
import { LEARN_ACCENT } from './PinPad';

/** The page a "Go to page" answer asks for, or null when it asks for none the book has. */
export function goToPageTarget(typed: string, pageCount: number): number | null {
  const text = typed.trim();
  // Only the digits 0 to 9 pass. Without this test Number would turn an empty answer into 0 and
  // "1e3" into 1000, and would let "2.5" through as a page.
  if (!/^\d+$/.test(text)) return null;
  const page = Number(text);
  // With 3 pages, " 2 " gives 2 while "4" gives null; with a count of 0 the upper limit is skipped
  // and "4" gives 4.
  if (page < 1 || (pageCount > 0 && page > pageCount)) return null;
  return page;
}

/** A saved book's pages, page by page, with "Go to page". */
export function LearnBookReaderScreen({ props }: RouteScreenProps<'LearnBookReaderScreen'>) {
  const files = useProvided(fileSystemProvider);
  const Pages = usePdfPages();
  const router = useAppRouter();
  const colors = useThemeColors();
  const t = useTranslate();
  // Handed to the viewer to fill. It is null while no viewer is mounted, for instance when the
  // failure message is shown.
  const pages = useRef<PdfPagesHandle>(null);
  const [page, setPage] = useState(1);
  // Stays 0 until the viewer reports its count. The indicator, the range hint and every upper
  // limit depend on it being above 0.
  const [count, setCount] = useState(0);
  const [failed, setFailed] = useState(false);
  // Holds both whether the dialog is open and what is typed in it: null is closed, while an empty
  // string is an open dialog with a cleared field.
  const [asking, setAsking] = useState<string | null>(null);
  // Keeps the same function from one render to the next as long as the file system is the same, so
  // a page turn does not hand the viewer a new reader.
  const readBytes = useCallback((path: string) => files.readBytes(path), [files]);

  // Asks for a page without setting it here. On page 3 of 3, Next would ask for 4 and stop at the
  // check; on page 2 it asks for 3, and the indicator follows once onPageChanged reports it.
  const turn = (to: number, animated: boolean) => {
    if (to < 1 || (count > 0 && to > count)) return;
    // Does nothing when no viewer is mounted, so pressing Next over the failure message is
    // harmless.
    pages.current?.showPage(to, animated);
  };
  // Opens the dialog with the current page filled in, as text because the field edits a string.
  const askGoToPage = () => setAsking(String(page));
  const go = () => {
    // The dialog closes whatever the answer was. A refused number gives null, and the reader stays
    // on its page without a message.
    const target = goToPageTarget(asking ?? '', count);
    setAsking(null);
    if (target !== null) turn(target, false);
  };

  // An empty path shows the same message as a failed load and never mounts the viewer. The count
  // then stays 0, so the indicator and the range hint are left out.
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: colors.page }]} testID="learn-book-reader">
      <View style={[styles.bar, { borderBottomColor: colors.divider }]}>
        <BackArrowButton onPress={() => void router.pop()} color={colors.text} testID="learn-reader-back" />
        <Text style={[styles.title, { color: colors.text }]} numberOfLines={1}>
          {props.title}
        </Text>
        {count > 0 ? (
          <Text style={[styles.indicator, { color: colors.text }]} testID="learn-reader-page">
            {t('learn_page_of', { page, count })}
          </Text>
        ) : null}
        <Pressable
          onPress={askGoToPage}
          accessibilityRole="button"
          accessibilityLabel={t('learn_go_to_page')}
          hitSlop={8}
          testID="learn-reader-go-to"
        >
          <MaterialIcons name="find-in-page" size={24} color={colors.text} />
        </Pressable>
      </View>
      <View style={styles.fill}>
        {failed || props.file === '' ? (
          <View style={styles.center}>
            <Text style={{ color: colors.text }}>{t('learn_pdf_failed')}</Text>
          </View>
        ) : (
          <Pages
            path={props.file}
            readBytes={readBytes}
            onLoaded={setCount}
            onPageChanged={setPage}
            onError={() => setFailed(true)}
            handleRef={pages}
            backgroundColor={colors.surface}
          />
        )}
      </View>
      <View style={[styles.bottom, { borderTopColor: colors.divider }]}>
        <PageButton
          label={t('learn_previous')}
          icon="chevron-left"
          disabled={page <= 1}
          onPress={() => turn(page - 1, true)}
          testID="learn-reader-previous"
        />
        <PageButton
          label={t('learn_next')}
          icon="chevron-right"
          disabled={count > 0 && page >= count}
          onPress={() => turn(page + 1, true)}
          testID="learn-reader-next"
          trailing
        />
      </View>
      <Portal>
        <Dialog visible={asking !== null} onDismiss={() => setAsking(null)} testID="learn-go-to-dialog">
          <Dialog.Title>{t('learn_go_to_page')}</Dialog.Title>
          <Dialog.Content>
            <TextInput
              value={asking ?? ''}
              onChangeText={setAsking}
              keyboardType="number-pad"
              autoFocus
              placeholder={count > 0 ? t('learn_page_hint', { count }) : undefined}
              accessibilityLabel={t('learn_go_to_page')}
              testID="learn-go-to-field"
            />
          </Dialog.Content>
          <Dialog.Actions>
            <Button onPress={() => setAsking(null)} testID="learn-go-to-cancel">
              {t('cancel')}
            </Button>
            <Button onPress={go} testID="learn-go-to-go">
              {t('learn_go')}
            </Button>
          </Dialog.Actions>
        </Dialog>
      </Portal>
    </SafeAreaView>
  );
}

/**
 * Keeps no state of its own: the screen decides when it is disabled and what a press does.
 */
function PageButton({
  label,
  icon,
  disabled,
  onPress,
  testID,
  trailing = false,
}: {
  /**
   * Serves as the visible text and as the accessibility label.
   */
  label: string;
  icon: 'chevron-left' | 'chevron-right';
  /**
   * Blocks the press, greys the chevron and label, and is announced through the accessibility
   * state, which the tests read.
   */
  disabled: boolean;
  onPress: () => void;
  /**
   * Also the base of the chevron's own id, so "learn-reader-next" gives
   * "learn-reader-next-chevron".
   */
  testID: string;
  /**
   * Puts the chevron after the label, as Next needs; by default it comes first.
   */
  trailing?: boolean;
}) {
  const { rightToLeft } = useAppLanguage();
  // The bar is laid out from the reading side, so in right-to-left languages "Previous" sits on
  // the right: its chevron, and that of "Next", turn round to point the way the page goes.
  const glyph = (
    <MaterialIcons
      name={icon}
      size={22}
      color={disabled ? '#8A8F98' : LEARN_ACCENT}
      style={rightToLeft ? styles.mirrored : undefined}
      testID={`${testID}-chevron`}
    />
  );
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      style={styles.pageButton}
      testID={testID}
    >
      {trailing ? null : glyph}
      <Text style={[styles.pageLabel, { color: disabled ? '#8A8F98' : LEARN_ACCENT }]}>{label}</Text>
      {trailing ? glyph : null}
    </Pressable>
  );
}

/**
 * The title takes the width left in the top bar, which keeps the indicator and the page search at
 * its end. A horizontal scale of -1 mirrors a chevron without changing its size.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 16,
    height: 56,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  title: { flex: 1, fontSize: 18, fontWeight: '600' },
  indicator: { fontSize: 14 },
  bottom: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  pageButton: { flexDirection: 'row', alignItems: 'center', gap: 4, padding: 10 },
  pageLabel: { fontSize: 15, fontWeight: '600' },
  mirrored: { transform: [{ scaleX: -1 }] },
});

/*
 * Lists the books shared with the member and lets them save a copy, open it or remove it. A store
 * holds the books, the loading and error state, the saved ids and the progress of running saves;
 * the screen subscribes to it and passes presses back. What is drawn is decided in order: a
 * spinner, then an error with a retry, then the list. Each row picks its action from its own
 * progress, saved state and address, and a saved book opens in the reader route with the path of
 * its file.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FlashList } from '@shopify/flash-list';
import { useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';
import { useTranslate, type Translate } from '@/core/i18n';
import { useProvided } from '@/core/scope/ScopeContext';
import { useShownHolder } from '@/core/scope/useShownHolder';
import { AppText as Text } from '@/ui/components/AppText';
import { useBottomNavClearance } from '@/ui/frame/bottomNavMetrics';
import type { RouteScreenProps } from '@/ui/router/routeScreen';
import { useAppRouter } from '@/ui/router/useAppRouter';
import { useSnacks } from '@/ui/snacks/useSnacks';
import { useThemeColors } from '@/ui/theme/themeHooks';
import { learnBookSizeText } from './learnBook';
import { learnBookFilesProvider, learnServiceProvider } from './learnProviders';
import type { LearnBook } from './learnRecords';
import { LearnBooksStore } from './learnBooksStore';
import { useLearnTexts } from './learnTexts';
import { LEARN_ACCENT } from './PinPad';

/**
 * The intro and the empty message are rows like the books, so they scroll along with them, and
 * pulling to refresh still works when there are no books.
 */
type Row = { kind: 'intro' } | { kind: 'empty' } | { kind: 'book'; book: LearnBook };

/** The row's second line: size, "Valid till …" and "Saved in app", those that apply. */
export function learnBookSubtitle(book: LearnBook, saved: boolean, t: Translate): string {
  // A size of "1.0 MB", the date 2027-06-30 and a saved copy give "1.0 MB · Valid till 2027-06-30
  // · Saved in app". Empty parts are dropped before joining, so no separator is left over; with
  // nothing to say the result is '' and the row leaves the line out.
  return [
    learnBookSizeText(book, t),
    book.validUpto !== '' ? t('learn_valid_till', { date: book.validUpto }) : '',
    saved ? t('learn_saved_in_app') : '',
  ]
    .filter((part) => part !== '')
    .join(' · ');
}

/** "/learn/books": the PDF books shared with the member, saved in the app to read offline. */
export function LearnBooksScreen(_: RouteScreenProps<'LearnBooksScreen'>) {
  const learn = useProvided(learnServiceProvider);
  const files = useProvided(learnBookFilesProvider);
  const snacks = useSnacks();
  const { appText } = useLearnTexts();
  // The screen itself calls load only for a retry or a pull to refresh; it does not start the
  // first load here. Failures that the store reports through showError appear as error snacks and
  // leave the list in place.
  const list = useShownHolder(
    () => new LearnBooksStore({ learn, files, appText, showError: (text) => snacks.showErrorSnack(text) }),
  );
  // Subscribes to the whole state, so a progress step of one book renders the screen again.
  const state = useStore(list.store);
  const colors = useThemeColors();
  const t = useTranslate();
  const clearance = useBottomNavClearance();
  // Kept apart from the store's loading flag to tell a pull from any other load: a pull keeps the
  // list on screen under its own indicator.
  const [refreshing, setRefreshing] = useState(false);
  const router = useAppRouter();
  // Meant for saved books only, since it hands the reader the path of the local copy without
  // checking that it exists. The rows keep to this by offering it only when the book is saved.
  const openSavedLearnBook = (book: LearnBook) =>
    router.push('/learn/books/read', { extra: { file: files.learnBookFile(book), title: book.title } });

  // Tested before the error, so while a retry is loading the spinner takes the place of the old
  // message.
  if (state.loading && !refreshing) {
    return (
      <View style={styles.center}>
        <ActivityIndicator color={LEARN_ACCENT} testID="learn-books-loading" />
      </View>
    );
  }
  // An error takes over the whole screen, even if the store still holds books from an earlier
  // load.
  if (state.error !== null) {
    return (
      <View style={styles.center} testID="learn-books-error">
        <Text style={[styles.message, { color: colors.text }]} numberOfLines={12}>
          {state.error}
        </Text>
        <Pressable
          onPress={() => void list.load()}
          accessibilityRole="button"
          accessibilityLabel={t('learn_try_again')}
          style={styles.filled}
          testID="learn-books-retry"
        >
          <Text style={styles.filledText}>{t('learn_try_again')}</Text>
        </Pressable>
      </View>
    );
  }
  // No books give two rows, the intro and the empty message; two books give three, the intro and
  // one for each.
  const rows: Row[] = [
    { kind: 'intro' },
    ...(state.books.length === 0 ? [{ kind: 'empty' } as const] : []),
    ...state.books.map((book) => ({ kind: 'book', book }) as const),
  ];
  // Book 7 gets the key "book-7". The intro and the empty message occur at most once, so their
  // kind is enough as a key. The kind is also the item type, so a recycled view is reused only for
  // a row of the same shape.
  return (
    <FlashList
      data={rows}
      keyExtractor={(row) => (row.kind === 'book' ? `book-${row.book.uploadId}` : row.kind)}
      getItemType={(row) => row.kind}
      contentContainerStyle={{ paddingBottom: clearance }}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          colors={[LEARN_ACCENT]}
          onRefresh={() => {
            // Set before the load starts; otherwise the loading flag would swap the list for the
            // full-screen spinner. It is cleared in finally, so the indicator also stops after a
            // failed load.
            setRefreshing(true);
            void list.load().finally(() => setRefreshing(false));
          }}
        />
      }
      renderItem={({ item }) => {
        if (item.kind === 'intro')
          return (
            <View>
              <Text style={[styles.heading, { color: colors.text }]} accessibilityRole="header">
                {t('learn_books_title')}
              </Text>
              <Text style={[styles.intro, { color: colors.text60 }]}>{t('learn_books_intro')}</Text>
            </View>
          );
        if (item.kind === 'empty')
          return <Text style={[styles.empty, { color: colors.text60 }]}>{t('learn_books_empty')}</Text>;
        // The map gives undefined for a book that is not being saved, and the row relies on that
        // to tell it from a save at 0.
        return (
          <BookRow
            book={item.book}
            saved={state.savedIds.has(item.book.uploadId)}
            progress={state.progress.get(item.book.uploadId)}
            onSave={() => void list.saveLearnBookFromList(item.book)}
            onRead={() => openSavedLearnBook(item.book)}
            onRemove={() => void list.forgetSavedLearnBook(item.book)}
          />
        );
      }}
      testID="learn-books-list"
    />
  );
}

/**
 * Draws only from its props, so a row that is recycled for another book carries nothing over.
 */
function BookRow({
  book,
  saved,
  progress,
  onSave,
  onRead,
  onRemove,
}: {
  book: LearnBook;
  saved: boolean;
  /**
   * A fraction from 0 to 1 while a save runs, undefined when none does.
   */
  progress: number | undefined;
  onSave: () => void;
  /**
   * Called by the Read button and, for a saved book, by a press on the row itself.
   */
  onRead: () => void;
  onRemove: () => void;
}) {
  const colors = useThemeColors();
  const t = useTranslate();
  const subtitle = learnBookSubtitle(book, saved, t);
  let trailing;
  // Compared with undefined because 0 is a real value: a save that has just begun must show 0% and
  // not the Save button. A running save comes before the other states, so it cannot be started
  // again from this row.
  if (progress !== undefined) {
    // Rounded to whole percents: 0.456 shows as 46%.
    const percent = Math.round(progress * 100);
    trailing = (
      <View style={styles.progress} accessible accessibilityLabel={t('learn_saving', { percent })}>
        <ActivityIndicator color={LEARN_ACCENT} size="small" />
        <Text style={[styles.percent, { color: colors.text }]}>{`${percent}%`}</Text>
      </View>
    );
  } else if (saved) {
    // Tested before the address, so a copy that is already saved can still be read and removed
    // when the book has no address.
    trailing = (
      <View style={styles.actions}>
        <Pressable
          onPress={onRead}
          accessibilityRole="button"
          accessibilityLabel={t('learn_read')}
          style={styles.read}
          testID={`learn-book-read-${book.uploadId}`}
        >
          <Text style={styles.readText}>{t('learn_read')}</Text>
        </Pressable>
        <Pressable
          onPress={onRemove}
          accessibilityRole="button"
          accessibilityLabel={t('learn_remove_copy')}
          hitSlop={8}
          testID={`learn-book-remove-${book.uploadId}`}
        >
          <MaterialIcons name="delete-outline" size={24} color={colors.text} />
        </Pressable>
      </View>
    );
  } else if (book.url === null) {
    // Without an address there is nothing to download, so this is plain text and cannot be
    // pressed.
    trailing = <Text style={[styles.online, { color: colors.text60 }]}>{t('learn_read_online')}</Text>;
  } else {
    // What remains is a book with an address that is neither saved nor being saved.
    trailing = (
      <Pressable
        onPress={onSave}
        accessibilityRole="button"
        accessibilityLabel={t('learn_save')}
        style={styles.save}
        testID={`learn-book-save-${book.uploadId}`}
      >
        <MaterialIcons name="download" size={20} color={LEARN_ACCENT} />
        <Text style={styles.saveText}>{t('learn_save')}</Text>
      </Pressable>
    );
  }
  // Built once, because the same content goes into either a pressable row or a plain one below.
  const content = (
    <>
      <MaterialCommunityIcons name="book-open-variant" size={28} color={LEARN_ACCENT} />
      <View style={styles.texts}>
        <Text style={[styles.title, { color: colors.text }]} numberOfLines={2}>
          {book.title}
        </Text>
        {subtitle !== '' ? (
          <Text
            style={[styles.subtitle, { color: colors.text60 }]}
            testID={`learn-book-subtitle-${book.uploadId}`}
          >
            {subtitle}
          </Text>
        ) : null}
      </View>
      {trailing}
    </>
  );
  // In a saved row the Read and Remove buttons lie inside the row's own Pressable. React Native
  // gives a touch to the innermost one, so pressing Remove does not open the book as well.
  const rowStyle = [styles.row, { borderBottomColor: colors.divider }];
  // Only a saved copy opens from its row; the row of another book is no button itself.
  return saved ? (
    <Pressable
      onPress={onRead}
      accessibilityLabel={book.title}
      style={rowStyle}
      testID={`learn-book-${book.uploadId}`}
    >
      {content}
    </Pressable>
  ) : (
    <View style={rowStyle} testID={`learn-book-${book.uploadId}`}>
      {content}
    </View>
  );
}

/**
 * The text column takes the width left over, so a long title wraps instead of pushing the action
 * off the row. The progress column has a minimum width, which keeps the title from shifting as the
 * figure grows from 0% towards 100%.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 14 },
  message: { fontSize: 15, textAlign: 'center', lineHeight: 22 },
  filled: { backgroundColor: LEARN_ACCENT, borderRadius: 999, paddingHorizontal: 20, paddingVertical: 10 },
  filledText: { color: '#FFFFFF', fontWeight: '600', fontSize: 15 },
  heading: { fontSize: 22, fontWeight: '700', paddingHorizontal: 16, paddingTop: 16 },
  intro: { fontSize: 13, lineHeight: 19, paddingHorizontal: 16, paddingTop: 14, paddingBottom: 8 },
  empty: { fontSize: 15, textAlign: 'center', padding: 24 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  texts: { flex: 1 },
  title: { fontSize: 15.5, fontWeight: '600' },
  subtitle: { fontSize: 13, marginTop: 3 },
  progress: { alignItems: 'center', minWidth: 44 },
  percent: { fontSize: 11, marginTop: 2 },
  online: { fontSize: 13 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  read: { backgroundColor: LEARN_ACCENT, borderRadius: 999, paddingHorizontal: 14, paddingVertical: 6 },
  readText: { color: '#FFFFFF', fontWeight: '600', fontSize: 14 },
  save: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 8, paddingVertical: 6 },
  saveText: { color: LEARN_ACCENT, fontWeight: '600', fontSize: 14 },
});

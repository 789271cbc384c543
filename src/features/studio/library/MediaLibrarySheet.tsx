/*
 * Opens the member's media library as a bottom sheet and hands back the chosen download as a
 * promise. showMediaLibrarySheet renders a holder that builds one MediaLibrarySheetModel from the
 * opening, and MediaLibrarySheet asks that model to load when it mounts and redraws from its
 * store. A tapped row goes back to the model, whose close callback ends the sheet with a path and
 * a name. A flag kept in showMediaLibrarySheet's closure tells the model when the sheet has gone,
 * so results that arrive late are dropped.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FlashList } from '@shopify/flash-list';
import { useEffect, useMemo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'zustand';
import { useAppLanguage, useTranslate } from '@/core/i18n';
import type { MediaStore } from '@/core/media/mediaStore';
import { AppText as Text } from '@/ui/components/AppText';
import { EmptyState } from '@/ui/components/EmptyState';
import { ProgressRing } from '@/ui/components/ProgressRing';
import type { SheetHost } from '@/ui/components/sheets';
import { ACCENT, useViewColors } from '@/ui/components/viewColors';
import { colorForTheme } from '@/ui/theme/colors';
import {
  formatMegabytes,
  LIBRARY_DOWNLOAD_FAILED,
  LIBRARY_LOAD_FAILED,
  libraryItemKind,
  libraryItemTitle,
  MediaLibrarySheetModel,
  type MediaLibraryItem,
  type MediaLibraryPick,
  type MediaLibraryService,
} from './mediaLibrary';

/**
 * Keyed by what libraryItemKind returns, so a new kind needs an entry here. The const assertion
 * keeps the values literal, as the icon component's name prop wants glyph names and not plain
 * strings.
 */
const ROW_ICONS = { video: 'movie', audio: 'music-note', picture: 'image' } as const;
const RING = 22;
const STROKE = 2;

/**
 * The row stays pressable during a download. It needs no guard of its own because the model
 * ignores a tap while its downloadingUrl is set.
 */
function MediaLibraryRow({
  item,
  downloading,
  progress,
  onPress,
}: {
  item: MediaLibraryItem;
  downloading: boolean;
  /**
   * A fraction from 0 to 1, clamped by the model. It is the sheet's one shared progress value, so
   * it means something here only when downloading is true.
   */
  progress: number;
  onPress: () => void;
}) {
  const colors = useViewColors();
  const t = useTranslate();
  const { rightToLeft } = useAppLanguage();
  // A name reads from the reading start edge, whatever its own script.
  const align = { textAlign: rightToLeft ? 'right' : 'left' } as const;
  // Empty for a name that ends in a slash, such as "folder/"; the accessibility label then falls
  // back to the untitled text.
  const title = libraryItemTitle(item.name);
  const kind = libraryItemKind(item);
  return (
    <Pressable
      style={styles.row}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title === '' ? t('studio_library_untitled') : title}
      accessibilityState={{ busy: downloading }}
      testID="library-row"
    >
      <MaterialIcons name={ROW_ICONS[kind]} size={26} color={ACCENT} testID={`library-icon-${kind}`} />
      <View style={styles.rowText}>
        <Text style={[styles.rowTitle, align, { color: colors.foreground }]} numberOfLines={1}>
          {title}
        </Text>
        <Text style={[styles.rowSize, align, { color: colors.muted }]}>{formatMegabytes(item.size)}</Text>
      </View>
      {downloading ? (
        <ProgressRing
          size={RING}
          strokeWidth={STROKE}
          fraction={progress}
          color={ACCENT}
          trackColor="rgba(0,145,217,0.25)"
          testID="library-download-ring"
        />
      ) : (
        <MaterialIcons name="file-download" size={20} color={colors.foreground} testID="library-download" />
      )}
    </Pressable>
  );
}

/** The member's uploaded media; a tap downloads one into the media store and closes with its path. */
export function MediaLibrarySheet({ model }: { model: MediaLibrarySheetModel }) {
  const t = useTranslate();
  const colors = useViewColors();
  const { height } = useWindowDimensions();
  // Without a selector this follows the whole state, so each progress step redraws the sheet as
  // well.
  const s = useStore(model.store);

  // The model is the same for the sheet's life, so this loads once per opening. A failed fetch
  // ends up in libraryError and not as a rejection, which is why the promise can be dropped.
  useEffect(() => {
    void model.loadMediaLibrary();
  }, [model]);

  // The order of the cases matters. Loading comes first because a retry keeps the former entries
  // in the store; the error comes before the list for the same reason; and "empty" is reached only
  // after a load that succeeded.
  let body;
  if (s.libraryLoading) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator color={ACCENT} testID="library-loading" />
      </View>
    );
  } else if (s.libraryError !== null) {
    // The model knows no translations, so its constant serves as a marker that is swapped for the
    // translated text here. Any other error text is shown as it is.
    body = (
      <EmptyState
        icon="cloud-off"
        title={s.libraryError === LIBRARY_LOAD_FAILED ? t('studio_library_load_failed') : s.libraryError}
        onAction={() => void model.loadMediaLibrary()}
        actionLabel={t('studio_retry')}
      />
    );
  } else if (s.libraryItems.length === 0) {
    body = (
      <EmptyState
        icon="perm-media"
        title={t('studio_library_empty_title')}
        message={t('studio_library_empty_text')}
      />
    );
  } else {
    // The entries array does not change during a download, so extraData is what makes the list
    // redraw its rows: it goes from "null:0" to "<url>:0" and then follows the progress. The index
    // in the key keeps two entries with the same url apart.
    body = (
      <FlashList
        data={s.libraryItems}
        keyExtractor={(item, index) => `${index}:${item.url}`}
        extraData={`${s.downloadingUrl}:${s.downloadProgress}`}
        renderItem={({ item }) => (
          <MediaLibraryRow
            item={item}
            downloading={s.downloadingUrl === item.url}
            progress={s.downloadProgress}
            onPress={() => void model.downloadLibraryItem(item)}
          />
        )}
        testID="library-list"
      />
    );
  }

  // The list needs a bounded height to scroll in, so the sheet takes 60% of the window (480 of
  // 800) and the body fills what the title leaves.
  return (
    <SafeAreaView edges={['bottom']} style={{ height: height * 0.6 }} testID="media-library-sheet">
      <Text style={[styles.title, { color: colors.foreground }]} accessibilityRole="header">
        {t('studio_library_title')}
      </Text>
      <View style={styles.body}>{body}</View>
    </SafeAreaView>
  );
}

export interface MediaLibrarySheetOpening {
  readonly audioOnly: boolean;
  readonly isLight: boolean;
  readonly service: Pick<MediaLibraryService, 'fetchMediaLibraryCategory'>;
  /**
   * A function, so the media store is asked for when a download starts and not when the sheet
   * opens.
   */
  readonly media: () => Promise<Pick<MediaStore, 'getCachedMedia'>>;
  readonly showErrorSnack: (text: string) => void;
}

/** Opens the library sheet; the downloaded file and its name, or null when it was dismissed. */
export async function showMediaLibrarySheet(
  sheets: Pick<SheetHost, 'showBottomSheet'>,
  opening: MediaLibrarySheetOpening,
): Promise<MediaLibraryPick | null> {
  // Read through a function by the model, since a plain boolean passed down would stay at its
  // first value.
  let shown = true;
  const pick = await sheets.showBottomSheet<MediaLibraryPick>(
    {
      backgroundColor: colorForTheme(0xff16181c, 0xfff4f6f8, opening.isLight),
      topRadius: 20,
      scrollControlled: true,
    },
    (close) => <LibrarySheetHolder opening={opening} shown={() => shown} close={close} />,
  );
  // Reached once the sheet has closed, by a pick or by dismissal. From here on the model discards
  // a load or download that is still running.
  shown = false;
  // A dismissed sheet gives undefined; an empty path counts as no pick too.
  return pick !== undefined && pick.path !== '' ? pick : null;
}

/**
 * A component of its own because hooks cannot be called in the sheet's render callback.
 */
function LibrarySheetHolder({
  opening,
  shown,
  close,
}: {
  opening: MediaLibrarySheetOpening;
  shown: () => boolean;
  close: (pick: MediaLibraryPick) => void;
}) {
  const t = useTranslate();
  // The empty dependency list fixes the opening and the translator at their first values; a
  // rebuilt model would lose the entries and the running download. The picked name falls back in
  // steps: "clips/beach.mp4" gives "beach.mp4", while "folder/" gives an empty title and so the
  // last part of the stored path is used.
  const model = useMemo(
    () =>
      new MediaLibrarySheetModel({
        service: opening.service,
        media: {
          // Opening the store happens inside the model's try, so a failure there is reported like
          // a failed download.
          getCachedMedia: async (url, options) => (await opening.media()).getCachedMedia(url, options),
        },
        audioOnly: opening.audioOnly,
        shown,
        // An entry without a name goes by its file's.
        close: (path, item) => close({ path, name: libraryItemTitle(item.name) || libraryItemTitle(path) }),
        showErrorSnack: (text) =>
          opening.showErrorSnack(
            text === LIBRARY_DOWNLOAD_FAILED ? t('studio_library_download_failed') : text,
          ),
      }),
    // One model for the sheet's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  return <MediaLibrarySheet model={model} />;
}

const styles = StyleSheet.create({
  title: { fontSize: 16, fontWeight: '800', paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8 },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 10 },
  rowText: { flex: 1 },
  rowTitle: { fontSize: 13.5 },
  rowSize: { fontSize: 11.5, marginTop: 2 },
});

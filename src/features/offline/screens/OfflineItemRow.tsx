/*
 * Draws one download as a row with two separate touch areas, one to open it and one to remove it.
 * The row neither navigates nor deletes: it hands the item back through its callbacks and the
 * list's owner acts. The picture falls back to an icon tile when there is no thumbnail, when the
 * owner does not allow it, or when loading it fails.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useAppLanguage, useTranslate } from '@/core/i18n';
import { useProvided } from '@/core/scope/ScopeContext';
import { fileSystemProvider } from '@/platform/providers';
import { AppText as Text } from '@/ui/components/AppText';
import { useSettingsColors } from '@/features/settings/screens';
import type { OfflineItem, OfflineKind } from '../offlineItem';
import { localFileUri } from '@/ui/components/media/localFileUri';
import { byteSizeText, downloadedAtText, itemTitle, kindLabel } from './offlineTexts';

/**
 * Typed as a full record over `OfflineKind`, so adding a kind without an icon here fails to
 * compile.
 */
const KIND_ICONS: Readonly<Record<OfflineKind, 'movie' | 'bolt' | 'article'>> = {
  video: 'movie',
  reel: 'bolt',
  blog: 'article',
};

/** The 52 by 52 tile of a download without a picture: its kind's icon. */
export function offlineItemPlaceholder(kind: OfflineKind, colors: { input: string; muted: string }) {
  // Called as a plain function by the row below, not rendered as a component, so it must not use
  // hooks; that is why the colours come in as an argument. It shares the `thumb` style with the
  // real picture, so swapping one for the other does not shift the texts.
  return (
    <View
      style={[styles.thumb, styles.placeholder, { backgroundColor: colors.input }]}
      testID={`offline-placeholder-${kind}`}
    >
      <MaterialIcons name={KIND_ICONS[kind]} size={24} color={colors.muted} />
    </View>
  );
}

export interface OfflineItemRowProps {
  readonly item: OfflineItem;
  /** Whether the thumbnail may be shown (a file of the library). */
  readonly thumbnailShown: boolean;
  /**
   * Receives the whole item, not just its key, because the opened screen is given the record
   * itself.
   */
  readonly onOpen: (item: OfflineItem) => void;
  readonly onRemove: (item: OfflineItem) => void;
}

/** One download: its picture, title, kind, size and time, and a button that removes it. */
export function OfflineItemRow({ item, thumbnailShown, onOpen, onRemove }: OfflineItemRowProps) {
  const t = useTranslate();
  const colors = useSettingsColors();
  const { primary } = useAppLanguage();
  const fs = useProvided(fileSystemProvider);
  // Set when the image reports an error, for instance when the file cannot be decoded; the icon
  // tile then takes the picture's place.
  const [broken, setBroken] = useState(false);
  const thumb = item.thumbnailFile;
  // Empty when there is no thumbnail or it may not be shown. The path is turned into a URI only
  // after both checks, and again only when one of the inputs changes.
  const uri = useMemo(
    () => (thumb && thumbnailShown ? localFileUri(fs, thumb) : ''),
    [fs, thumb, thumbnailShown],
  );
  const title = itemTitle(item, t);
  // Kind, size and time in that order on one line; the time is written for the app's primary
  // language.
  const subtitle = [
    kindLabel(item.kind, t),
    byteSizeText(item.sizeBytes, t),
    downloadedAtText(item.downloadedAt, primary),
  ].join(' · ');
  // The two buttons are siblings, not nested, so a tap on remove cannot also open the item. The
  // remove button is 40 by 40, and its `hitSlop` of 8 on each side widens the touch area to 56 by
  // 56.
  return (
    <View style={styles.row} testID={`offline-item-${item.key}`}>
      <Pressable
        onPress={() => onOpen(item)}
        accessibilityRole="button"
        accessibilityLabel={title}
        style={styles.open}
        testID={`offline-open-${item.key}`}
      >
        {uri !== '' && !broken ? (
          <Image
            source={{ uri }}
            style={styles.thumb}
            contentFit="cover"
            onError={() => setBroken(true)}
            testID="offline-thumb"
          />
        ) : (
          offlineItemPlaceholder(item.kind, colors)
        )}
        <View style={styles.texts}>
          <Text style={[styles.title, { color: colors.text }]} numberOfLines={2}>
            {title}
          </Text>
          <Text style={[styles.subtitle, { color: colors.muted }]} numberOfLines={1}>
            {subtitle}
          </Text>
        </View>
      </Pressable>
      <Pressable
        onPress={() => onRemove(item)}
        accessibilityRole="button"
        accessibilityLabel={t('offline_remove')}
        hitSlop={8}
        style={styles.remove}
        testID={`offline-remove-${item.key}`}
      >
        <MaterialIcons name="delete-outline" size={22} color={colors.muted} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8, gap: 8 },
  open: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12 },
  thumb: { width: 52, height: 52, borderRadius: 10, overflow: 'hidden' },
  placeholder: { alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 2 },
  title: { fontSize: 15, fontWeight: '600' },
  subtitle: { fontSize: 12.5 },
  remove: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});

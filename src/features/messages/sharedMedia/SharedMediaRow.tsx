/*
 * Draws one row for an audio, voice or file item: a tile on the left, title and subtitle in the
 * middle and a length on the right if there is one. The icon and title are chosen by kind in a
 * function of its own, and the wording comes from the shared text helpers. The row keeps no state
 * and reports a tap through `onTap`.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import { withOpacity } from '@/ui/theme/colors';
import { useColorSet } from '@/ui/theme/themeHooks';
import { useTranslate, type Translate } from '@/core/i18n';
import { MEDIA_BLUE, sharedMediaColorSet } from './sharedMediaColors';
import type { SharedMediaItem } from './sharedMediaItem';
import { audioTitleOf, extensionBadgeOf, sharedMediaSubtitle, voiceDurationText } from './sharedMediaText';

export interface SharedMediaRowProps {
  readonly item: SharedMediaItem;
  readonly onTap: () => void;
}

type IconName = keyof typeof MaterialIcons.glyphMap;

/** The icon and the title a row shows for its kind. */
export function rowIconAndTitle(item: SharedMediaItem, t: Translate): { icon: IconName; title: string } {
  // A file without a name and an audio address that yields no title both fall back to a translated
  // word, so neither leaves the title blank.
  switch (item.kind) {
    case 'file':
      return { icon: 'description', title: item.fileName !== '' ? item.fileName : t('chat_media_file') };
    case 'audio':
      return { icon: 'music-note', title: audioTitleOf(item.url) ?? t('chat_media_audio') };
    case 'voice':
      return { icon: 'mic', title: t('chat_media_voice') };
    // Takes the kinds without a case above, photos and videos among them, so the function has an
    // answer for each item.
    default:
      return { icon: 'attachment', title: t('chat_media_media') };
  }
}

/** One line of the audio and files list. */
export function SharedMediaRow({ item, onTap }: SharedMediaRowProps) {
  const t = useTranslate();
  const colors = useColorSet(sharedMediaColorSet);
  // The title is also put into the spoken label, so a file "a.pdf" is announced as "Open a.pdf".
  const { icon, title } = rowIconAndTitle(item, t);
  // A badge replaces the icon in the tile. `null` stands for no usable extension: "Q3
  // report.final.xlsx" gives "XLSX", while "photos.backup" gives none and shows the document icon.
  const badge = item.kind === 'file' ? extensionBadgeOf(item.fileName) : null;
  // `null` when no length is known, which leaves the right-hand text out.
  const duration = voiceDurationText(item.voiceDuration);
  return (
    <Pressable
      onPress={onTap}
      style={[styles.card, { backgroundColor: colors.card }]}
      accessibilityRole="button"
      accessibilityLabel={t('chat_media_open', { name: title })}
      testID={`shared-media-row-${item.messageId}`}
    >
      <View style={[styles.tile, { backgroundColor: withOpacity(MEDIA_BLUE, 0.12) }]}>
        {badge !== null ? (
          <Text style={styles.badge} testID="shared-media-badge">
            {badge}
          </Text>
        ) : (
          <MaterialIcons name={icon} size={22} color={MEDIA_BLUE} testID={`shared-media-icon-${icon}`} />
        )}
      </View>
      <View style={styles.texts}>
        <Text style={[styles.title, { color: colors.text }]} numberOfLines={1}>
          {title}
        </Text>
        <Text
          style={[styles.subtitle, { color: colors.muted }]}
          numberOfLines={1}
          testID="shared-media-subtitle"
        >
          {sharedMediaSubtitle(item, t)}
        </Text>
      </View>
      {duration !== null ? (
        <Text style={[styles.duration, { color: colors.muted }]} testID="shared-media-row-duration">
          {duration}
        </Text>
      ) : null}
    </Pressable>
  );
}

/**
 * `texts` takes the free width, so a long title is cut to one line and the length keeps its place
 * at the end.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 14,
    padding: 10,
    marginBottom: 8,
  },
  tile: { width: 46, height: 46, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  badge: { color: MEDIA_BLUE, fontSize: 10.5, fontWeight: '800' },
  texts: { flex: 1, marginHorizontal: 12 },
  title: { fontSize: 14, fontWeight: '600' },
  subtitle: { fontSize: 12, marginTop: 2 },
  duration: { fontSize: 12, fontWeight: '600' },
});

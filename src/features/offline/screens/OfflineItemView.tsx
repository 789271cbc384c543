/*
 * Plays a saved reel or video on a page of its own. The item handed in by the route is turned into
 * a post record so that the player used for reels can show it unchanged, with the library deciding
 * whether its file may be played. Opening the page also has the library check that the download is
 * still there.
 */
import { useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useTranslate } from '@/core/i18n';
import { useProvided } from '@/core/scope/ScopeContext';
import { AppText as Text } from '@/ui/components/AppText';
import { BackArrowButton } from '@/ui/components/BackArrowButton';
import type { RouteScreenProps } from '@/ui/router/routeScreen';
import { useAppRouter } from '@/ui/router/useAppRouter';
import { PostVideoPlayer } from '@/features/reels/screens';
import type { OfflineItem } from '../offlineItem';
import { offlineLibraryProvider } from '../offlineLibrary';
import { postRecordFromOfflineItem } from '../offlinePostRecord';
import { itemTitle, kindLabel } from './offlineTexts';

/** "/offline/player": a saved reel or video on a black page, played from its file. */
export function OfflineItemView({ props }: RouteScreenProps<'OfflineItemView'>) {
  const item = props.item as OfflineItem;
  const t = useTranslate();
  const router = useAppRouter();
  const library = useProvided(offlineLibraryProvider);
  // only a file of the library plays: the record came from the index, which is outside input
  const post = useMemo(() => {
    // The record is built either way. When the library does not hold the media file, only its
    // `videoSources` are emptied: the player then has nothing to load, while the rest of the page
    // still has its title and author.
    const record = postRecordFromOfflineItem(item);
    return library.holdsFile(item.mediaFile) ? record : { ...record, videoSources: [] };
  }, [item, library]);
  // a video whose file has gone is no longer listed as downloaded; the player shows its failure
  useEffect(() => void library.holdsDownloaded(item.key).catch(() => false), [library, item.key]);
  // Shown in the panel under the player; the bar at the top picks its own text, the item's title
  // or, when that is blank, the name of its kind.
  const title = itemTitle(item, t);
  // A blank author leaves just the downloaded mark, without a leading separator.
  const byline =
    item.authorName.trim() !== ''
      ? `${item.authorName} · ${t('offline_downloaded_mark')}`
      : t('offline_downloaded_mark');
  // The video is fitted whole inside the page instead of being cropped, starts by itself, and
  // repeats only for a reel; a video stops at its end.
  return (
    <SafeAreaView style={styles.page} testID="offline-player">
      <View style={styles.bar}>
        <BackArrowButton onPress={() => void router.pop()} color="#FFFFFF" testID="offline-player-back" />
        <Text style={styles.barTitle} numberOfLines={1}>
          {item.title.trim() !== '' ? item.title : kindLabel(item.kind, t)}
        </Text>
      </View>
      <View style={styles.player}>
        <PostVideoPlayer
          post={post}
          fit="contain"
          autoplay
          loop={item.kind === 'reel'}
          preferredHeight={1080}
          sourceOrigin="app"
        />
      </View>
      <View style={styles.panel}>
        <Text style={styles.title} numberOfLines={2}>
          {title}
        </Text>
        <Text style={styles.byline} numberOfLines={1}>
          {byline}
        </Text>
      </View>
    </SafeAreaView>
  );
}

/**
 * Black and white are fixed here instead of coming from the theme colours, so the page looks the
 * same in a light theme.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    height: 56,
    paddingHorizontal: 12,
    backgroundColor: '#000000',
  },
  barTitle: { flex: 1, color: '#FFFFFF', fontSize: 17, fontWeight: '600' },
  player: { flex: 1, backgroundColor: '#000000' },
  panel: { backgroundColor: '#000000', paddingHorizontal: 16, paddingVertical: 12, gap: 4 },
  title: { color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
  byline: { color: 'rgba(255,255,255,0.7)', fontSize: 13 },
});

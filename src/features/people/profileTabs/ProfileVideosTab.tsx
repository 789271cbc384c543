/*
 * Fills the videos and reels tabs of a member's profile with grids of poster tiles that open the
 * post on a tap. Each tab asks useProfileTabList for a holder built from its own section, puts a
 * count header above and passes the holder to ProfileTabGrid with a tile renderer. The tiles
 * complete what the list items lack through shared lookups: a video's duration and a reel's view
 * count may arrive after the tile is first drawn, and the matching label appears then.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import { NetworkImageView } from '@/ui/components/NetworkImageView';
import { usePostViewCount, useVideoDuration } from '@/ui/components/media/videoLookups';
import { formatCompactCount } from '@/ui/format/formatCompactCount';
import { formatDuration } from '@/ui/format/formatDuration';
import { useTranslate } from '@/core/i18n';
import { apiClientProvider } from '@/core/net/providers';
import { GradientFill } from '../profile/GradientFill';
import { IconPill } from '../profile/IconPill';
import { useReadingSides } from '../profile/useReadingSides';
import type { ProfileReelItem, ProfileVideoItem } from '../profile/profileRecords';
import { ProfileTabCountHeader } from './ProfileTabCountHeader';
import { ProfileTabGrid } from './ProfileTabGrid';
import { reelsSection, videosSection } from './profileTabSections';
import { useProfileTabActions } from './useProfileTabActions';
import { useProfileTabList } from './useProfileTabList';

/**
 * The title and message are translation keys, not text to display; "as const" keeps their literal
 * types so they can be checked as such.
 */
const VIDEOS_EMPTY = {
  icon: 'videocam-off',
  title: 'profile_tab_no_videos',
  message: 'profile_tab_videos_empty',
} as const;
const REELS_EMPTY = {
  icon: 'movie',
  title: 'profile_tab_no_reels',
  message: 'profile_tab_reels_empty',
} as const;

/** The count header over the member's videos, two columns of 1.6 to 1. */
export function ProfileVideosTab({ memberId }: { memberId: number }) {
  // The API client is passed as a function, so it is read through s when the section asks for it
  // and not while the holder is being built.
  const list = useProfileTabList((s) => videosSection(() => s.read(apiClientProvider), memberId));
  return (
    <View style={styles.fill}>
      <ProfileTabCountHeader title="feed_videos" list="videos" memberId={memberId} />
      <View style={styles.fill}>
        <ProfileTabGrid
          list={list}
          columns={2}
          aspectRatio={1.6}
          keyOf={(item) => String(item.id)}
          renderCell={(item) => <ProfileVideoTile key={item.id} item={item} />}
          empty={VIDEOS_EMPTY}
          testID="profile-videos-grid"
        />
      </View>
    </View>
  );
}

/** The count header over the member's reels, three columns of 9 to 16. */
export function ProfileReelsTab({ memberId }: { memberId: number }) {
  // Built the same way as the videos list, but from the reels section. The ratio passed below is
  // width over height: 9 / 16 = 0.5625, so a cell 90 wide is 160 high.
  const list = useProfileTabList((s) => reelsSection(() => s.read(apiClientProvider), memberId));
  return (
    <View style={styles.fill}>
      <ProfileTabCountHeader title="reels" list="videos_reels" memberId={memberId} />
      <View style={styles.fill}>
        <ProfileTabGrid
          list={list}
          columns={3}
          aspectRatio={0.5625}
          keyOf={(item) => String(item.id)}
          renderCell={(item) => <ReelTile key={item.id} item={item} />}
          empty={REELS_EMPTY}
          testID="profile-reels-grid"
        />
      </View>
    </View>
  );
}

/**
 * Runs from clear to solid black down the lowest 36 points of a video tile, so the white labels
 * stay readable on a bright poster.
 */
const BAND = ['rgba(0,0,0,0)', 'rgba(0,0,0,1)'] as const;

/**
 * One video: its poster (fitted over a veiled copy of itself when the site letterboxes it) with
 * the play mark, the views the site counted and its duration (the page's, else learnt from the
 * video).
 */
export function ProfileVideoTile({ item }: { item: ProfileVideoItem }) {
  const t = useTranslate();
  const actions = useProfileTabActions();
  // Gives the style names for the start and end edges in the reading direction. They are used as
  // computed keys below, so the views and the duration swap corners when the direction turns.
  const sides = useReadingSides();
  // The count is the site's own text ("7.2K"); only the words around it are the app's.
  const learnt = useVideoDuration(item.id, item.durationText === '' ? item.durationSource : '', null);
  // The page's own text wins, then the learnt value once it is there, else an empty string, which
  // leaves the duration label out. When the page gave a text, the lookup above gets an empty
  // source, as its answer would not be used. With durationText "3:15" the tile shows "3:15"
  // whatever the lookup returns.
  const duration = item.durationText !== '' ? item.durationText : learnt !== null ? formatDuration(learnt) : '';
  // An empty viewsText leaves the count out of the spoken label, just as it leaves out the views
  // pill below.
  const label =
    item.viewsText === '' ? t('video') : `${t('video')}, ${t('view_count', { count: item.viewsText })}`;
  // The order of the children is the stacking order: poster, veil with the fitted copy, dark band,
  // play mark, then the two labels. The fitted copy needs a transparent background, or the veiled
  // poster behind it would be hidden. The band and the play mark take no touches, so a tap on them
  // still reaches the tile.
  return (
    <Pressable
      style={styles.fill}
      onPress={() => actions.push(`/posts/${item.id}`)}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={`profile-video-${item.id}`}
    >
      <NetworkImageView url={item.posterUrl} fit="cover" iconSize={24} />
      {item.letterboxed ? (
        <View style={StyleSheet.absoluteFill}>
          <View style={[StyleSheet.absoluteFill, styles.veil]} />
          <NetworkImageView url={item.posterUrl} fit="contain" backgroundColor="transparent" iconSize={24} />
        </View>
      ) : null}
      <View style={styles.band} pointerEvents="none">
        <GradientFill colors={BAND} down />
      </View>
      <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
        <View style={styles.play}>
          <MaterialIcons name="play-arrow" size={21} color="#FFFFFF" />
        </View>
      </View>
      {item.viewsText !== '' ? (
        <IconPill
          icon="visibility"
          iconSize={12}
          color="#FFFFFF"
          text={item.viewsText}
          style={[styles.views, { [sides.start]: 6 }]}
          textStyle={styles.viewsText}
          testID="profile-video-views"
        />
      ) : null}
      {duration !== '' ? (
        <View
          style={[styles.views, styles.duration, { [sides.end]: 6 }]}
          accessibilityLabel={t('video_duration', { duration })}
          testID="profile-video-duration"
        >
          <Text style={[styles.viewsText, styles.white]}>{duration}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/** One reel: its cover with the play mark and, once learnt from its page, its view count. */
function ReelTile({ item }: { item: ProfileReelItem }) {
  const t = useTranslate();
  const actions = useProfileTabActions();
  const sides = useReadingSides();
  // Null while no count is known for this post; the tile is drawn without the pill until there is
  // one.
  const views = usePostViewCount(item.id);
  // Unlike a video's count, this one is a number and is formatted here. Both null and 0 become an
  // empty string, so a reel never shows a pill saying zero.
  const viewsText = views !== null && views > 0 ? formatCompactCount(views) : '';
  return (
    <Pressable
      style={styles.fill}
      onPress={() => actions.push(`/posts/${item.id}`)}
      accessibilityRole="button"
      accessibilityLabel={viewsText === '' ? t('reel') : `${t('reel')}, ${t('view_count', { count: viewsText })}`}
      testID={`profile-reel-${item.id}`}
    >
      <NetworkImageView url={item.coverUrl} fit="cover" iconSize={24} />
      {viewsText !== '' ? (
        <IconPill
          icon="visibility"
          iconSize={12}
          color="#FFFFFF"
          text={viewsText}
          style={[styles.views, { [sides.start]: 6 }]}
          textStyle={styles.viewsText}
          testID="profile-reel-views"
        />
      ) : null}
      <MaterialIcons
        name="play-circle-outline"
        size={18}
        color="#FFFFFF"
        style={[styles.mark, { [sides.end]: 4 }]}
      />
    </Pressable>
  );
}

/**
 * The views style fixes the pill's bottom edge but no side; each use adds the start or end offset.
 * On a video's duration the later duration style raises the vertical padding from 2 to 3, so it
 * must stay after views in the array. Tabular figures give the digits equal widths.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  veil: { backgroundColor: 'rgba(0,0,0,0.45)' },
  band: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 36 },
  play: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: 'rgba(0,0,0,0.55)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  mark: { position: 'absolute', top: 4 },
  views: {
    position: 'absolute',
    bottom: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 999,
    backgroundColor: 'rgba(0,0,0,0.55)',
  },
  viewsText: { fontSize: 11, fontWeight: '600' },
  duration: { paddingVertical: 3 },
  white: { color: '#FFFFFF', fontVariant: ['tabular-nums'] },
});

/*
 * Draws the tappable rows of the search feature: entries for recent searches and suggestions, hits
 * for people-like results, and posts with a poster. The rows hold no state of their own; data and
 * callbacks come in as props, and a press only calls back, so what happens next is up to the
 * parent. Colours come from the theme, and the entry row also reads the language for its label and
 * arrow direction. Where a picture, subtitle or text line is absent, a row falls back to an icon,
 * a logo or another text.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { LogoCircle } from '@/ui/components/AppLogo';
import { AppText as Text } from '@/ui/components/AppText';
import { NetworkImageView } from '@/ui/components/NetworkImageView';
import { VerifiedBadge } from '@/ui/components/SiteIcon';
import { UserAvatar } from '@/ui/components/UserAvatar';
import { useThemeColors } from '@/ui/theme/themeHooks';
import { useAppLanguage, useTranslate } from '@/core/i18n';
import type { PostRecord } from '@/features/feed';
import { hitUserName, type SearchHit } from './searchHit';
import { postSuggestionLine, type RecentSearchEntry } from './searchScreenStore';

/**
 * Gives the hit only for entries drawn as a person, page or group. An entry with source "post" or
 * "recent" yields null even if it carries a hit, so it gets an icon and no verified badge. A null
 * hit on a "user" entry also falls through to the icon.
 */
const withHit = (entry: RecentSearchEntry): SearchHit | null =>
  entry.hit !== null && (entry.source === 'user' || entry.source === 'page' || entry.source === 'group')
    ? entry.hit
    : null;

/** One recent search or suggestion: its picture or icon, the text, and "Fill in". */
export function SearchEntryRow({
  entry,
  onTap,
  onFill,
}: {
  entry: RecentSearchEntry;
  /**
   * Runs for a press anywhere on the row outside the fill button.
   */
  onTap: () => void;
  /**
   * The fill button is a Pressable nested in the row's Pressable. The inner one takes the touch,
   * so filling the field does not also open the entry.
   */
  onFill: () => void;
}) {
  const colors = useThemeColors();
  const t = useTranslate();
  // Needed only for the fill arrow, which is flipped by a horizontal scale of -1 in right-to-left
  // languages. North-west then reads as north-east.
  const { rightToLeft } = useAppLanguage();
  // This one value decides both the leading picture and the badge. The avatar gets a username only
  // for "user" entries; pages and groups pass undefined, as does a user whose hit gives no name.
  // Without a hit, "recent" shows the history icon and other sources the search icon.
  const hit = withHit(entry);
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={entry.text}
      style={styles.entry}
      testID={`search-entry-${entry.source}`}
    >
      {hit ? (
        <UserAvatar
          imageUrl={hit.imageUrl}
          username={entry.source === 'user' ? (hitUserName(hit) ?? undefined) : undefined}
          radius={16}
        />
      ) : (
        <View style={styles.entryIcon}>
          <MaterialIcons
            name={entry.source === 'recent' ? 'history' : 'search'}
            size={22}
            color={colors.text60}
          />
        </View>
      )}
      <View style={styles.titleLine}>
        <Text style={[styles.entryText, { color: colors.text }]} numberOfLines={1}>
          {entry.text}
        </Text>
        {hit?.verified ? <VerifiedBadge size={14} role={hit.badgeRole} /> : null}
      </View>
      <Pressable
        onPress={onFill}
        accessibilityRole="button"
        accessibilityLabel={`${t('search_fill_in')}: ${entry.text}`}
        hitSlop={6}
        style={styles.fillButton}
        testID="search-fill-in"
      >
        {/* the arrow points up toward the field and back toward the reading start */}
        <MaterialIcons
          name="north-west"
          size={20}
          color={colors.text60}
          style={rightToLeft ? styles.mirrored : undefined}
        />
      </Pressable>
    </Pressable>
  );
}

/** One result of the People, Pages, Groups or Events tab. */
export function SearchHitRow({ hit, onTap }: { hit: SearchHit; onTap: () => void }) {
  // An empty subtitle is left out of both the row and the spoken label: title "Layla" with
  // subtitle "Cairo" is read as "Layla, Cairo", with none as "Layla". A null image is replaced by
  // a logo circle of the same 44 points, so texts stay aligned from row to row.
  const colors = useThemeColors();
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={hit.subtitle !== '' ? `${hit.title}, ${hit.subtitle}` : hit.title}
      style={styles.hit}
      testID="search-hit"
    >
      {hit.imageUrl !== null ? (
        <NetworkImageView url={hit.imageUrl} width={44} height={44} borderRadius={22} fit="cover" />
      ) : (
        <LogoCircle size={44} />
      )}
      <View style={styles.hitTexts}>
        <View style={styles.titleLine}>
          <Text style={[styles.hitTitle, { color: colors.text }]} numberOfLines={1}>
            {hit.title}
          </Text>
          {hit.verified ? <VerifiedBadge size={14} role={hit.badgeRole} /> : null}
        </View>
        {hit.subtitle !== '' ? (
          <Text style={[styles.hitSubtitle, { color: colors.text60 }]} numberOfLines={1}>
            {hit.subtitle}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

/** One row of the Videos tab: the poster and the post's first line. */
export function VideoResultRow({ post, onTap }: { post: PostRecord; onTap: () => void }) {
  const colors = useThemeColors();
  // An empty line means the post has no text to show. The title then becomes the author's name,
  // which also stands on the second line, so neither the row nor its accessibility label depends
  // on the post having text.
  const line = postSuggestionLine(post);
  const title = line !== '' ? line : post.author.name;
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={title}
      style={styles.video}
      testID="search-video"
    >
      <View style={[styles.poster, { backgroundColor: colors.raised }]}>
        <NetworkImageView url={post.imageUrl} width={112} height={64} borderRadius={8} fit="cover" />
        <View style={styles.play}>
          <MaterialIcons name="play-arrow" size={22} color="#FFFFFF" />
        </View>
      </View>
      <View style={styles.hitTexts}>
        <Text style={[styles.hitTitle, { color: colors.text }]} numberOfLines={2}>
          {title}
        </Text>
        <Text style={[styles.hitSubtitle, { color: colors.text60 }]} numberOfLines={1}>
          {post.author.name}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The texts can shrink (flexShrink 1 inside a container with minWidth 0), so a long name is cut
 * with an ellipsis instead of pushing the badge or fill button out of the row. The poster's 112 by
 * 64 and its radius repeat the numbers given to the image in VideoResultRow; change them together.
 * The play layer is pinned to all four edges, which centres its icon over the picture.
 */
const styles = StyleSheet.create({
  entry: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, minHeight: 52 },
  entryIcon: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  titleLine: { flex: 1, minWidth: 0, flexDirection: 'row', alignItems: 'center', gap: 4 },
  entryText: { flexShrink: 1, fontSize: 15 },
  fillButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  mirrored: { transform: [{ scaleX: -1 }] },
  hit: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 8 },
  hitTexts: { flex: 1, minWidth: 0, gap: 2 },
  hitTitle: { flexShrink: 1, fontSize: 15, fontWeight: '600' },
  hitSubtitle: { fontSize: 13 },
  video: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 8 },
  poster: { width: 112, height: 64, borderRadius: 8, overflow: 'hidden' },
  play: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

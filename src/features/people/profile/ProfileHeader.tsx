/*
 * Builds the top of a profile from one ProfileViewState: the cover with the picture hanging over
 * its lower edge, then name, handle, counts, bio, intro rows, mutual friends and buttons.
 * ProfileHeader hands that state down to its blocks, while own and the actions come from the view
 * context. Several blocks read state.profile with a non-null assertion, so the header may be
 * mounted only once a profile is held. The cover and the text column below it are tied together by
 * PICTURE_OVERLAP in the styles.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import { NetworkImageView } from '@/ui/components/NetworkImageView';
import { VerifiedBadge } from '@/ui/components/SiteIcon';
import { UserAvatar } from '@/ui/components/UserAvatar';
import { useAppLanguageCode, useTranslate } from '@/core/i18n';
import { localMutualText } from '../personLines';
import { GradientFill } from './GradientFill';
import { IconPill } from './IconPill';
import { OwnProfileButtons } from './OwnProfileButtons';
import { ProfileActionBar } from './ProfileActionBar';
import { PROFILE_LIVE_RED, PROFILE_STORY_RING, useProfileColors } from './profileColors';
import { ProfileCountTile } from './ProfileCountTile';
import { ProfileDetailIcon } from './ProfileDetailIcon';
import { COVER_RATIO, PICTURE_OVERLAP, PICTURE_SIZE } from './profileMetrics';
import { useProfileView, type ProfileViewState } from './profileViewContext';
import { profileCountTiles } from './profileViewRules';
import { truncateBio } from './truncateBio';
import { useReadingSides, useStartAligned } from './useReadingSides';

/** The top of the profile: cover, picture, name, counts, bio, intro rows and the buttons. */
export function ProfileHeader({ state }: { state: ProfileViewState }) {
  // This flag switches between the two versions: the mutual friends line is for other members
  // only, and the last row is either the owner's buttons or the action bar. A bio that is null or
  // only spaces is not mounted, so it leaves no empty gap in the column.
  const { own } = useProfileView();
  return (
    <View testID="profile-header">
      <CoverBlock state={state} />
      <View style={styles.info}>
        <NameLine state={state} />
        <HandleLine state={state} />
        <CountsRow state={state} />
        {state.bio !== null && state.bio.trim() !== '' ? <Bio state={state} /> : null}
        <IntroRows state={state} />
        {!own && state.mutualCount > 0 ? <MutualFriendsLine state={state} /> : null}
        {own ? <OwnProfileButtons /> : <ProfileActionBar state={state} />}
      </View>
    </View>
  );
}

/**
 * Places the picture as a sibling after the cover, not inside it, because the cover box clips its
 * content and would cut off the part that hangs below. The owner's cover is a button for the cover
 * tools; another member's is announced as an image.
 */
function CoverBlock({ state }: { state: ProfileViewState }) {
  const t = useTranslate();
  const colors = useProfileColors();
  const { own, actions } = useProfileView();
  const sides = useReadingSides();
  // A null cover is folded into '', so a single test below covers both and falls back to the
  // gradient instead of asking for an image without an address.
  const cover = state.coverUrl ?? '';
  const picture = (
    <View style={styles.cover} testID="profile-cover">
      {cover !== '' ? (
        <NetworkImageView url={cover} fit="cover" />
      ) : (
        <GradientFill colors={[colors.placeholder, colors.coverEnd]} />
      )}
      {own ? (
        <View style={[styles.coverBadge, { [sides.end]: 12 }]}>
          <CameraBadge size={36} />
        </View>
      ) : null}
    </View>
  );
  return (
    // Above the name block, which the picture overlaps: the picture's lower half takes taps too.
    <View style={styles.coverBlock}>
      {own ? (
        <Pressable
          onPress={() => actions.changeImage(true)}
          accessibilityRole="button"
          accessibilityLabel={t('profile_change_cover')}
          testID="profile-cover-button"
        >
          {picture}
        </Pressable>
      ) : (
        <View accessible accessibilityRole="image" accessibilityLabel={t('profile_cover_photo')}>
          {picture}
        </View>
      )}
      <ProfilePicture state={state} />
    </View>
  );
}

/**
 * Builds the ringed picture once, then picks its wrapper: a button when there is something to
 * open, otherwise a plain labelled image.
 */
function ProfilePicture({ state }: { state: ProfileViewState }) {
  const t = useTranslate();
  const colors = useProfileColors();
  const { own, actions } = useProfileView();
  // Its start and end are used as style keys, so the places of the picture and its badge follow
  // the hook instead of a fixed left or right.
  const sides = useReadingSides();
  // The assertion exists only for the type checker; without a profile, reading avatarUrl below
  // would throw.
  const profile = state.profile!;
  // Two nested circles make the ring. The outer one is PICTURE_SIZE wide, the inner one 6 less and
  // filled with the page colour, which leaves a band 3 wide for the story gradient. The avatar's
  // radius is 4 less than the inner circle's (minus 7 against minus 3), so a thin rim of page
  // colour separates it from the band. The camera badge sits outside the ring because the ring
  // clips its content.
  const ring = (
    <View style={styles.pictureBox}>
      <View style={styles.pictureRing} testID={state.hasStory ? 'profile-story-ring' : 'profile-picture'}>
        {state.hasStory ? <GradientFill colors={PROFILE_STORY_RING} /> : null}
        <View style={[styles.pictureInner, { backgroundColor: colors.page }]}>
          <UserAvatar
            imageUrl={profile.avatarUrl}
            userId={profile.id}
            username={profile.username}
            radius={PICTURE_SIZE / 2 - 7}
          />
        </View>
      </View>
      {own ? (
        <View style={[styles.pictureBadge, { [sides.end]: 2 }]}>
          <CameraBadge size={28} />
        </View>
      ) : null}
    </View>
  );
  // null stands for a picture that cannot be pressed, which is what another member without a story
  // gets.
  let onPress: (() => void) | null = null;
  let label = t('profile_picture');
  // Ownership is tested before the story, so the owner gets the picture tools even while a story
  // is up.
  if (own) {
    onPress = () => actions.changeImage(false);
    label = t('profile_change_picture');
  } else if (state.hasStory) {
    // The story route takes the member's id, not the username: id 5 opens /stories/5.
    onPress = () => actions.push(`/stories/${profile.id}`);
    label = t('profile_open_story', { name: profile.name });
  }
  return (
    <View style={[styles.pictureSpot, { [sides.start]: 12 }]}>
      {onPress ? (
        <Pressable
          onPress={onPress}
          accessibilityRole="button"
          accessibilityLabel={label}
          testID="profile-picture-button"
        >
          {ring}
        </Pressable>
      ) : (
        <View accessible accessibilityRole="image" accessibilityLabel={label}>
          {ring}
        </View>
      )}
    </View>
  );
}

/** The round camera mark on the own cover and picture. */
function CameraBadge({ size }: { size: number }) {
  // The badge has no press handler; it is drawn inside the owner's cover or picture button, which
  // takes the press. The icon scales with the circle: 36 gives 19.8 and 28 gives 15.4.
  const colors = useProfileColors();
  return (
    <View
      style={[
        styles.camera,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          backgroundColor: colors.surface,
          borderColor: colors.outline,
        },
      ]}
      testID="profile-camera-badge"
    >
      <MaterialIcons name="photo-camera" size={size * 0.55} color={colors.text} />
    </View>
  );
}

/**
 * The name may shrink and is cut to one line, and the line itself wraps, so the badges can drop
 * below a long name. The pro and title badges are texts in which '' means there is no badge.
 */
function NameLine({ state }: { state: ProfileViewState }) {
  const colors = useProfileColors();
  const profile = state.profile!;
  return (
    <View style={styles.nameLine}>
      <Text style={[styles.name, { color: colors.text }]} numberOfLines={1} accessibilityRole="header">
        {profile.name}
      </Text>
      {profile.verified ? <VerifiedBadge size={18} role={profile.learnRole} /> : null}
      {profile.proBadge !== '' ? (
        <IconPill
          icon="workspace-premium"
          iconSize={13}
          color="#FFFFFF"
          text={profile.proBadge}
          style={styles.pill}
          textStyle={styles.pillText}
          backdrop={<GradientFill colors={['#F7B733', '#FC4A1A']} />}
          testID="profile-pro-badge"
        />
      ) : null}
      {profile.titleBadge !== '' ? (
        <IconPill
          icon="shield"
          iconSize={13}
          color={colors.text}
          text={profile.titleBadge}
          style={[styles.pill, { backgroundColor: colors.plainFill }]}
          textStyle={styles.pillText}
          testID="profile-title-badge"
        />
      ) : null}
    </View>
  );
}

/**
 * The Live pill goes through openSite rather than push, with the username encoded as a query
 * value; for layla the target is /live-history?user=layla.
 */
function HandleLine({ state }: { state: ProfileViewState }) {
  const t = useTranslate();
  const colors = useProfileColors();
  const { actions } = useProfileView();
  const username = state.profile!.username;
  return (
    <View style={styles.handleLine}>
      <Text style={[styles.handle, { color: colors.muted }]} numberOfLines={1}>
        @{username}
      </Text>
      {state.isLive ? (
        <Pressable
          onPress={() => actions.openSite(`/live-history?user=${encodeURIComponent(username)}`)}
          accessibilityRole="button"
          accessibilityLabel={t('live_history')}
          style={[styles.live, { backgroundColor: PROFILE_LIVE_RED }]}
          testID="profile-live"
        >
          <View style={styles.liveDot} />
          <Text style={styles.pillWhite}>{t('live')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

function CountsRow({ state }: { state: ProfileViewState }) {
  // The lists are opened under the username from the view context, not the one in the loaded
  // profile.
  const { routeUsername } = useProfileView();
  const tiles = profileCountTiles(state.counts);
  // Returning null keeps an empty row from adding its margin and gap to the column.
  if (tiles.length === 0) return null;
  return (
    <View style={styles.counts} testID="profile-counts">
      {tiles.map((tile) => (
        <ProfileCountTile key={tile.kind} tile={tile} username={routeUsername} />
      ))}
    </View>
  );
}

/**
 * The cut depends on the verified flag: an unverified bio of 151 letters keeps 150 and an
 * ellipsis, while a verified member's 300 characters stay whole. The fallback to '' only satisfies
 * the type, since ProfileHeader mounts this for a non-blank bio.
 */
function Bio({ state }: { state: ProfileViewState }) {
  const colors = useProfileColors();
  const aligned = useStartAligned();
  return (
    <Text style={[styles.bio, aligned, { color: colors.text }]} testID="profile-bio">
      {truncateBio(state.bio ?? '', state.profile!.verified)}
    </Text>
  );
}

function IntroRows({ state }: { state: ProfileViewState }) {
  const colors = useProfileColors();
  const aligned = useStartAligned();
  // At most the first four rows appear, in their given order; with six, the last two are left out.
  // slice copies, so the array in the state stays as it was.
  const rows = state.introRows.slice(0, 4);
  if (rows.length === 0) return null;
  return (
    <View style={styles.intro} testID="profile-intro">
      {rows.map((row, i) => (
        <View key={i} style={styles.introRow}>
          <ProfileDetailIcon detail={row} color={colors.muted} />
          <Text style={[styles.introText, aligned, { color: colors.text }]} numberOfLines={1}>
            {row.text}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The sentence is made locally from the language code and the count: in English 12 gives "12
 * mutual friends" and 1 gives "1 mutual friend". Without avatars the text stands alone. The avatar
 * URLs double as React keys, so they have to differ from one another.
 */
function MutualFriendsLine({ state }: { state: ProfileViewState }) {
  const code = useAppLanguageCode();
  const colors = useProfileColors();
  const { actions } = useProfileView();
  const text = localMutualText(code, state.mutualCount);
  return (
    <Pressable
      onPress={actions.openMutualFriends}
      accessibilityRole="button"
      accessibilityLabel={text}
      style={styles.mutual}
      testID="profile-mutual-friends"
    >
      {state.mutualAvatars.length > 0 ? (
        <View style={styles.mutualFaces}>
          {state.mutualAvatars.map((url, i) => (
            <View
              key={url}
              style={[styles.mutualFace, i > 0 && styles.mutualOverlap, { borderColor: colors.page }]}
            >
              <UserAvatar imageUrl={url} radius={11} />
            </View>
          ))}
        </View>
      ) : null}
      <Text style={[styles.mutualText, { color: colors.muted }]} numberOfLines={1}>
        {text}
      </Text>
    </Pressable>
  );
}

/**
 * Several numbers here depend on each other. The picture hangs PICTURE_OVERLAP below the cover and
 * info pads its top by that plus 10, so changing one alone would run the name into the picture.
 * The zIndex on coverBlock keeps the overlapping picture above info for taps. In the mutual faces,
 * the radius of 13 is the avatar's 11 plus the border of 2, and each face after the first moves 8
 * over its neighbour.
 */
const styles = StyleSheet.create({
  coverBlock: { zIndex: 1 },
  cover: { width: '100%', aspectRatio: COVER_RATIO, overflow: 'hidden' },
  coverBadge: { position: 'absolute', bottom: 12 },
  pictureSpot: { position: 'absolute', bottom: -PICTURE_OVERLAP },
  pictureBox: { width: PICTURE_SIZE, height: PICTURE_SIZE },
  pictureRing: {
    width: PICTURE_SIZE,
    height: PICTURE_SIZE,
    borderRadius: PICTURE_SIZE / 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pictureInner: {
    width: PICTURE_SIZE - 6,
    height: PICTURE_SIZE - 6,
    borderRadius: (PICTURE_SIZE - 6) / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pictureBadge: { position: 'absolute', bottom: 2 },
  camera: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: StyleSheet.hairlineWidth,
    shadowColor: '#000000',
    shadowOpacity: 0.18,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  info: { paddingHorizontal: 16, paddingTop: PICTURE_OVERLAP + 10, gap: 8 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap' },
  name: { flexShrink: 1, fontSize: 22, fontWeight: '800' },
  pill: {
    borderRadius: 10,
    paddingHorizontal: 7,
    paddingVertical: 2,
    overflow: 'hidden',
  },
  pillText: { fontSize: 11, fontWeight: '700' },
  pillWhite: { color: '#FFFFFF', fontSize: 11, fontWeight: '700' },
  handleLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  handle: { flexShrink: 1, fontSize: 14 },
  live: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 10,
    paddingHorizontal: 7,
    paddingVertical: 2,
  },
  liveDot: { width: 6, height: 6, borderRadius: 3, backgroundColor: '#FFFFFF' },
  counts: { flexDirection: 'row', gap: 8, marginTop: 4 },
  bio: { fontSize: 14, lineHeight: 20 },
  intro: { gap: 6 },
  introRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  introText: { flex: 1, fontSize: 14 },
  mutual: { flexDirection: 'row', alignItems: 'center', gap: 8, alignSelf: 'flex-start' },
  mutualFaces: { flexDirection: 'row' },
  mutualFace: { borderWidth: 2, borderRadius: 13 },
  mutualOverlap: { marginStart: -8 },
  mutualText: { fontSize: 13, fontWeight: '600' },
});

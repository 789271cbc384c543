/*
 * Draws the column of buttons beside a reel and turns their taps into calls on one
 * ReelActionsState, kept for as long as the rail is mounted. The rail draws the post held in that
 * state's store, not the post prop, so an effect hands each new prop to the state. Changed posts
 * leave by two callbacks, one to the parent and one into the member's feeds. The comment and gift
 * sheets are opened straight from the tap handlers, and the comment sheet gets a callback that
 * counts into the same state.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';
import { useTranslate } from '@/core/i18n';
import { useMemberScope } from '@/core/member/MemberScopeProvider';
import { signedInMemberProvider } from '@/core/member/memberScope';
import { useProvided } from '@/core/scope/ScopeContext';
import { postActionsApiProvider, type PostRecord } from '@/features/feed';
import { PostMenuButton, postSheetOpenersProvider } from '@/features/feed/screens';
import { NetworkImageView } from '@/ui/components/NetworkImageView';
import { SiteIcon } from '@/ui/components/SiteIcon';
import { IconLabelButton } from '@/ui/components/media/IconLabelButton';
import { MediaColors } from '@/ui/components/media/mediaColors';
import { formatCompactCount } from '@/ui/format/formatCompactCount';
import { useSnacks } from '@/ui/snacks/useSnacks';
import { useIsLightTheme } from '@/ui/theme/themeHooks';
import { syncPostIntoFeeds } from '../data/feedSync';
import { railIcon, ReelActionsState, type RailIconName } from './reelActions';

/** A rail icon over a copy of itself in black, 1.5 px lower: a shadow that reads on any picture. */
function RailIcon({ name, post }: { name: RailIconName; post: PostRecord }) {
  // The box is 1.5 px taller than the icon, to hold the lowered shadow: a 30 px icon gets a 31.5
  // px box, with the black copy from 1.5 to 31.5 and the coloured one from 0 to 30. The coloured
  // copy comes second in the tree, so it is painted over the black one.
  const icon = railIcon(name, post);
  return (
    <View style={{ width: icon.size, height: icon.size + 1.5 }}>
      <View style={[styles.iconShadow, { top: 1.5 }]}>
        <SiteIcon name={name} color={MediaColors.shadowBlack} size={icon.size} />
      </View>
      <View style={StyleSheet.absoluteFill}>
        <SiteIcon name={name} color={icon.color} size={icon.size} />
      </View>
    </View>
  );
}

function RailButton({
  name,
  post,
  label,
  spoken,
  onTap,
  testID,
}: {
  name: RailIconName;
  post: PostRecord;
  label: string;
  spoken: string;
  onTap: () => void;
  testID: string;
}) {
  // The visible label and the spoken one are separate because bookmark and gift pass an empty
  // label; for them the spoken text carries all the wording.
  return (
    <IconLabelButton
      icon={<RailIcon name={name} post={post} />}
      label={label}
      spokenLabel={spoken}
      onTap={onTap}
      testID={testID}
    />
  );
}

export function ReelFollowButton({
  following,
  name,
  onTap,
}: {
  following: boolean;
  name: string;
  onTap: () => void;
}) {
  // The button holds no state of its own. Icon, colour and spoken label all follow the flag passed
  // in, so its look changes when the post in the rail's store does.
  const t = useTranslate();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t(following ? 'reels_following_author' : 'reels_follow_author', { name })}
      onPress={onTap}
      style={[styles.follow, { backgroundColor: following ? MediaColors.white24 : '#00BFFF' }]}
      testID="reel-rail-follow"
    >
      <MaterialIcons name={following ? 'check' : 'add'} size={20} color="#FFFFFF" />
    </Pressable>
  );
}

export function ReelOwnerBadge({ avatarUrl }: { avatarUrl: string }) {
  const t = useTranslate();
  // An empty avatar address shows a music note, so the image view is not mounted without a picture
  // to load.
  return (
    <View style={styles.owner} accessibilityLabel={t('reels_own_badge')} testID="reel-owner-badge">
      {avatarUrl !== '' ? (
        <NetworkImageView url={avatarUrl} fit="cover" />
      ) : (
        <MaterialIcons name="music-note" size={17} color="rgba(255,255,255,0.9)" />
      )}
    </View>
  );
}

export function ReelMenuButton({
  post,
  onChanged,
}: {
  post: PostRecord;
  onChanged: (p: PostRecord) => void;
}) {
  return (
    <View style={styles.menu}>
      <PostMenuButton post={post} onPostChanged={onChanged} iconColor="#FFFFFF" iconSize={32} />
    </View>
  );
}

/**
 * The column of buttons at the right of a reel: like, comments, bookmark, gift, share, the author's
 * follow button (or the member's own badge) and the post menu.
 */
export function ReelActions({
  post,
  onChanged,
}: {
  post: PostRecord;
  onChanged: (post: PostRecord) => void;
}) {
  const t = useTranslate();
  const scope = useMemberScope();
  const actions = useProvided(postActionsApiProvider);
  const sheets = useProvided(postSheetOpenersProvider);
  const snacks = useSnacks();
  const isLight = useIsLightTheme();
  // The initializer runs on the first render alone. What it captures directly, such as the
  // actions, the sheets and the translated failure text, stays as it was then; a value that must
  // stay current has to go through a function or a ref.
  const [rail] = useState(
    () =>
      new ReelActionsState(
        {
          actions,
          // Read at each call instead of stored, with 0 standing for no member when there is no
          // scope.
          memberId: () => scope?.read(signedInMemberProvider).id ?? 0,
          // The ref is declared further down, which works because this arrow runs later. Calling
          // onChanged from inside the state's constructor would throw, as the constant would not
          // be initialised yet.
          onChanged: (p) => onChangedRef.current(p),
          syncPostIntoFeeds: (p) => {
            // The check is made at call time, so an update that arrives after the member's scope
            // is disposed leaves the feeds alone.
            if (scope && !scope.isDisposed) syncPostIntoFeeds(scope, p);
          },
          showError: (text) => snacks.showErrorSnack(text),
          bookmarkFailedText: t('reels_bookmark_failed'),
          showShareSheet: (p) => sheets.showPostActionsSheet(p),
        },
        post,
      ),
  );
  const onChangedRef = useLatest(onChanged);
  // The effect body does nothing; its cleanup disposes the state when the rail unmounts.
  useEffect(() => () => rail.dispose(), [rail]);
  // This also runs after mounting, with the post the state was built from. When the prop changes,
  // one render still draws the old post, because effects run after the commit. The arrow returns
  // what takePost returns, so that must be nothing or a cleanup function.
  useEffect(() => rail.takePost(post), [rail, post]);
  // With this selector, store changes that leave the post object the same do not redraw the rail.
  // An update to the post has to be a new object to be seen.
  const shown = useStore(rail.store, (s) => s.post);
  const name = shown.author.name || shown.author.username;
  return (
    <View style={styles.rail} testID="reel-rail">
      <RailButton
        name="heart-solid"
        post={shown}
        label={formatCompactCount(shown.reactionCount)}
        spoken={t('reels_like', { count: formatCompactCount(shown.reactionCount) })}
        onTap={() => void rail.toggleReelLike()}
        testID={shown.liked ? 'reel-like-on' : 'reel-like'}
      />
      <RailButton
        name="comment"
        post={shown}
        label={formatCompactCount(shown.commentCount)}
        spoken={t('reels_comments', { count: formatCompactCount(shown.commentCount) })}
        onTap={() => sheets.showCommentsSheet(shown, () => rail.countComment())}
        testID="reel-comments"
      />
      <RailButton
        name="bookmark"
        post={shown}
        label=""
        spoken={t(shown.saved ? 'reels_saved' : 'reels_save')}
        onTap={() => void rail.toggleReelSave()}
        testID={shown.saved ? 'reel-bookmark-on' : 'reel-bookmark'}
      />
      <RailButton
        name="gift"
        post={shown}
        label=""
        spoken={t('reels_gift')}
        onTap={() => sheets.showGiftSheet(rail.giftTarget(), isLight)}
        testID="reel-gift"
      />
      <RailButton
        name="share"
        post={shown}
        label={formatCompactCount(shown.shareCount)}
        spoken={t('reels_share', { count: formatCompactCount(shown.shareCount) })}
        onTap={() => void rail.markReelReposted()}
        testID="reel-share"
      />
      <View style={styles.gap} />
      {rail.isOwnReel() ? (
        <ReelOwnerBadge avatarUrl={shown.author.avatarUrl} />
      ) : (
        <ReelFollowButton
          following={shown.followingAuthor}
          name={name}
          onTap={() => void rail.toggleFollow()}
        />
      )}
      <View style={styles.gap} />
      <ReelMenuButton post={shown} onChanged={(p) => rail.applyPostUpdate(p)} />
    </View>
  );
}

/**
 * Gives callbacks made once a way to reach the newest value: the object stays the same across
 * renders and its content is replaced on each one.
 */
function useLatest<T>(value: T): { current: T } {
  const [ref] = useState(() => ({ current: value }));
  ref.current = value;
  return ref;
}

const styles = StyleSheet.create({
  rail: { alignItems: 'center' },
  iconShadow: { position: 'absolute', left: 0, right: 0 },
  gap: { height: 4 },
  follow: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.38,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 1.5 },
  },
  owner: {
    width: 32,
    height: 32,
    borderRadius: 9,
    overflow: 'hidden',
    backgroundColor: 'rgba(255,255,255,0.12)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  menu: { width: 56, alignItems: 'center', paddingVertical: 3, marginBottom: 16 },
});

/*
 * Draws one comment as avatar, text column and reaction column. The row holds no state: the
 * record, the open flag and the chosen reactions come in as props, and its buttons hand the record
 * back through `actions`, so what changes on screen comes from new props. A top-level row with
 * open replies renders itself again for each of them with `parent` set. A row with a parent has no
 * reply toggle, which ends the nesting at one level. The palette is exported for the screen around
 * the rows, and the toggle label can be tested without rendering.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import { NetworkImageView } from '@/ui/components/NetworkImageView';
import { SiteIcon, VerifiedBadge } from '@/ui/components/SiteIcon';
import { UserAvatar } from '@/ui/components/UserAvatar';
import { formatCompactCount } from '@/ui/format/formatCompactCount';
import { formatTimeAgo } from '@/ui/format/formatTimeAgo';
import { colorSet } from '@/ui/theme/colors';
import { useColorSet } from '@/ui/theme/themeHooks';
import { useTranslate } from '@/core/i18n';
import type { Translate } from '@/core/i18n/translate';
import type { CommentRecord } from '../commentRecord';
import { reactionEmoji } from '../reactionKinds';

/**
 * The first of each pair belongs to the dark theme and the second to the light one, as the black
 * and white `page` pair shows. Values are alpha, red, green, blue: 0x99ffffff is white at 0x99 /
 * 0xff = 60 %.
 */
export const commentColors = colorSet({
  primary: [0xffffffff, 0xff0b0f14],
  muted: [0x99ffffff, 0x990b0f14],
  secondary: [0xccffffff, 0xcc0b0f14],
  handle: [0x66ffffff, 0x660b0f14],
  circle: [0xff16181c, 0xfff4f6f8],
  toggleLine: [0xff2f3336, 0xffdde1e6],
  page: [0xff000000, 0xffffffff],
});

/**
 * A plain string rather than a pair, so a liked heart and its count have the same red in both
 * themes.
 */
export const LIKED_RED = '#F54746';
const VOICE_BLUE = '#0091D9';

/** What a row does when tapped; the sheet gives the same handlers to every row. */
export interface CommentRowActions {
  /**
   * A reply's record has no link to the comment it stands under, so the parent travels with it
   * here and in the two handlers below; null means the comment is top-level.
   */
  readonly onReply: (comment: CommentRecord, parent: CommentRecord | null) => void;
  readonly onLike: (comment: CommentRecord, parent: CommentRecord | null) => void;
  /**
   * Called on a long press, where `onLike` takes the short one.
   */
  readonly onReact: (comment: CommentRecord, parent: CommentRecord | null) => void;
  readonly onToggleReplies: (comment: CommentRecord) => void;
  /**
   * Called from an open thread that knows fewer replies than the site has; the row shows them once
   * a record with a longer `replies` comes in.
   */
  readonly onMoreReplies: (comment: CommentRecord) => void;
}

/**
 * `memo` compares these props by identity. A changed comment must arrive as a new record and a
 * changed choice as a new map, since altering either in place leaves the row as it was. A new
 * `actions` object on each render would redraw all rows.
 */
export interface CommentRowProps {
  readonly comment: CommentRecord;
  readonly parent: CommentRecord | null;
  /**
   * Has no effect on a reply, which is passed false.
   */
  readonly expanded: boolean;
  /** The reaction the member chose here for this comment (and, for a top-level one, its replies). */
  readonly reactionKinds: ReadonlyMap<number, string>;
  /**
   * Handed on unchanged to the nested reply rows, so they report to the same handlers.
   */
  readonly actions: CommentRowActions;
}

/** "View 1 reply", "View 1.5K replies". */
export function replyToggleLabel(count: number, t: Translate): string {
  // Only the shown number is shortened; the singular is chosen by the raw count. 1500 becomes
  // "1.5K" and takes the plural text.
  const shown = formatCompactCount(count);
  return count === 1
    ? t('comment_view_one_reply', { count: shown })
    : t('comment_view_replies', { count: shown });
}

/**
 * The column takes its look from two sources: `comment.liked` sets the colour and the selected
 * state, while `kind` can swap the heart for an emoji. It changes neither itself, so a tap shows
 * once the owner passes a new record or map.
 */
function ReactionColumn({
  comment,
  kind,
  parent,
  actions,
}: {
  comment: CommentRecord;
  kind: string | undefined;
  parent: CommentRecord | null;
  actions: CommentRowActions;
}) {
  const colors = useColorSet(commentColors);
  const t = useTranslate();
  // An empty string means "draw the heart". No choice and a plain like both end there, so they
  // differ from each other only through `liked`; a choice such as love gives its emoji instead.
  const emoji = kind !== undefined && kind !== 'like' ? reactionEmoji(kind) : '';
  // Shared by the heart and the count so the two change together. An emoji keeps its own colours,
  // but the count beside it still follows `liked`.
  const tint = comment.liked ? LIKED_RED : colors.muted;
  return (
    <Pressable
      style={styles.reaction}
      onPress={() => actions.onLike(comment, parent)}
      onLongPress={() => actions.onReact(comment, parent)}
      accessibilityRole="button"
      accessibilityLabel={t(comment.liked ? 'liked' : 'like')}
      accessibilityState={{ selected: comment.liked }}
      testID={`comment-like-${comment.id}`}
    >
      {emoji !== '' ? (
        <Text style={styles.emoji}>{emoji}</Text>
      ) : (
        <SiteIcon name={comment.liked ? 'heart-solid' : 'heart'} color={tint} size={20} />
      )}
      {comment.reactionCount > 0 ? (
        <Text style={[styles.count, { color: tint }]} testID={`comment-count-${comment.id}`}>
          {formatCompactCount(comment.reactionCount)}
        </Text>
      ) : null}
    </Pressable>
  );
}

/** One comment, or one reply under its parent, with its replies when they are open. */
export const CommentRow = memo(function CommentRow({
  comment,
  parent,
  expanded,
  reactionKinds,
  actions,
}: CommentRowProps) {
  // The nested reply rows call these hooks for themselves, so a theme or language change reaches
  // them too, although `memo` holds back renders with equal props.
  const colors = useColorSet(commentColors);
  const t = useTranslate();
  // A reply is laid out inside its parent's content column and is indented by that already, hence
  // no start padding and a smaller avatar.
  const isReply = parent !== null;
  const time =
    comment.id < 0
      ? t('comment_time_now')
      : comment.timeText
        ? formatTimeAgo(comment.timeText, Date.now(), t)
        : '';
  // With 10 of 12 replies known this is true and an open thread ends with the button for more; at
  // 12 of 12 it is false and the button goes. It compares lengths only, so `replyCount` has to be
  // kept in step when replies are added.
  const missing = comment.replies.length < comment.replyCount;
  return (
    <View
      style={[styles.row, { paddingStart: isReply ? 0 : 14 }]}
      accessibilityLabel={t('comment_by', { name: comment.author.name })}
      testID={`comment-${comment.id}`}
    >
      <UserAvatar
        imageUrl={comment.author.avatarUrl}
        userId={comment.author.id}
        username={comment.author.username}
        radius={isReply ? 15 : 18}
      />
      <View style={styles.gap10} />
      <View style={styles.content}>
        <View style={styles.nameLine}>
          <Text style={[styles.name, { color: colors.primary }]} numberOfLines={1}>
            {comment.author.name}
          </Text>
          {comment.author.verified ? <VerifiedBadge size={13} role={comment.author.learnRole} /> : null}
        </View>
        {comment.text !== '' ? (
          <Text style={[styles.text, { color: colors.primary }]} testID={`comment-text-${comment.id}`}>
            {comment.text}
          </Text>
        ) : null}
        {comment.imageUrl ? (
          <View style={styles.image}>
            <NetworkImageView
              url={comment.imageUrl}
              height={140}
              fit="cover"
              borderRadius={10}
              iconSize={24}
            />
          </View>
        ) : null}
        {comment.voiceNoteUrl ? (
          <View style={styles.voice}>
            <MaterialIcons name="mic" size={15} color={VOICE_BLUE} />
            <Text style={[styles.voiceLabel, { color: colors.secondary }]}>{t('comment_voice_note')}</Text>
          </View>
        ) : null}
        <View style={styles.actions}>
          {time !== '' ? <Text style={[styles.time, { color: colors.muted }]}>{time}</Text> : null}
          <Pressable
            onPress={() => actions.onReply(comment, parent)}
            accessibilityRole="button"
            accessibilityLabel={t('comment_reply')}
            testID={`comment-reply-${comment.id}`}
            style={styles.replyButton}
          >
            <Text style={[styles.reply, { color: colors.muted }]}>{t('comment_reply')}</Text>
          </Pressable>
        </View>
        {!isReply && comment.replyCount > 0 ? (
          <>
            <Pressable
              style={styles.toggle}
              onPress={() => actions.onToggleReplies(comment)}
              accessibilityRole="button"
              accessibilityState={{ expanded }}
              testID={`comment-replies-toggle-${comment.id}`}
            >
              <View style={[styles.toggleLine, { backgroundColor: colors.toggleLine }]} />
              <MaterialIcons
                name={expanded ? 'keyboard-arrow-up' : 'keyboard-arrow-down'}
                size={16}
                color={colors.secondary}
              />
              <Text style={[styles.toggleLabel, { color: colors.secondary }]}>
                {expanded ? t('comment_hide_replies') : replyToggleLabel(comment.replyCount, t)}
              </Text>
            </Pressable>
            {expanded
              ? comment.replies.map((reply) => (
                  <CommentRow
                    key={reply.id}
                    comment={reply}
                    parent={comment}
                    expanded={false}
                    reactionKinds={reactionKinds}
                    actions={actions}
                  />
                ))
              : null}
            {expanded && missing ? (
              <Pressable
                onPress={() => actions.onMoreReplies(comment)}
                accessibilityRole="button"
                style={styles.moreReplies}
                testID={`comment-more-replies-${comment.id}`}
              >
                <Text style={[styles.toggleLabel, { color: colors.secondary }]}>
                  {t('comment_view_more_replies')}
                </Text>
              </Pressable>
            ) : null}
          </>
        ) : null}
      </View>
      <View style={styles.gap8} />
      <ReactionColumn
        comment={comment}
        kind={reactionKinds.get(comment.id)}
        parent={parent}
        actions={actions}
      />
    </View>
  );
});

/**
 * `content` takes the width left between avatar and reactions, and its `minWidth: 0` together with
 * the name's `flexShrink` lets a long name be cut to one line instead of pushing the reaction
 * column out. `flex-start` keeps both side columns at the top when the text or an open thread
 * makes the row tall.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingTop: 6, paddingEnd: 14, paddingBottom: 2 },
  content: { flex: 1, minWidth: 0 },
  nameLine: { flexDirection: 'row', alignItems: 'center', columnGap: 4 },
  name: { fontSize: 13.5, fontWeight: '700', flexShrink: 1 },
  text: { fontSize: 14, lineHeight: 18.2, flexShrink: 1 },
  image: { marginTop: 6, borderRadius: 10, overflow: 'hidden' },
  voice: { marginTop: 6, flexDirection: 'row', alignItems: 'center', columnGap: 5 },
  voiceLabel: { fontSize: 12.5 },
  actions: { marginTop: 4, flexDirection: 'row', alignItems: 'center', columnGap: 14 },
  time: { fontSize: 12 },
  replyButton: { padding: 2 },
  reply: { fontSize: 12, fontWeight: '600' },
  toggle: { flexDirection: 'row', alignItems: 'center', paddingVertical: 5, columnGap: 4 },
  toggleLine: { width: 24, height: 1, marginHorizontal: 2 },
  toggleLabel: { fontSize: 12.5, fontWeight: '700' },
  moreReplies: { paddingVertical: 5 },
  reaction: { padding: 2, alignItems: 'center' },
  // gaps rather than side margins, so both directions lay out alike on every platform
  gap10: { width: 10 },
  gap8: { width: 8 },
  emoji: { fontSize: 19 },
  count: { fontSize: 11.5, fontWeight: '600' },
});

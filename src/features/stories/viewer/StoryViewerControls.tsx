/*
 * Draws the controls laid over a story: progress header, top buttons, music title, counters and
 * reply row. The components hold no state: values come in as props, and presses and typing go back
 * through callbacks, so the caller has to apply the change. Rows are positioned absolutely from
 * offsets the caller passes, and the helpers at the top compute some of these from the inset and
 * the keyboard height. Rows that are just for reading let touches through to what lies beneath.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { forwardRef } from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useAppLanguage, useTranslate } from '@/core/i18n';
import { UserAvatar } from '@/ui/components/UserAvatar';
import type { StoryItem, StorySet } from '../records/storyRecords';

/** Offsets from the bottom: B the safe-area inset, K the keyboard's height. */
export function replyRowOffset(keyboard: number, bottomInset: number): number {
  // An open keyboard's height replaces the inset instead of adding to it: keyboard 300 gives 308,
  // while a closed one over an inset of 34 gives 48.
  return keyboard > 0 ? keyboard + 8 : bottomInset + 14;
}

/**
 * The keyboard height is not an input, so opening the keyboard alone does not move this row.
 */
export function musicRowOffset(bottomInset: number, own: boolean, replyShown: boolean): number {
  // `own` is tested first, so `replyShown` has no effect on one's own set. With an inset of 34 the
  // results are 108, 118 and 60. The reply row starts at inset + 14 and is at least 44 high, so
  // its top is near inset + 58 and 84 clears it.
  return own ? bottomInset + 74 : replyShown ? bottomInset + 84 : bottomInset + 26;
}

/** How many top buttons show: pause and close, mute for a video, highlights and delete for one's own. */
export function topButtonCount(item: StoryItem | null, own: boolean): number {
  // Without an item just the close button is drawn, matching the early return in
  // `StoryTopButtons`.
  if (!item) return 1;
  // Must stay in step with the buttons `StoryTopButtons` draws. An own video gives 2 + 1 + 2 = 5,
  // and at 40 px plus a 4 px margin each that row is 220 px wide.
  return 2 + (item.type === 'video' ? 1 : 0) + (own ? 2 : 0);
}

/** The segmented progress: earlier segments full, the current one filled by `progress`, later ones empty. */
export function StoryViewerHeader({
  set,
  index,
  progress,
  top,
  right,
}: {
  /**
   * Segments are keyed by item id plus position, so an id that occurs twice in the set still gives
   * distinct keys.
   */
  set: StorySet;
  /**
   * Counted from 0. With index 2 of four, segments 0 and 1 are full, 2 is animated and 3 stays
   * empty.
   */
  index: number;
  /**
   * An animated value instead of a number, so the bar can move without rendering the header again
   * for each step.
   */
  progress: Animated.Value;
  top: number;
  right: number;
}) {
  // The fill scales about its starting edge: the left one, or the right one in a right-to-left
  // language. The default origin is the centre, which would make the bar grow both ways.
  const rtl = useAppLanguage().rightToLeft;
  // The mapping leaves 0 to 1 unchanged; its purpose is the clamp. A progress of 1.02 draws as 1,
  // and a negative one as 0 instead of a mirrored bar.
  const fill = progress.interpolate({ inputRange: [0, 1], outputRange: [0, 1], extrapolate: 'clamp' });
  return (
    <View style={[styles.header, { top, right, left: 12 }]} pointerEvents="none" testID="story-viewer-header">
      <View style={styles.segments}>
        {set.items.map((item, i) => (
          <View key={`${item.id}:${i}`} style={styles.segment} testID="story-segment">
            {i < index ? <View style={[StyleSheet.absoluteFill, styles.segmentFill]} /> : null}
            {i === index ? (
              <Animated.View
                testID="story-segment-current"
                style={[
                  StyleSheet.absoluteFill,
                  styles.segmentFill,
                  { transformOrigin: rtl ? 'right' : 'left', transform: [{ scaleX: fill }] },
                ]}
              />
            ) : null}
          </View>
        ))}
      </View>
      <View style={styles.who}>
        <UserAvatar imageUrl={set.picture} userId={set.userId} radius={8} />
        <Text style={styles.name} numberOfLines={1}>
          {set.name}
        </Text>
      </View>
    </View>
  );
}

function TopButton({
  icon,
  label,
  onPress,
  disabled,
}: {
  icon: React.ComponentProps<typeof MaterialIcons>['name'];
  label: string;
  onPress: () => void;
  /**
   * Optional; left out, it is reported to accessibility as false through the `=== true`
   * comparison.
   */
  disabled?: boolean;
}) {
  // The 2 px hit slop widens the 40 px button to a 44 px target. Neighbours stand 4 px apart, so
  // their touch areas meet without overlapping.
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: disabled === true }}
      style={[styles.topButton, disabled ? styles.disabled : null]}
      hitSlop={2}
    >
      <MaterialIcons name={icon} size={24} color="#FFFFFF" />
    </Pressable>
  );
}

export interface TopButtonActions {
  /**
   * Mute and pause are toggles called without an argument, whatever the current state, so the
   * handler has to work out the new value itself.
   */
  readonly onMute: () => void;
  readonly onPause: () => void;
  readonly onHighlights: () => void;
  readonly onDelete: () => void;
  readonly onClose: () => void;
}

/** Mute (videos), pause, highlights and delete (one's own), close; only close without an item. */
export function StoryTopButtons({
  item,
  own,
  paused,
  muted,
  deleting,
  top,
  actions,
}: {
  item: StoryItem | null;
  own: boolean;
  paused: boolean;
  muted: boolean;
  /**
   * Dims and blocks the delete button alone; the others stay usable meanwhile.
   */
  deleting: boolean;
  top: number;
  actions: TopButtonActions;
}) {
  const t = useTranslate();
  // Close has to work before a set has loaded and when it turns out empty, so this case comes
  // before any read of `item`.
  if (!item)
    return (
      <View style={[styles.topRow, { top: top + 8, right: 8 }]}>
        <TopButton icon="close" label={t('story_close')} onPress={actions.onClose} />
      </View>
    );
  // The mute icon shows the present state, with volume-off while muted, whereas the pause icon
  // shows what a press will do. Both labels name the action. Adding or removing a button here also
  // changes what `topButtonCount` must return.
  return (
    <View style={[styles.topRow, { top: top + 19, right: 6 }]} testID="story-top-buttons">
      {item.type === 'video' ? (
        <TopButton
          icon={muted ? 'volume-off' : 'volume-up'}
          label={muted ? t('story_unmute') : t('story_mute')}
          onPress={actions.onMute}
        />
      ) : null}
      <TopButton
        icon={paused ? 'play-arrow' : 'pause'}
        label={paused ? t('story_play') : t('story_pause')}
        onPress={actions.onPause}
      />
      {own ? <TopButton icon="star-outline" label={t('story_highlights_title')} onPress={actions.onHighlights} /> : null}
      {own ? (
        <TopButton icon="delete-outline" label={t('story_delete')} onPress={actions.onDelete} disabled={deleting} />
      ) : null}
      <TopButton icon="close" label={t('story_close')} onPress={actions.onClose} />
    </View>
  );
}

/**
 * The row ignores touches, so a tap on the title reaches the story below. A long title is cut to
 * one line, while the accessibility label carries it whole.
 */
export function StoryMusicRow({ title, bottom }: { title: string; bottom: number }) {
  const t = useTranslate();
  return (
    <View
      style={[styles.musicRow, { bottom }]}
      pointerEvents="none"
      accessibilityLabel={t('story_viewer_music', { title })}
    >
      <MaterialIcons name="music-note" size={16} color="#FFFFFF" />
      <Text style={styles.musicText} numberOfLines={1}>
        {title}
      </Text>
    </View>
  );
}

/**
 * The row spans the full width merely to centre the pill. With `box-none` the row itself takes no
 * touches, so taps beside the pill pass through and a tap on it calls `onPress`.
 */
export function StoryCounters({ item, bottom, onPress }: { item: StoryItem; bottom: number; onPress: () => void }) {
  const t = useTranslate();
  return (
    <View style={[styles.countersRow, { bottom }]} pointerEvents="box-none">
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={t('story_counters', { views: item.viewsCount, reactions: item.reactionsCount })}
        style={styles.counters}
        testID="story-counters"
      >
        <MaterialIcons name="visibility" size={18} color="#FFFFFF" />
        <Text style={styles.count}>{item.viewsCount}</Text>
        <MaterialIcons name="favorite-border" size={18} color="#FFFFFF" />
        <Text style={styles.count}>{item.reactionsCount}</Text>
      </Pressable>
    </View>
  );
}

export interface ReplyRowProps {
  readonly bottom: number;
  /**
   * Changes the border colour and nothing else; the border width stays at 1, so focusing does not
   * shift the layout.
   */
  readonly focused: boolean;
  /**
   * Disables the send button and swaps its icon for a spinner; the text field stays editable.
   */
  readonly sending: boolean;
  /**
   * The field is controlled: it shows what the caller passes, so clearing it after a reply is the
   * caller's task.
   */
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  readonly onFocusChange: (focused: boolean) => void;
  readonly onSend: () => void;
}

/** The reply field and its send button; the keyboard's action key sends as the button does. */
export const StoryReplyRow = forwardRef<TextInput, ReplyRowProps>(function StoryReplyRow(p, ref) {
  // The forwarded ref reaches the text input itself, so a parent can focus or blur it.
  // `submitBehavior="submit"` sends without blurring, which keeps the keyboard open after the
  // action key. Input stops at 1000 characters.
  const t = useTranslate();
  return (
    <View style={[styles.replyRow, { bottom: p.bottom }]} testID="story-reply-row">
      <TextInput
        ref={ref}
        value={p.value}
        onChangeText={p.onChangeText}
        onFocus={() => p.onFocusChange(true)}
        onBlur={() => p.onFocusChange(false)}
        placeholder={t('story_reply_hint')}
        placeholderTextColor="rgba(255, 255, 255, 0.7)"
        accessibilityLabel={t('story_reply_hint')}
        maxLength={1000}
        returnKeyType="send"
        submitBehavior="submit"
        onSubmitEditing={p.onSend}
        style={[styles.replyField, p.focused ? styles.replyFieldFocused : null]}
      />
      <Pressable
        onPress={p.onSend}
        disabled={p.sending}
        accessibilityRole="button"
        accessibilityLabel={t('story_reply_send')}
        accessibilityState={{ busy: p.sending, disabled: p.sending }}
        style={styles.send}
        testID="story-reply-send"
      >
        {p.sending ? <ActivityIndicator size="small" color="#111111" /> : <MaterialIcons name="send" size={20} color="#111111" />}
      </Pressable>
    </View>
  );
});

/**
 * `segment` clips its fill to the rounded ends. The reply field's minimum height equals the send
 * button's 44 px, so the two line up while the text takes one line.
 */
const styles = StyleSheet.create({
  header: { position: 'absolute', gap: 8 },
  segments: { flexDirection: 'row', gap: 4 },
  segment: {
    flex: 1,
    height: 3,
    borderRadius: 2,
    backgroundColor: 'rgba(255, 255, 255, 0.3)',
    overflow: 'hidden',
  },
  segmentFill: { backgroundColor: '#FFFFFF', borderRadius: 2 },
  who: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { color: '#FFFFFF', fontWeight: '700', fontSize: 14, flexShrink: 1 },
  topRow: { position: 'absolute', flexDirection: 'row' },
  topButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center', marginStart: 4 },
  disabled: { opacity: 0.4 },
  musicRow: { position: 'absolute', left: 14, right: 14, flexDirection: 'row', alignItems: 'center', gap: 6 },
  musicText: { color: '#FFFFFF', flexShrink: 1, fontSize: 13 },
  countersRow: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  counters: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
    borderRadius: 999,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  count: { color: '#FFFFFF', fontSize: 13, fontWeight: '600', marginEnd: 6 },
  replyRow: { position: 'absolute', left: 12, right: 12, flexDirection: 'row', alignItems: 'center', gap: 8 },
  replyField: {
    flex: 1,
    minHeight: 44,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.45)',
    backgroundColor: 'rgba(255, 255, 255, 0.12)',
    color: '#FFFFFF',
    paddingHorizontal: 16,
    fontSize: 14,
  },
  replyFieldFocused: { borderColor: 'rgba(255, 255, 255, 0.9)' },
  send: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
});

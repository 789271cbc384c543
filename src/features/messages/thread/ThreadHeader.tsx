/*
 * Draws the bar above a chat thread purely from props: the caller supplies the texts, presence and
 * menu entries, and taps leave again through its callbacks. ThreadHeader lays out the row and
 * hands the parts to the avatar, the icon buttons and the pop-up menu. The only state kept here is
 * whether that menu is open. Colours follow the theme, except the fixed ones that carry a meaning:
 * accent, online green and the red of a destructive entry.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AnchoredMenu } from '@/ui/components/AnchoredMenu';
import { AppText as Text } from '@/ui/components/AppText';
import { BackArrowButton } from '@/ui/components/BackArrowButton';
import { VerifiedBadge } from '@/ui/components/SiteIcon';
import { UserAvatar } from '@/ui/components/UserAvatar';
import { ACCENT } from '@/ui/components/viewColors';
import { useThemeColors } from '@/ui/theme/themeHooks';
import { useTranslate } from '@/core/i18n';
import type { ChatParticipant } from '../chatConversation';
import type { StatusLine, ThreadMenuEntry, ThreadMenuValue } from './threadLines';

/**
 * Used by the avatar's dot and by a status line in the 'online' tone, so both signs of presence
 * keep the same colour.
 */
const ONLINE_GREEN = '#31C48D';
const LEAVE_RED = '#FF383C';

/** The peer's picture in the header, with a green dot while they are online. */
export function ThreadHeaderAvatar({
  avatar,
  online,
  userId,
}: {
  avatar: string;
  /**
   * Null means presence is not known. Only a strict true draws the dot, so null and false look the
   * same here.
   */
  online: boolean | null;
  /**
   * Null is handed to UserAvatar as undefined; `??` rather than `||` keeps an id of 0 as it is.
   */
  userId: number | null;
}) {
  const colors = useThemeColors();
  return (
    <View style={styles.avatar}>
      <UserAvatar imageUrl={avatar} userId={userId ?? undefined} radius={18} />
      {online === true ? (
        <View style={[styles.dot, { borderColor: colors.page }]} testID="chat-header-online" />
      ) : null}
    </View>
  );
}

export interface ThreadHeaderProps {
  readonly title: string;
  readonly avatar: string;
  readonly peerOnline: boolean | null;
  readonly peerUserId: number | null;
  /**
   * An empty text removes the line altogether, which leaves the title centred vertically beside
   * the avatar.
   */
  readonly status: StatusLine;
  /** The one peer of a one-to-one thread, for the verified badge. */
  readonly singlePeer: ChatParticipant | null;
  /**
   * Drawn in the order given. Each `value` is also the React key and the end of the test id, so
   * values must be unique within the list.
   */
  readonly menu: readonly ThreadMenuEntry[];
  readonly onBack: () => void;
  /**
   * Reached from two places, the identity area and the info button, so both open the same details.
   */
  readonly onOpenDetails: () => void;
  readonly onColor: () => void;
  /**
   * True asks for a video call, false for a voice call.
   */
  readonly onCall: (video: boolean) => void;
  readonly onMenu: (value: ThreadMenuValue) => void;
}

/** Back, the thread's identity (opens its details), then colour, calls, details and the menu. */
export function ThreadHeader(props: ThreadHeaderProps) {
  const t = useTranslate();
  const colors = useThemeColors();
  const { status, singlePeer } = props;
  // Any tone but 'accent' and 'online' falls through to the dimmed theme colour. A "typing…" line
  // in the 'accent' tone takes ACCENT, while "4 members" in the 'muted' tone takes text60.
  const statusColor =
    status.tone === 'accent' ? ACCENT : status.tone === 'online' ? ONLINE_GREEN : colors.text60;
  return (
    <View style={[styles.header, { borderBottomColor: colors.divider }]} testID="chat-thread-header">
      <BackArrowButton
        onPress={props.onBack}
        color={colors.text}
        style={styles.button}
        testID="chat-thread-back"
      />
      <Pressable
        onPress={props.onOpenDetails}
        style={styles.identity}
        accessibilityRole="button"
        accessibilityLabel={props.title}
        testID="chat-thread-identity"
      >
        <ThreadHeaderAvatar avatar={props.avatar} online={props.peerOnline} userId={props.peerUserId} />
        <View style={styles.texts}>
          <View style={styles.titleRow}>
            <Text style={[styles.title, { color: colors.text }]} numberOfLines={1} testID="chat-thread-title">
              {props.title}
            </Text>
            {singlePeer?.verified ? <VerifiedBadge size={13} role={singlePeer.learnRole} /> : null}
          </View>
          {status.text !== '' ? (
            <Text
              style={[styles.status, { color: statusColor }]}
              numberOfLines={1}
              testID="chat-thread-status"
            >
              {status.text}
            </Text>
          ) : null}
        </View>
      </Pressable>
      <HeaderButton
        icon="palette"
        label={t('chat_thread_color')}
        onPress={props.onColor}
        testID="chat-thread-color"
      />
      <HeaderButton
        icon="call"
        label={t('chat_thread_voice_call')}
        onPress={() => props.onCall(false)}
        testID="chat-thread-call"
      />
      <HeaderButton
        icon="videocam"
        label={t('chat_thread_video_call')}
        onPress={() => props.onCall(true)}
        testID="chat-thread-video"
      />
      <HeaderButton
        icon="info-outline"
        label={t('chat_thread_details')}
        onPress={props.onOpenDetails}
        testID="chat-thread-details"
      />
      <ThreadMenu entries={props.menu} onChoose={props.onMenu} />
    </View>
  );
}

/**
 * The icon has no visible text, so `label` is what a screen reader announces. It must arrive
 * already translated, because nothing is looked up here.
 */
function HeaderButton({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: ComponentProps<typeof MaterialIcons>['name'];
  label: string;
  onPress: () => void;
  testID: string;
}) {
  const colors = useThemeColors();
  return (
    <Pressable
      onPress={onPress}
      style={styles.button}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <MaterialIcons name={icon} size={22} color={colors.text} />
    </Pressable>
  );
}

/** The three dots and the pop-up menu they open (`showThreadMenu`). */
function ThreadMenu({
  entries,
  onChoose,
}: {
  /**
   * `label` in an entry is a translation key, resolved while drawing, unlike the label
   * HeaderButton takes.
   */
  entries: readonly ThreadMenuEntry[];
  onChoose: (value: ThreadMenuValue) => void;
}) {
  const t = useTranslate();
  const colors = useThemeColors();
  // Set by the three dots, cleared by a dismissal or by a choice. It lives here, so the thread
  // screen hears only of the chosen value.
  const [open, setOpen] = useState(false);
  return (
    <AnchoredMenu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchor={
        <HeaderButton
          icon="more-vert"
          label={t('chat_thread_menu')}
          onPress={() => setOpen(true)}
          testID="chat-thread-menu"
        />
      }
      contentStyle={{ backgroundColor: colors.surface }}
    >
      {entries.map((entry) => (
        <AnchoredMenu.Item
          key={entry.value}
          title={t(entry.label)}
          titleStyle={{ color: entry.destructive ? LEAVE_RED : colors.text }}
          onPress={() => {
            // Closing is requested before the choice is passed on, so the menu still goes away if
            // `onChoose` throws.
            setOpen(false);
            onChoose(entry.value);
          }}
          testID={`chat-thread-menu-${entry.value}`}
        />
      ))}
    </AnchoredMenu>
  );
}

/**
 * The identity takes the width the buttons leave: on a 360-wide screen six boxes of 38 and 8 of
 * padding leave 124. Its `minWidth: 0`, repeated on the texts, lets a long title be cut to one
 * line instead of pushing the buttons out. The dot's radius is half its 13 points, and its border
 * of 2 in the page colour leaves a green core of 9.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    minHeight: 56,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  button: { width: 38, height: 40, alignItems: 'center', justifyContent: 'center' },
  identity: { flex: 1, minWidth: 0, flexDirection: 'row', alignItems: 'center', gap: 8 },
  texts: { flex: 1, minWidth: 0 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  title: { flexShrink: 1, fontSize: 15, fontWeight: '700' },
  status: { fontSize: 11.5 },
  avatar: { width: 36, height: 36 },
  dot: {
    position: 'absolute',
    right: -1,
    bottom: -1,
    width: 13,
    height: 13,
    borderRadius: 6.5,
    borderWidth: 2,
    backgroundColor: ONLINE_GREEN,
  },
});

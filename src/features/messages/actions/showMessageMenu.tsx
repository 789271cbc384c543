/*
 * Shows a message's action sheet and carries out what was picked in it. The sheet component only
 * reports a choice through its close callback; the opener awaits that choice and passes it to
 * runMessageMenuChoice, which calls the controller, the clipboard, a further sheet or the reply
 * callback. Reacting, pinning and deleting a message that has not failed first ask the controller
 * for the site's copy and stop when there is none. Reply, copy, info, unpin and the reactors list
 * do without that step.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppText as Text } from '@/ui/components/AppText';
import type { CloseSheet } from '@/ui/components/sheets';
import { useThemeColors } from '@/ui/theme/themeHooks';
import { useTranslate, type TranslationKey } from '@/core/i18n';
import { CHAT_REACTIONS } from '../bubble/chatReactions';
import { ReactionIcon } from '../bubble/ReactionIcon';
import type { ChatMessage, ChatReactionKind } from '../chatMessage';
import type { MessageActionsDeps } from './messageActionsDeps';
import { messageMenuEntries, type MessageMenuEntry } from './messageMenuEntries';
import { showMessageInfo } from './showMessageInfo';
import { showMessageReactors } from './showReactorsSheet';

/** What the member chose in a message's sheet. */
export type MessageMenuChoice =
  { readonly entry: MessageMenuEntry } | { readonly entry: 'react'; readonly reaction: ChatReactionKind };

/**
 * Used for both the icon and the label of the delete row.
 */
const WARNING_RED = '#FF383C';
/**
 * Translucent fill behind the reaction the member has already given.
 */
const CHOSEN_FILL = 'rgba(0, 145, 217, 0.25)';

/**
 * An icon is kept as a function of its colour because the theme's colours are known only while the
 * sheet renders.
 */
type IconOf = (color: string) => ReactNode;

/**
 * Keyed by the full entry type, so adding a new kind of entry does not compile until it has a
 * label and an icon here.
 */
const ENTRY_LOOKS: Readonly<Record<MessageMenuEntry, { label: TranslationKey; icon: IconOf }>> = {
  reply: { label: 'chat_action_reply', icon: (c) => <MaterialIcons name="reply" size={22} color={c} /> },
  info: { label: 'chat_action_info', icon: (c) => <MaterialIcons name="info-outline" size={22} color={c} /> },
  pin: {
    label: 'chat_action_pin',
    icon: (c) => <MaterialCommunityIcons name="pin-outline" size={22} color={c} />,
  },
  unpin: {
    label: 'chat_action_unpin',
    icon: (c) => <MaterialCommunityIcons name="pin" size={22} color={c} />,
  },
  copy: { label: 'chat_action_copy', icon: (c) => <MaterialIcons name="content-copy" size={22} color={c} /> },
  reactors: { label: 'reactions', icon: (c) => <MaterialIcons name="people-outline" size={22} color={c} /> },
  delete: { label: 'delete', icon: (c) => <MaterialIcons name="delete-outline" size={22} color={c} /> },
};

export interface MessageMenuSheetProps {
  readonly message: ChatMessage;
  /**
   * Drawn in the order given; the sheet adds, drops and sorts nothing.
   */
  readonly entries: readonly MessageMenuEntry[];
  /**
   * Closes the sheet and hands the choice to whoever awaits it. Both the reactions and the rows go
   * through it.
   */
  readonly close: CloseSheet<MessageMenuChoice>;
}

/** The reactions row and the entries a message offers. */
export function MessageMenuSheet({ message, entries, close }: MessageMenuSheetProps) {
  const t = useTranslate();
  const colors = useThemeColors();
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.sheet, { paddingBottom: 8 + insets.bottom }]}
      accessibilityLabel={t('chat_message_actions')}
    >
      <View style={styles.reactions}>
        {CHAT_REACTIONS.map(({ key, label }) => {
          // Marks at most one reaction, since the message holds a single own reaction. The same
          // flag drives the fill and the selected state told to screen readers.
          const chosen = message.myReaction === key;
          return (
            <Pressable
              key={key}
              testID={`message-react-${key}`}
              accessibilityRole="button"
              accessibilityLabel={t(label)}
              accessibilityState={{ selected: chosen }}
              onPress={() => close({ entry: 'react', reaction: key })}
              style={[styles.reaction, chosen && { backgroundColor: CHOSEN_FILL }]}
            >
              <ReactionIcon kind={key} size={28} />
            </Pressable>
          );
        })}
      </View>
      <View style={[styles.divider, { backgroundColor: colors.divider }]} />
      {entries.map((entry) => {
        const look = ENTRY_LOOKS[entry];
        // Ordinary rows use the full text colour for the label and a different theme shade,
        // text80, for the icon, which is why the icon's colour is worked out separately below.
        const color = entry === 'delete' ? WARNING_RED : colors.text;
        return (
          <Pressable
            key={entry}
            testID={`message-menu-${entry}`}
            accessibilityRole="button"
            accessibilityLabel={t(look.label)}
            onPress={() => close({ entry })}
            style={({ pressed }) => [styles.entry, pressed && { backgroundColor: colors.raised }]}
          >
            {look.icon(entry === 'delete' ? WARNING_RED : colors.text80)}
            <Text style={[styles.label, { color }]}>{t(look.label)}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The action sheet of a message (its long press): the reactions, then reply, info, pin, copy,
 * who reacted and delete as the message allows. The choice runs once the sheet is closed.
 */
export async function showMessageMenu(deps: MessageActionsDeps, message: ChatMessage): Promise<void> {
  // The rows are fixed before the sheet opens. If the pinned message changes while it is open, the
  // sheet still offers the pin or unpin row it started with.
  const entries = messageMenuEntries(message, deps.controller.state);
  const choice = await deps.sheets.showBottomSheet<MessageMenuChoice>(
    { backgroundColor: deps.sheetColor, topRadius: 20 },
    (close) => <MessageMenuSheet message={message} entries={entries} close={close} />,
  );
  // Closing the sheet without a choice gives nothing to run. Waiting for the close first also
  // means that a second sheet or the delete dialog never opens from inside this one.
  if (choice) await runMessageMenuChoice(deps, message, choice);
}

/**
 * The message as the site has it, for an entry that names it to the site: a just-sent one's copy
 * once the thread's read found it. When the site has none yet, a line says why and nothing goes.
 */
async function siteCopyOrReason(deps: MessageActionsDeps, message: ChatMessage): Promise<ChatMessage | null> {
  // The lookup is awaited, so the screen may be gone by the time it answers; the reason is then
  // left unsaid, but null is still returned so that the caller stops.
  const copy = await deps.controller.siteCopyOf(message);
  if (copy === null && deps.isShown())
    deps.showSnack(deps.t(message.failed ? 'chat_message_not_sent' : 'chat_message_on_its_way'), 'info');
  return copy;
}

/**
 * Runs one choice to its end. The message is the one the sheet was opened for, and each branch
 * decides whether that object will do or the site's copy is needed.
 */
export async function runMessageMenuChoice(
  deps: MessageActionsDeps,
  message: ChatMessage,
  choice: MessageMenuChoice,
): Promise<void> {
  const { controller, t } = deps;
  switch (choice.entry) {
    case 'react': {
      // The own reaction is compared on the copy, not on the message passed in. If the copy holds
      // love, choosing love passes true and removes it, while choosing another kind passes false
      // and sets that one.
      const copy = await siteCopyOrReason(deps, message);
      // a second tap on her own reaction takes it back
      if (copy) await controller.reactToMessage(copy, choice.reaction, choice.reaction === copy.myReaction);
      return;
    }
    case 'reply':
      // The message itself is passed on, so one that is still being sent can be answered too.
      return deps.onReply(message);
    case 'info':
      return showMessageInfo(deps, message);
    case 'pin': {
      const copy = await siteCopyOrReason(deps, message);
      if (copy) await controller.pinMessage(copy);
      return;
    }
    case 'unpin':
      // Needs no message, because the thread's state holds a single pinned id.
      return controller.unpinMessage();
    case 'copy':
      try {
        // The success line follows the awaited write, so a rejected write skips it and ends in the
        // catch.
        await deps.clipboard().setText(message.text);
        deps.showSnack(t('chat_action_copied'), 'success');
      } catch {
        // the system refused the clipboard: nothing was copied, and nothing claims it was
      }
      return;
    case 'reactors':
      return showMessageReactors(deps, message);
    case 'delete': {
      // a failed message goes from here alone; any other needs the site's id first
      const target = message.failed ? message : await siteCopyOrReason(deps, message);
      // Nothing more to say here: the helper has already dealt with the reason.
      if (!target) return;
      // The copy is looked up before this question, so the member is not asked to confirm a delete
      // that could not go ahead.
      const agreed = await deps.sheets.confirmDialog({
        title: t('chat_delete_message_title'),
        message: t('chat_delete_message_confirm'),
        confirm: t('delete'),
        cancel: t('cancel'),
        destructive: true,
      });
      if (agreed) await controller.deleteChatMessage(target);
      return;
    }
  }
}

/**
 * A reaction button is 44 by 44 with a radius of 22, which makes the chosen fill a circle around
 * the 28 point icon.
 */
const styles = StyleSheet.create({
  sheet: { paddingTop: 14 },
  reactions: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    paddingHorizontal: 8,
    paddingBottom: 12,
  },
  reaction: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  divider: { height: StyleSheet.hairlineWidth },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingHorizontal: 20, paddingVertical: 13 },
  label: { fontSize: 15, fontWeight: '500' },
});

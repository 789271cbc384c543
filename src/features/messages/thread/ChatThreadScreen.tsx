/*
 * Draws one message thread and turns taps into calls on the chat controller. ThreadView subscribes
 * to three stores: the controller's thread state, the holder's screen state (reply target,
 * sending) and the outbox. Taps go to the controller or the holder, and their store changes redraw
 * the view, so the handlers here keep no copy of the thread. Opening waits for one animation frame
 * after mounting. The delete and leave handlers do not navigate: an effect pops the route when the
 * thread state names nobody.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'zustand';
import { useMediaViewsOrNull } from '@/ui/components/media/MediaViewsHost';
import { useSheets } from '@/ui/components/sheets';
import { ACCENT } from '@/ui/components/viewColors';
import { pushRoute } from '@/ui/links';
import { useSnacks } from '@/ui/snacks/useSnacks';
import type { RouterEntry } from '@/ui/router/appRouter';
import { useAppRouter } from '@/ui/router/useAppRouter';
import type { RouteScreenProps } from '@/ui/router/routeScreen';
import { useThemeColors } from '@/ui/theme/themeHooks';
import { useTranslate } from '@/core/i18n';
import { useMemberProvided } from '@/core/member/MemberScopeProvider';
import { useProvided } from '@/core/scope/ScopeContext';
import { useMessageActions } from '../actions/useMessageActions';
import { MessageBubble } from '../bubble/MessageBubble';
import { ChatComposerBar } from '../composer/ChatComposerBar';
import type { ChatController } from '../controller/chatController';
import { chatControllerProvider } from '../controller/chatControllerProvider';
import { MessageList, type MessageListHandle } from '../list/MessageList';
import { SharedMediaScreen } from '../sharedMedia/SharedMediaScreen';
import { callPlacerProvider, CALLS_NOT_AVAILABLE } from './callPlacer';
import { ChatThreadScreenHolder } from './chatThreadScreenState';
import { groupInfoSheetProvider, type GroupInfoActions } from './groupInfoSlot';
import { showGroupInfo as openGroupSheet } from './showGroupInfo';
import { parseThreadColor } from './threadColors';
import { showColorPicker } from './ThreadColorSheet';
import {
  AdminOnlyNotice,
  EmptyThreadHint,
  OfflineStrip,
  PinnedMessageBanner,
  ReplyPreviewBar,
  ThreadErrorLine,
} from './ThreadFrameViews';
import { ThreadHeader } from './ThreadHeader';
import {
  composerLocked,
  headerAvatarOf,
  headerTitleOf,
  profileUserName,
  queuedHereCount,
  singlePeerOf,
  statusLineOf,
  threadIsGone,
  threadMenuEntries,
  type ThreadInput,
  type ThreadMenuValue,
} from './threadLines';

/** "/messages/thread": one conversation, a first message to a member, or a new group. */
export function ChatThreadScreen({ entry, props }: RouteScreenProps<'ChatThreadScreen'>) {
  // The controller belongs to the member scope and may be absent. Checking this in an outer
  // component lets ThreadView take a non-null controller and run its hooks unconditionally.
  const controller = useMemberProvided(chatControllerProvider);
  if (!controller) return null;
  return <ThreadView controller={controller} entry={entry} input={props} />;
}

function ThreadView({
  controller,
  entry,
  input,
}: {
  controller: ChatController;
  entry: RouterEntry;
  input: ThreadInput;
}) {
  const t = useTranslate();
  const colors = useThemeColors();
  const router = useAppRouter();
  const sheets = useSheets();
  const snacks = useSnacks();
  const media = useMediaViewsOrNull();
  const calls = useMemberProvided(callPlacerProvider) ?? CALLS_NOT_AVAILABLE;
  const GroupSheet = useProvided(groupInfoSheetProvider);
  // The initialiser runs once per mount, so the holder with its draft, reply target and send state
  // outlives redraws. Creating it in the render body would drop them at the next state change.
  const [holder] = useState(() => new ChatThreadScreenHolder(controller, input));
  const state = useStore(controller.store);
  const screen = useStore(holder.store);
  const outbox = useStore(controller.deps.outbox().store);
  const listRef = useRef<MessageListHandle>(null);
  // Tells late answers whether the screen is still mounted; a ref, since changing it needs no
  // redraw.
  const shown = useRef(true);
  const actions = useMessageActions({ controller, onReply: (message) => holder.setReplyTarget(message) });

  useEffect(() => {
    // Set again here because the cleanup clears it: if React runs the effect a second time, the
    // ref's initial value would not come back.
    shown.current = true;
    // The list is mounted only while there are messages, so the ref is read at call time and may
    // be null; scrolling then does nothing.
    holder.scrollToBottom = () => listRef.current?.scrollToBottom();
    // After the first frame, so the screen is drawn before the thread's first read starts.
    const frame = requestAnimationFrame(() => holder.open());
    // Cancelling the frame matters when the screen goes before it ran: open would otherwise follow
    // close.
    return () => {
      shown.current = false;
      cancelAnimationFrame(frame);
      holder.close();
    };
  }, [holder]);

  // A thread that names nobody any more, once loaded, was left or deleted: the screen goes back.
  const gone = screen.opened && threadIsGone(state);
  // gone is a boolean, so ordinary thread changes do not restart this effect; a flip back to false
  // cancels the pending frame.
  useEffect(() => {
    if (!gone) return;
    const frame = requestAnimationFrame(() => {
      // The frame runs after the render that asked for it, so the facts are checked again: still
      // mounted, this entry in front, a route below, and a current state that still names nobody.
      // Without the key check the pop could take away another page opened over the thread.
      const inFront = router.current.key === entry.key;
      if (shown.current && inFront && router.canPop() && threadIsGone(controller.state)) router.pop();
    });
    return () => cancelAnimationFrame(frame);
  }, [gone, router, entry.key, controller]);

  const title = headerTitleOf(state, input, t);
  const conversationId = state.conversationId;

  const confirmAction = (heading: string, message: string) =>
    sheets.confirmDialog({ title: heading, message, confirm: t('chat_confirm'), cancel: t('cancel') });

  // Binds the sheet's callbacks to one conversation id, so they keep acting on the conversation
  // the sheet was opened for. close belongs to the opened sheet, which is why showGroupInfo builds
  // the actions inside a callback.
  const groupActions = (id: number, close: () => void): GroupInfoActions => ({
    onRename: (name) => controller.renameConversation(id, name),
    onRemoveMember: (userId) => controller.removeGroupMember(id, userId),
    onAddMember: (userId) => controller.addGroupMember(id, userId),
    onSetAdmin: (userId, admin) => controller.setGroupAdmin(id, userId, admin),
    onTransferOwnership: (userId) => controller.transferOwnership(id, userId),
    onAdminOnlyChanged: (adminOnly) => controller.setAdminOnly(id, adminOnly),
    onChangePhoto: () => actions.changeGroupPhoto(id),
    onLeave: () => {
      close();
      return leaveGroup(id);
    },
  });

  const showGroupInfo = (id: number) => {
    // The menu is told whether a sheet exists, but the header can lead here too, so the check is
    // needed in this place as well.
    if (!GroupSheet) return;
    void openGroupSheet({
      sheets,
      controller,
      Sheet: GroupSheet,
      conversationId: id,
      title,
      actions: (close) => groupActions(id, close),
    });
  };

  // The conversation goes only once the site agreed; else the member hears so and may try again.
  const deleteChat = async (id: number) => {
    const { removed } = await controller.deleteConversation(id);
    // On success nothing is shown: the emptied thread makes gone true and the screen goes back. A
    // refusal that arrives after the screen was left stays silent.
    if (!removed && shown.current) snacks.showErrorSnack(t('chat_thread_delete_failed'));
  };

  const leaveGroup = async (id: number) => {
    const { removed } = await controller.leaveConversation(id);
    if (!removed && shown.current) snacks.showErrorSnack(t('chat_thread_leave_failed'));
  };

  // Serves the header and the menu's profile entry. A group opens its sheet if it has a
  // conversation; otherwise the peer's profile opens, and an empty user name means no navigation.
  const openThreadDetails = () => {
    if (state.isGroup) {
      if (conversationId !== null) showGroupInfo(conversationId);
      return;
    }
    const name = profileUserName(controller.state, input);
    if (name !== '') pushRoute(router, '/u/' + name);
  };

  const startCallFromChat = (video: boolean) => {
    // The peer in the state comes first and the id from the route fills in for it. With neither,
    // as in a group opened by its conversation id, the call is refused before availability is
    // looked at.
    const peer = state.peerUserId ?? input.userId;
    if (peer === null) {
      snacks.showInfoSnack(t('chat_call_one_to_one'));
      return;
    }
    if (!calls.available) {
      snacks.showInfoSnack(t('chat_call_unavailable'));
      return;
    }
    // The call is started without waiting and the call page is pushed at once. The name is encoded
    // because it becomes part of the query: "Bob Stone" turns into "Bob%20Stone".
    void calls.placeCall(peer, state.threadTitle || title, state.threadAvatar, video);
    pushRoute(router, `/call?video=${String(video)}&name=${encodeURIComponent(title)}`);
  };

  // A page over the thread, so the thread stays where it was for "Show in chat".
  const openSharedMedia = () => {
    // Without a media host nothing opens. The list ref is read when an item is chosen, so the jump
    // goes to the list mounted at that moment.
    void media?.openPage((close) => (
      <SharedMediaScreen
        subtitle={state.threadTitle || input.name}
        onClose={close}
        onShowInChat={(item) => void listRef.current?.jumpToMessage(item.messageId)}
      />
    ));
  };

  // The order of the cases matters: profile and media are handled without a conversation, and the
  // null check after them guards the entries that need an id. A value not named before falls to
  // the last branch, which asks about leaving.
  const onMenu = async (value: ThreadMenuValue) => {
    if (value === 'profile') openThreadDetails();
    else if (value === 'media') openSharedMedia();
    else if (conversationId === null) return;
    else if (value === 'info' || value === 'rename') showGroupInfo(conversationId);
    else if (value === 'delete') {
      if (await confirmAction(t('chat_menu_delete'), t('chat_delete_chat_question')))
        await deleteChat(conversationId);
    } else if (await confirmAction(t('chat_menu_leave'), t('chat_leave_group_question'))) {
      await leaveGroup(conversationId);
    }
  };

  const pickColor = async () => {
    const choice = await showColorPicker(sheets, state.threadColor);
    // the controller shows the colour at once and takes it back when the site refuses it
    if (choice !== undefined) await controller.setConversationColor(choice);
  };

  // No messages while loading gives the spinner, no messages otherwise gives the hint. A thread
  // that has messages keeps its list while more are loading.
  let body;
  if (state.messages.length === 0 && state.threadLoading) {
    body = <ActivityIndicator style={styles.fill} color={ACCENT} testID="chat-thread-loading" />;
  } else if (state.messages.length === 0) {
    body = <EmptyThreadHint name={title} />;
  } else {
    const ownColor = parseThreadColor(state.threadColor);
    body = (
      <MessageList
        ref={listRef}
        thread={state}
        onReply={(message) => holder.setReplyTarget(message)}
        onLoadOlder={() => controller.loadMessagesPage()}
        renderBubble={({ message, timeShown, toggleTime }) => (
          <MessageBubble
            message={message}
            showTime={timeShown}
            onTap={toggleTime}
            threadColour={ownColor}
            onLongPress={() => void actions.showMessageMenu(message)}
            onReactionsTap={() => void actions.showMessageReactors(message)}
            onRetry={() => void controller.retryChatMessage(message.id)}
            onCallBack={message.call ? () => startCallFromChat(message.call!.isVideo) : undefined}
            onOpenFile={(item) => void actions.downloadMessageMedia(item)}
          />
        )}
      />
    );
  }

  // The strip needs both facts: being offline, and at least one queued message that belongs to
  // this thread. With 3 messages waiting for other chats and none for this one it stays hidden.
  const waiting = !outbox.online && queuedHereCount(outbox.entries, state) > 0;
  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: colors.page }]} testID="chat-thread-screen">
      <ThreadHeader
        title={title}
        avatar={headerAvatarOf(state, input)}
        peerOnline={state.peerOnline}
        peerUserId={state.peerUserId}
        status={statusLineOf(state, t)}
        singlePeer={singlePeerOf(state)}
        menu={threadMenuEntries(state, GroupSheet !== null)}
        onBack={() => router.pop()}
        onOpenDetails={openThreadDetails}
        onColor={() => void pickColor()}
        onCall={startCallFromChat}
        onMenu={(value) => void onMenu(value)}
      />
      <KeyboardAvoidingView style={styles.fill} behavior="padding">
        <PinnedMessageBanner thread={state} onUnpin={() => void controller.unpinMessage()} />
        <View style={styles.fill}>{body}</View>
        {waiting ? <OfflineStrip /> : null}
        {state.threadError !== null ? <ThreadErrorLine text={state.threadError} /> : null}
        <ReplyPreviewBar target={screen.replyTarget} onCancel={() => holder.setReplyTarget(null)} />
        {composerLocked(state) ? (
          <AdminOnlyNotice />
        ) : (
          <ChatComposerBar
            controller={controller}
            textController={holder.textController}
            sending={screen.sendInProgress}
            replyTo={screen.replyTarget}
            onSend={() => void holder.sendFromComposer()}
            onAttachmentSend={(sent) => void holder.followAttachmentSend(sent)}
            onTyping={() => controller.noteComposerTyping()}
            onRecording={(recording) => controller.setRecordingState(recording)}
          />
        )}
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

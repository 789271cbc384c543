/*
 * Shows one support ticket with its replies and lets the member answer it. A `TicketThreadStore`,
 * made once per mounted screen, holds the ticket, the loading and error state and the reply draft;
 * the screen draws that state and sends reloads, typing and replies back to the store. The ticket
 * is flattened into entries so that heading, details and replies scroll as one list. The reply bar
 * sits below that list and appears once there is a ticket.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FlashList } from '@shopify/flash-list';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, StyleSheet, TextInput, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';
import { AppText as Text } from '@/ui/components/AppText';
import { formatTimeAgo } from '@/ui/format';
import { useBottomNavClearance } from '@/ui/frame/bottomNavMetrics';
import { useSnacks } from '@/ui/snacks/useSnacks';
import type { RouteScreenProps } from '@/ui/router/routeScreen';
import { useAppLanguage, useAppLanguageCode, useTranslate } from '@/core/i18n';
import { useProvided } from '@/core/scope/ScopeContext';
import { SettingsPageScaffold, useSettingsColors } from '@/features/settings/screens';
import { supportTicketsApiProvider, TICKET_NOT_LOADED } from './supportTicketsApi';
import { TicketsErrorView } from './TicketsErrorView';
import { TicketAvatar } from './TicketAvatar';
import { createdTicketNotice } from './ticketNotice';
import type { SupportTicket, TicketReply } from './ticketRecords';
import { ticketsRefreshProvider } from './ticketsRefreshCounter';
import { TicketStatusChip } from './TicketStatusChip';
import { canSendReply, REPLY_MAX, TicketThreadStore, type TicketThreadState } from './ticketThreadStore';

const ACCENT = '#0091D9';
/**
 * Sets the reply text's line height and the input's limits together: one line gives 20 + 20 = 40,
 * four lines give 20 × 4 + 20 = 100, and longer text scrolls inside the input.
 */
const LINE_HEIGHT = 20;

/**
 * `kind` also serves as the list's item type, so a recycled cell is reused for an entry of the
 * same layout.
 */
type Entry =
  | { readonly kind: 'heading'; readonly ticket: SupportTicket }
  | { readonly kind: 'details'; readonly ticket: SupportTicket }
  | { readonly kind: 'reply'; readonly reply: TicketReply; readonly index: number };

/**
 * A ticket with two replies gives heading, details, reply 0, reply 1. The index becomes the
 * reply's key, so replies added at the end leave the earlier keys as they were, while one inserted
 * at the front would shift them all.
 */
const entriesOf = (ticket: SupportTicket): Entry[] => [
  { kind: 'heading', ticket },
  { kind: 'details', ticket },
  ...ticket.replies.map((reply, index) => ({ kind: 'reply' as const, reply, index })),
];

/** The screen's store while it shows; it reads the ticket as it opens. */
function useTicketThread(ticketId: number, notice: string | null): TicketThreadStore {
  const api = useProvided(supportTicketsApiProvider);
  const refresh = useProvided(ticketsRefreshProvider);
  const snacks = useSnacks();
  const languageCode = useAppLanguageCode();
  // Built on the first render only, so the draft and the loaded ticket survive re-renders. The
  // store keeps the `ticketId` of that render, so showing another ticket takes a newly mounted
  // screen.
  const [thread] = useState(
    () =>
      new TicketThreadStore(ticketId, api, refresh, {
        languageCode,
        showSnack: (text, kind) => snacks.showSnack(text, kind),
      }),
  );
  // The notice is shown before the read starts, so it does not wait for the network. The cleanup
  // detaches the store when the screen goes away.
  useEffect(() => {
    // The form that created the ticket left its message for this screen's bar.
    if (notice !== null) snacks.showSuccessSnack(notice);
    void thread.reloadSupportTicket();
    return () => thread.detach();
    // Once per screen: the notice and the bar belong to its opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [thread]);
  return thread;
}

/** "/support/tickets/:id": the ticket's subject, details and thread, and the reply bar. */
export function SupportTicketScreen({ entry, props }: RouteScreenProps<'SupportTicketScreen'>) {
  const t = useTranslate();
  const colors = useSettingsColors();
  // The notice travels in the route entry's extra state, which the new-ticket form sets as it
  // replaces itself with this screen. Null means there is nothing to announce.
  const thread = useTicketThread(props.ticketId, createdTicketNotice(entry.match.state.extra));
  const state = useStore(thread.store);
  const clearance = useBottomNavClearance();
  const reload = () => void thread.reloadSupportTicket();

  let content;
  // The order of these tests matters: a ticket that is present wins over both loading and error,
  // so a reload does not blank a thread already on show. The full-page spinner is for the time
  // before there is a ticket.
  if (state.ticket === null && state.loading) {
    content = (
      <View style={styles.centre} testID="ticket-loading">
        <ActivityIndicator color={ACCENT} />
      </View>
    );
  } else if (state.ticket === null) {
    // If there is no ticket and no error text either, `TICKET_NOT_LOADED` still gives the member a
    // message to go with the retry button.
    content = (
      <TicketsErrorView text={state.error ?? TICKET_NOT_LOADED} onRetry={reload} testID="ticket-error" />
    );
  } else {
    // Replies get the keys `r0`, `r1` and so on; heading and details occur once each, so their
    // kind is a unique key. The refresh control follows `state.loading`, so it spins for any load
    // that runs while the ticket is shown, not just for a pull.
    content = (
      <FlashList
        data={entriesOf(state.ticket)}
        keyExtractor={(e) => (e.kind === 'reply' ? `r${e.index}` : e.kind)}
        getItemType={(e) => e.kind}
        renderItem={({ item }) => {
          // There is no default case, so a kind added to `Entry` needs its own case here to be
          // drawn.
          switch (item.kind) {
            case 'heading':
              return (
                <View style={styles.heading}>
                  <Text style={[styles.subject, { color: colors.text }]} accessibilityRole="header">
                    {item.ticket.subject}
                  </Text>
                  <TicketStatusChip status={item.ticket.status} />
                </View>
              );
            case 'details':
              return <DetailsCard ticket={item.ticket} />;
            case 'reply':
              return <ReplyCard reply={item.reply} />;
          }
        }}
        refreshControl={<RefreshControl refreshing={state.loading} onRefresh={reload} />}
        contentContainerStyle={{ paddingHorizontal: 14, paddingBottom: clearance }}
        testID="ticket-thread"
      />
    );
  }
  // The bottom edge is left out because the reply bar adds that inset to its own padding; listing
  // it here as well would apply it twice.
  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: colors.page }]} edges={['top', 'left', 'right']}>
      <View style={styles.fill} testID="support-ticket-screen">
        <SettingsPageScaffold title={t('tickets_ticket_title', { id: props.ticketId })} />
        <View style={styles.fill}>{content}</View>
        {state.ticket !== null ? <ReplyBar thread={thread} state={state} /> : null}
      </View>
    </SafeAreaView>
  );
}

/**
 * Lists the ticket's people and times as rows of label and value. Rows with an empty value are
 * dropped, and when none is left the card returns null, so no empty bordered box is drawn.
 */
function DetailsCard({ ticket }: { ticket: SupportTicket }) {
  const t = useTranslate();
  const colors = useSettingsColors();
  // One column of values, whichever script each is written in.
  const textAlign = useAppLanguage().rightToLeft ? 'right' : 'left';
  // Read once so that both times are measured from the same instant. It is the time of this
  // render, so the "ago" texts move on when the card renders again.
  const now = Date.now();
  // The filter runs on the finished text, so a time is also left out when `formatTimeAgo` returns
  // an empty string for it.
  const rows = [
    [t('tickets_requester'), ticket.requester],
    [t('tickets_agent'), ticket.agent],
    [t('tickets_created_at'), formatTimeAgo(ticket.created, now, t)],
    [t('tickets_last_update'), formatTimeAgo(ticket.lastUpdate, now, t)],
  ].filter(([, value]) => value !== '');
  if (rows.length === 0) return null;
  // The translated label is the row's key, so the four labels have to differ from one another in
  // each language.
  return (
    <View
      style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border }]}
      testID="ticket-details"
    >
      {rows.map(([label, value]) => (
        <View key={label} style={styles.detail}>
          <Text style={[styles.detailLabel, { color: colors.muted }]}>{label}</Text>
          <Text style={[styles.detailValue, { color: colors.text, textAlign }]}>{value}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Role and time are left out when empty, so they take up no line or gap. The author is cut to one
 * line, while the reply text wraps freely and can be selected for copying.
 */
function ReplyCard({ reply }: { reply: TicketReply }) {
  const t = useTranslate();
  const colors = useSettingsColors();
  return (
    <View
      style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border }]}
      testID="ticket-reply"
    >
      <View style={styles.replyHead}>
        <TicketAvatar url={reply.avatar} size={34} />
        <View style={styles.replyWho}>
          <Text style={[styles.author, { color: colors.text }]} numberOfLines={1}>
            {reply.author}
          </Text>
          {reply.role !== '' ? (
            <Text style={[styles.role, { color: colors.muted }]}>{reply.role}</Text>
          ) : null}
        </View>
        {reply.time !== '' ? (
          <Text style={[styles.role, { color: colors.muted }]}>
            {formatTimeAgo(reply.time, Date.now(), t)}
          </Text>
        ) : null}
      </View>
      <Text selectable style={[styles.replyText, { color: colors.text }]}>
        {reply.text}
      </Text>
    </View>
  );
}

/**
 * The draft lives in the store: a keystroke goes out through `setReply` and comes back as
 * `state.reply`, so the bar keeps no text of its own. `canSendReply` is asked once, and its answer
 * drives the press, the accessibility state and the colours, which therefore agree.
 */
function ReplyBar({ thread, state }: { thread: TicketThreadStore; state: TicketThreadState }) {
  const t = useTranslate();
  const colors = useSettingsColors();
  const { rightToLeft } = useAppLanguage();
  // With a bottom inset of 34 the bar's padding is 8 + 34 = 42, which keeps the input above the
  // system's home indicator.
  const insets = useSafeAreaInsets();
  const enabled = canSendReply(state);
  // While a reply is being sent, a spinner takes the icon's place and `busy` tells screen readers
  // the same. In right-to-left languages the arrow is mirrored, so it points along the reading
  // direction.
  return (
    <View
      style={[
        styles.bar,
        { backgroundColor: colors.page, borderColor: colors.border, paddingBottom: 8 + insets.bottom },
      ]}
    >
      <TextInput
        value={state.reply}
        onChangeText={(text) => thread.setReply(text)}
        placeholder={t('tickets_write_reply')}
        placeholderTextColor={colors.muted}
        accessibilityLabel={t('tickets_write_reply')}
        maxLength={REPLY_MAX}
        multiline
        style={[
          styles.replyInput,
          {
            backgroundColor: colors.input,
            color: colors.text,
            textAlign: rightToLeft ? 'right' : 'left',
          },
        ]}
        testID="ticket-reply-input"
      />
      <Pressable
        onPress={() => void thread.sendTicketReply()}
        disabled={!enabled}
        accessibilityRole="button"
        accessibilityLabel={t('tickets_send_reply')}
        accessibilityState={{ disabled: !enabled, busy: state.sending }}
        style={[styles.send, { backgroundColor: enabled ? ACCENT : colors.input }]}
        testID="ticket-reply-send"
      >
        {state.sending ? (
          <ActivityIndicator size="small" color="#FFFFFF" />
        ) : (
          <MaterialIcons
            name="send"
            size={20}
            color={enabled ? '#FFFFFF' : colors.muted}
            style={rightToLeft ? styles.mirrored : undefined}
          />
        )}
      </Pressable>
    </View>
  );
}

/**
 * The fixed label width of 92 lines the detail values up in a column. `replyWho` takes the free
 * width, which holds the time at the end of the row. The bar aligns its children to the bottom, so
 * the send button stays by the last line as the input grows.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 6, marginBottom: 12 },
  subject: { flex: 1, fontSize: 21, fontWeight: '800' },
  card: { borderRadius: 14, borderWidth: StyleSheet.hairlineWidth, padding: 12, marginBottom: 10, gap: 8 },
  detail: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  detailLabel: { width: 92, fontSize: 13 },
  detailValue: { flex: 1, fontSize: 14, fontWeight: '500' },
  replyHead: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  replyWho: { flex: 1, minWidth: 0 },
  author: { fontSize: 14, fontWeight: '600' },
  role: { fontSize: 12 },
  replyText: { fontSize: 14.5, lineHeight: 21 },
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 8,
    paddingHorizontal: 12,
    paddingTop: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  replyInput: {
    flex: 1,
    minHeight: LINE_HEIGHT + 20,
    maxHeight: LINE_HEIGHT * 4 + 20,
    borderRadius: 20,
    paddingHorizontal: 14,
    paddingVertical: 10,
    fontSize: 15,
    lineHeight: LINE_HEIGHT,
  },
  send: { width: 42, height: 42, borderRadius: 21, alignItems: 'center', justifyContent: 'center' },
  mirrored: { transform: [{ scaleX: -1 }] },
});

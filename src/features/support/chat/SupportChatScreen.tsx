/*
 * Shows the support chat: a grid of issue types, the transcript of topics and answers below it,
 * and a composer for writing to support. The conversation lives in a SupportChatStore; the screen
 * subscribes to it, passes presses on as store calls and draws whatever state comes back. Only the
 * composer's text is kept here, and it is cleared when the store reports the message as sent.
 * Topics and questions are addressed by their position, so the order drawn must be the order in
 * the store. A successful send replaces this screen with the message thread.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'zustand';
import { AppText as Text } from '@/ui/components/AppText';
import { UserAvatar } from '@/ui/components/UserAvatar';
import { openSiteLink, replaceRoute } from '@/ui/links';
import { useSnacks } from '@/ui/snacks/useSnacks';
import { useAppRouter } from '@/ui/router/useAppRouter';
import type { RouteScreenProps } from '@/ui/router/routeScreen';
import { useColorSet } from '@/ui/theme/themeHooks';
import { failureLogProvider } from '@/core/diagnostics';
import { useAppLanguage, useTranslate } from '@/core/i18n';
import { useMemberProvided } from '@/core/member/MemberScopeProvider';
import { siteConfigProvider } from '@/core/net/providers';
import { useProvided } from '@/core/scope/ScopeContext';
import { urlLauncherProvider } from '@/platform/shellProviders';
import { SettingsPageScaffold } from '@/features/settings/screens';
import { HelpActionButton, HelpArticleBody } from '../help/HelpArticleBody';
import { HELP_ACCENT, helpColorSet } from '../help/helpColors';
import { HelpIcon } from '../help/HelpIcon';
import { HelpLoadError, HelpLoading } from '../help/HelpLoadError';
import type { HelpChatInfo } from '../help/helpRecords';
import { helpServiceProvider } from '../help/helpServiceProvider';
import { useShownHelpTexts } from '../help/shownHelpTexts';
import { useShownHolder } from '@/core/scope/useShownHolder';
import { messageThreadRoute, messengerStandIn, supportMessengerProvider } from './supportMessenger';
import { SupportChatStore, type FaqBotQuestion, type FaqBotTopic } from './supportChatStore';

/**
 * Fixed in every theme, because the bubble's text is always white; the bot's bubble takes its
 * colors from the color set instead.
 */
const MEMBER_BUBBLE = '#0091D9';

function useSupportChat() {
  const service = useProvided(helpServiceProvider);
  const messenger = useMemberProvided(supportMessengerProvider);
  return useShownHolder(() => new SupportChatStore(service, () => messenger ?? messengerStandIn));
}

/** "/settings/help/support": the FAQ bot by issue type, and a message to the support account. */
export function SupportChatScreen(_: RouteScreenProps<'SupportChatScreen'>) {
  const t = useTranslate();
  const colors = useColorSet(helpColorSet);
  const router = useAppRouter();
  const snacks = useSnacks();
  const texts = useShownHelpTexts();
  const { siteBaseUrl } = useProvided(siteConfigProvider);
  const launcher = useProvided(urlLauncherProvider);
  const { report } = useProvided(failureLogProvider);
  const chat = useSupportChat();
  // Subscribes to the whole state, so any change in the store draws the screen again, including a
  // question's answer arriving deep inside a topic.
  const state = useStore(chat.store);
  // Kept exactly as typed, spaces included. The store trims its own copy, so after a failed send "
  // Please help  " is still in the field unchanged.
  const [text, setText] = useState('');
  const transcript = useRef<ScrollView>(null);

  useEffect(() => {
    // A counter and not a flag: choosing two topics takes it from 0 to 1 to 2, and each step runs
    // the effect again. At 0 nothing has been asked for, so the first render does not scroll.
    if (state.scrollRequests === 0) return;
    // After the new bubbles are laid out.
    const frame = requestAnimationFrame(() => transcript.current?.scrollToEnd({ animated: true }));
    // Drops a scroll still waiting when a newer request comes or the screen goes, so at most one
    // frame is pending.
    return () => cancelAnimationFrame(frame);
  }, [state.scrollRequests]);

  // Turns the store's outcome into what the member sees. "ignored", for a blank text or a send
  // already running, matches no branch and shows nothing. The text is cleared in the "sent" branch
  // alone, so the other outcomes leave it ready for another try.
  const send = async () => {
    const outcome = await chat.sendSupportMessage(text);
    if (outcome.kind === 'noCategory') snacks.showInfoSnack(t('support_chat_choose_first'));
    else if (outcome.kind === 'unavailable') snacks.showErrorSnack(t('support_chat_unavailable'));
    else if (outcome.kind === 'sent') {
      setText('');
      // Replaces the route instead of pushing, so going back from the thread skips the finished
      // chat.
      replaceRoute(router, messageThreadRoute(outcome.recipient));
    }
  };

  const { tree } = state;
  // Needs the tree, since the tickets path comes with it. The default path applies only when the
  // tree has none, that is when it is null or undefined.
  const ticketsAction = tree ? (
    <Pressable
      onPress={() =>
        void openSiteLink(
          { router, siteBaseUrl, launcher, reportFailure: report },
          tree.chat.ticketsPath ?? '/support',
        )
      }
      accessibilityRole="button"
      accessibilityLabel={t('support_chat_tickets')}
      style={styles.barAction}
      testID="support-chat-tickets"
    >
      <MaterialIcons name="receipt-long" size={22} color={colors.text} />
    </Pressable>
  ) : null;

  // The tree is checked before the loading flag, so a tree already held stays on screen during a
  // later load. Without one, loading shows the spinner, and a finished load means it failed, which
  // offers Retry.
  let body;
  if (!tree && state.loading) {
    body = <HelpLoading testID="support-chat-loading" />;
  } else if (!tree) {
    body = <HelpLoadError text={t('support_chat_load_failed')} onRetry={() => void chat.retry()} />;
  } else {
    // The same issue type can be chosen twice, so a category id would not be a unique key for the
    // topics; their index is, and it is also what the store's methods expect. Choosing adds a
    // topic at the end, so earlier indexes keep their meaning.
    body = (
      <ScrollView ref={transcript} contentContainerStyle={styles.transcript} testID="support-chat-transcript">
        <Text style={[styles.greeting, { color: colors.text }]}>{t('support_chat_greeting')}</Text>
        {tree.categories.length > 0 ? (
          <View style={styles.grid}>
            {tree.categories.map((c, i) => (
              <Pressable
                key={i}
                onPress={() => chat.chooseTopic(c)}
                accessibilityRole="button"
                accessibilityLabel={c.title}
                style={[styles.tile, { backgroundColor: colors.card, borderColor: colors.border }]}
                testID="support-issue-type"
              >
                <HelpIcon name={c.icon} size={22} />
                <Text style={[styles.tileTitle, { color: colors.text }]} numberOfLines={2}>
                  {c.title}
                </Text>
              </Pressable>
            ))}
          </View>
        ) : (
          <Text style={[styles.mutedCenter, { color: colors.muted }]}>{t('support_chat_no_categories')}</Text>
        )}
        {state.topics.map((topic, i) => (
          <TopicView key={i} topic={topic} index={i} chat={chat} info={tree.chat} />
        ))}
      </ScrollView>
    );
  }

  // The composer sits outside the body, so it is there while the tree loads and after a failed
  // load too. The sending flag disables the button but not the keyboard's send key; a second send
  // from there is turned away by the store as "ignored". With submitBehavior "submit", the return
  // key sends and keeps the focus, although the field is multiline. The 4000-character limit
  // counts the text before trimming.
  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: colors.page }]} testID="support-chat-screen">
      <SettingsPageScaffold
        title={tree ? texts.chatTitle(tree.chat.title) : t('support_chat_title_default')}
        actions={ticketsAction ? [ticketsAction] : []}
      />
      <KeyboardAvoidingView style={styles.fill} behavior="padding">
        <View style={styles.fill}>{body}</View>
        <View style={[styles.composer, { borderTopColor: colors.border }]}>
          <TextInput
            value={text}
            onChangeText={setText}
            placeholder={t('support_chat_hint')}
            placeholderTextColor={colors.muted}
            multiline
            numberOfLines={1}
            maxLength={4000}
            returnKeyType="send"
            submitBehavior="submit"
            onSubmitEditing={() => void send()}
            accessibilityLabel={t('support_chat_hint')}
            style={[styles.input, { color: colors.text, backgroundColor: colors.chip }]}
            testID="support-chat-input"
          />
          <Pressable
            onPress={() => void send()}
            disabled={state.sending}
            accessibilityRole="button"
            accessibilityLabel={t('support_chat_send')}
            accessibilityState={{ disabled: state.sending, busy: state.sending }}
            style={styles.send}
            testID="support-chat-send"
          >
            {state.sending ? (
              <ActivityIndicator color="#FFFFFF" size="small" />
            ) : (
              <MaterialIcons name="send" size={20} color="#FFFFFF" />
            )}
          </Pressable>
        </View>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

/**
 * Also used for the titles of chosen topics and asked questions, so a tap reads in the transcript
 * as if the member had written it.
 */
function MemberBubble({ text }: { text: string }) {
  return (
    <View style={[styles.bubble, styles.memberBubble]} testID="support-member-bubble">
      <Text style={styles.memberText}>{text}</Text>
    </View>
  );
}

/** The member's line, then the bot's header and its answer bubble. */
function Exchange({
  asked,
  info,
  children,
  testID,
}: {
  asked: string;
  info: HelpChatInfo;
  children: ReactNode;
  /**
   * Set on the bot's bubble, not on the whole exchange. The topic intro passes none, so a search
   * for "support-answer" finds answers alone.
   */
  testID?: string;
}) {
  const colors = useColorSet(helpColorSet);
  return (
    <>
      <MemberBubble text={asked} />
      <BotHeader info={info} />
      <View
        style={[
          styles.bubble,
          styles.botBubble,
          { backgroundColor: colors.card, borderColor: colors.border },
        ]}
        testID={testID}
      >
        {children}
      </View>
    </>
  );
}

/**
 * The avatar's radius of 12 matches the 24-wide fallback icon, so the name starts at the same
 * place either way. The name uses ||, so any falsy name gives way to the chat's title, passed
 * through the same text helper as the page heading.
 */
function BotHeader({ info }: { info: HelpChatInfo }) {
  const colors = useColorSet(helpColorSet);
  const texts = useShownHelpTexts();
  return (
    <View style={styles.botHeader}>
      {info.supportAvatar !== '' ? (
        <UserAvatar imageUrl={info.supportAvatar} radius={12} />
      ) : (
        <View style={[styles.botIcon, { backgroundColor: colors.chip }]}>
          <MaterialIcons name="support-agent" size={16} color={HELP_ACCENT} />
        </View>
      )}
      <Text style={[styles.botName, { color: colors.muted }]} numberOfLines={1}>
        {info.supportName || texts.chatTitle(info.title)}
      </Text>
    </View>
  );
}

interface TopicViewProps {
  readonly topic: FaqBotTopic;
  /**
   * Position of the topic in the store's list, handed back with each call. The category id could
   * not replace it, as two topics may share one.
   */
  readonly index: number;
  readonly chat: SupportChatStore;
  readonly info: HelpChatInfo;
}

/**
 * Draws one chosen issue type: the intro, the questions up to shownCount, then the questions asked
 * so far with their answers. Asking leaves the question in the list, and asking it again adds a
 * second entry below. The store raises shownCount by 4 without capping it at the article count:
 * with 9 articles it goes 4, 8, 12, where slice stops at the ninth and 12 < 9 hides the button.
 */
function TopicView({ topic, index, chat, info }: TopicViewProps) {
  const t = useTranslate();
  const colors = useColorSet(helpColorSet);
  // The arrow icon is picked by hand for right-to-left languages, so it points along the reading
  // direction.
  const { rightToLeft } = useAppLanguage();
  const { articles } = topic.category;
  return (
    <View style={styles.topic} testID="support-topic">
      <Exchange asked={topic.category.title} info={info}>
        <Text style={{ color: colors.text }}>
          {t('support_chat_faq_intro', { title: topic.category.title })}
        </Text>
      </Exchange>
      {articles.slice(0, topic.shownCount).map((a, i) => (
        <Pressable
          key={i}
          onPress={() => void chat.askQuestion(index, a)}
          accessibilityRole="button"
          accessibilityLabel={a.title}
          style={[styles.question, { backgroundColor: colors.card, borderColor: colors.border }]}
          testID="support-question"
        >
          <Text style={[styles.questionTitle, { color: colors.text }]}>{a.title}</Text>
          <MaterialIcons name={rightToLeft ? 'arrow-back' : 'arrow-forward'} size={18} color={HELP_ACCENT} />
        </Pressable>
      ))}
      {topic.shownCount < articles.length ? (
        <Pressable
          onPress={() => chat.showMoreQuestions(index)}
          accessibilityRole="button"
          style={styles.moreQuestions}
          testID="support-more-questions"
        >
          <MaterialIcons name="expand-more" size={20} color={HELP_ACCENT} />
          <Text style={styles.moreLabel}>{t('support_chat_show_more')}</Text>
        </Pressable>
      ) : null}
      {topic.questions.map((q, i) => (
        <AnswerView key={i} question={q} info={info} onRetry={() => void chat.retryAnswer(index, i)} />
      ))}
    </View>
  );
}

/**
 * Has three states, checked in this order: an answer, a failure with Retry, and otherwise still
 * loading. Because the answer is checked first, an entry that has one shows it whatever its failed
 * flag says.
 */
function AnswerView({
  question,
  info,
  onRetry,
}: {
  question: FaqBotQuestion;
  info: HelpChatInfo;
  onRetry: () => void;
}) {
  const t = useTranslate();
  const colors = useColorSet(helpColorSet);
  let content;
  if (question.answer) {
    content = (
      <>
        <HelpArticleBody body={question.answer.body} fontSize={14.5} />
        <HelpActionButton article={question.answer} />
      </>
    );
  } else if (question.failed) {
    // Retry works on this same entry through its topic and question index, so the new answer
    // appears in place and not as another bubble.
    content = (
      <View style={styles.failedRow}>
        <Text style={{ color: colors.muted }}>{t('support_chat_answer_failed')}</Text>
        <Pressable onPress={onRetry} accessibilityRole="button" testID="support-answer-retry">
          <Text style={styles.retryLabel}>{t('retry')}</Text>
        </Pressable>
      </View>
    );
  } else {
    content = <ActivityIndicator size="small" color={HELP_ACCENT} testID="support-answer-loading" />;
  }
  // The heading bubble uses the title from the article list, so the question shows before its
  // answer has loaded and stays when loading fails.
  return (
    <Exchange asked={question.article.title} info={info} testID="support-answer">
      {content}
    </Exchange>
  );
}

/**
 * Two tiles of 48.5% share a row, and space-between puts the remaining 3% between them: a 358-wide
 * row gives two tiles of about 173.6 and a gap of about 10.7. A third tile wraps. The input starts
 * at 42, the height of the send button, and grows to 110 before it scrolls; flex-end keeps the
 * button level with its last line.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  barAction: { width: 38, height: 38, alignItems: 'center', justifyContent: 'center' },
  transcript: { padding: 16, gap: 12 },
  greeting: { textAlign: 'center', fontWeight: '700', fontSize: 16, lineHeight: 24 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 10 },
  tile: {
    width: '48.5%',
    minHeight: 64,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    borderRadius: 14,
    borderWidth: StyleSheet.hairlineWidth,
  },
  tileTitle: { flex: 1, fontSize: 14, fontWeight: '600' },
  mutedCenter: { textAlign: 'center', fontSize: 14 },
  topic: { gap: 8 },
  bubble: { maxWidth: '85%', borderRadius: 16, paddingHorizontal: 14, paddingVertical: 10 },
  memberBubble: { alignSelf: 'flex-end', backgroundColor: MEMBER_BUBBLE },
  memberText: { color: '#FFFFFF', fontSize: 14.5 },
  botBubble: { alignSelf: 'flex-start', borderWidth: StyleSheet.hairlineWidth },
  botHeader: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  botIcon: { width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  botName: { fontSize: 12.5 },
  question: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
  },
  questionTitle: { flex: 1, fontSize: 14 },
  moreQuestions: { flexDirection: 'row', alignSelf: 'center', alignItems: 'center', gap: 4, padding: 8 },
  moreLabel: { color: HELP_ACCENT, fontSize: 14, fontWeight: '600' },
  failedRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  retryLabel: { color: HELP_ACCENT, fontWeight: '700' },
  composer: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  input: {
    flex: 1,
    minHeight: 42,
    maxHeight: 110,
    borderRadius: 21,
    paddingHorizontal: 16,
    paddingVertical: 10,
    fontSize: 15,
  },
  send: {
    width: 42,
    height: 42,
    borderRadius: 21,
    backgroundColor: HELP_ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

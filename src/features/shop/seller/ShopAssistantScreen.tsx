/*
 * Holds a chat in which questions about the shop are answered on the device. The member's own
 * products, the shop listing and the sales orders are read from their stores and handed to
 * runShopAssistant, whose reply is appended together with the question. Typed text and suggestion
 * chips take the same path. Each exchange sets a flag, and an effect after the render scrolls the
 * list to its end. The conversation is kept in component state, so it is gone when the screen
 * unmounts.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';
import { useStore } from 'zustand';
import { AppText as Text } from '@/ui/components/AppText';
import { BackArrowButton } from '@/ui/components/BackArrowButton';
import { useBottomNavClearance } from '@/ui/frame/bottomNavMetrics';
import type { RouteScreenProps } from '@/ui/router/routeScreen';
import { useAppRouter } from '@/ui/router/useAppRouter';
import { useColor, useThemeColors } from '@/ui/theme/themeHooks';
import { useAppLanguage, useTranslate, type TranslationKey } from '@/core/i18n';
import { useMemberScope } from '@/core/member/MemberScopeProvider';
import type { ProviderScope } from '@/core/scope/provider';
import { shopOrdersProvider } from '../cart/shopOrdersNotifier';
import { shopListingProvider } from '../listing/shopListingProvider';
import { ShopMenuStrip } from '../listing/ShopPieces';
import { useWatchedListing } from '../listing/useWatchedListing';
import { MANAGE_PATH, SALES_PATH } from './sellerNotifiers';
import { runShopAssistant, type AssistantMessage } from './shopAssistant';

/**
 * useColor turns this pair into the one accent shared by the member's bubbles, the robot icon and
 * the send button.
 */
const ACCENT = [0xff0a6ea8, 0xff0091d9] as const;
/**
 * Keys, not texts: a chip's translation is both its label and the question that is asked, so the
 * answering code receives it in the current language.
 */
const CHIPS: readonly TranslationKey[] = ['as_chip_title', 'as_chip_price', 'as_chip_stock', 'as_chip_reply'];
const SCROLL_MS = 250;

/** "/shop/assistant": answers about the seller's shop from the lists already loaded; it sends nothing. */
export function ShopAssistantScreen(_props: RouteScreenProps<'ShopAssistantScreen'>) {
  // Draws nothing without a member scope, so Assistant can read its providers without checking for
  // one.
  const scope = useMemberScope();
  return scope ? <Assistant scope={scope} /> : null;
}

/** Scrolls a list to its end over 250 ms, easing out. */
function useScrollToEnd(list: React.RefObject<FlashListRef<AssistantMessage> | null>) {
  // Written by the list's scroll, size and layout handlers. A ref is enough because the numbers
  // are read only when a scroll starts, and state would render the screen on every scroll event.
  const metrics = useRef({ offset: 0, content: 0, view: 0 });
  const progress = useRef(new Animated.Value(0)).current;
  const scroll = () => {
    const from = metrics.current.offset;
    // The furthest offset is content minus view: 1400 and 600 give 800. Content of 300 in the same
    // view would give -300, so it is held at 0.
    const to = Math.max(0, metrics.current.content - metrics.current.view);
    // Stopping an earlier run fires its completion callback, which removes its listener. This must
    // come before the reset to 0, or the old listener would send the list back to its old starting
    // point.
    progress.stopAnimation();
    progress.setValue(0);
    // Maps progress to a position between the two ends: from 200 to 800, a value of 0.5 gives 500.
    // The list's own animation is off because each step is already one frame of this one.
    const id = progress.addListener(({ value }) =>
      list.current?.scrollToOffset({ offset: from + (to - from) * value, animated: false }),
    );
    // Completion, whether finished or stopped, removes the listener, so listeners do not pile up
    // over many questions.
    Animated.timing(progress, {
      toValue: 1,
      duration: SCROLL_MS,
      easing: Easing.bezier(0, 0, 0.58, 1),
      useNativeDriver: false,
    }).start(() => progress.removeListener(id));
  };
  return { metrics, scroll };
}

/**
 * Subscribes to the three lists, so a question asked after one of them changes is answered from
 * the new contents.
 */
function Assistant({ scope }: { scope: ProviderScope }) {
  const t = useTranslate();
  const colors = useThemeColors();
  const accent = useColor(ACCENT);
  const router = useAppRouter();
  const { width } = useWindowDimensions();
  const clearance = useBottomNavClearance();
  const { rightToLeft } = useAppLanguage();
  const listings = scope.read(shopListingProvider);
  const mine = useStore(useWatchedListing(listings, MANAGE_PATH).store).products;
  const catalogue = useStore(useWatchedListing(listings, '/shop').store).products;
  const orders = useStore(scope.read(shopOrdersProvider).notifier(SALES_PATH).store).orders;
  // The greeting is translated once, when the state is created. Messages store finished text, so
  // those already shown keep their language if the app's language changes.
  const [messages, setMessages] = useState<readonly AssistantMessage[]>(() => [
    { text: t('assistant_greeting'), fromUser: false },
  ]);
  const [text, setText] = useState('');
  const list = useRef<FlashListRef<AssistantMessage>>(null);
  const { metrics, scroll } = useScrollToEnd(list);
  // Marks that the next render contains a new exchange. A ref is used because setting it must not
  // cause a render itself.
  const pendingScroll = useRef(false);
  // Has no dependency list, so it runs after every render, and the flag keeps typing from
  // scrolling the list. Waiting for a frame gives the list a chance to report its new height
  // before scroll reads it.
  useEffect(() => {
    if (!pendingScroll.current) return;
    pendingScroll.current = false;
    const frame = requestAnimationFrame(scroll);
    return () => cancelAnimationFrame(frame);
  });

  // Shared by the chips, the keyboard's send key and the send button. The answer is computed at
  // once, so there is no waiting state.
  const sendAssistantQuestion = (question: string) => {
    const asked = question.trim();
    // Blank input adds no bubble and leaves the field as it is.
    if (asked === '') return;
    const answer = runShopAssistant(asked, catalogue, mine, orders, t);
    // Question and answer enter in one update, so a question is never drawn without its answer.
    setMessages((m) => [...m, { text: asked, fromUser: true }, { text: answer, fromUser: false }]);
    setText('');
    // Scrolling here would aim at the old end, since the new bubbles are not rendered yet.
    pendingScroll.current = true;
  };

  // Back goes to the shop when there is no earlier page to return to. The index can serve as a key
  // because messages are only ever appended, and the item types let the list recycle a bubble for
  // one of the same side. A bubble takes at most 82 percent of the window, so 328 of 400.
  return (
    <View style={styles.page} testID="shop-assistant-screen">
      <View style={styles.header}>
        <BackArrowButton
          color={colors.text}
          onPress={() => (router.canPop() ? router.pop() : router.go('/shop'))}
        />
        <Text style={[styles.title, { color: colors.text }]} accessibilityRole="header">
          {t('pro_assistant')}
        </Text>
      </View>
      <ShopMenuStrip location="/shop/assistant" />
      <View style={styles.grow}>
        <FlashList
          ref={list}
          data={messages}
          keyExtractor={(_, i) => String(i)}
          getItemType={(m) => (m.fromUser ? 'member' : 'assistant')}
          contentContainerStyle={styles.conversation}
          onScroll={(e) => (metrics.current.offset = e.nativeEvent.contentOffset.y)}
          onContentSizeChange={(_w, h) => (metrics.current.content = h)}
          onLayout={(e) => (metrics.current.view = e.nativeEvent.layout.height)}
          renderItem={({ item }) => (
            <View style={[styles.bubbleRow, item.fromUser && styles.end]}>
              <View
                style={[
                  styles.bubble,
                  { maxWidth: width * 0.82, backgroundColor: item.fromUser ? accent : colors.raised },
                ]}
                testID={item.fromUser ? 'assistant-question' : 'assistant-answer'}
              >
                {item.fromUser ? null : (
                  <MaterialCommunityIcons name="robot-outline" size={18} color={accent} />
                )}
                <Text style={[styles.bubbleText, { color: item.fromUser ? '#FFFFFF' : colors.text }]}>
                  {item.text}
                </Text>
              </View>
            </View>
          )}
        />
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chips}
        style={styles.chipStrip}
      >
        {CHIPS.map((key) => (
          <Pressable
            key={key}
            onPress={() => sendAssistantQuestion(t(key))}
            accessibilityRole="button"
            accessibilityLabel={t(key)}
            style={[styles.chip, { borderColor: colors.divider, backgroundColor: colors.surface }]}
            testID={`assistant-chip-${key}`}
          >
            <Text style={[styles.chipText, { color: colors.text }]}>{t(key)}</Text>
          </Pressable>
        ))}
      </ScrollView>
      <View style={[styles.inputRow, { paddingBottom: clearance }]}>
        <TextInput
          value={text}
          onChangeText={setText}
          placeholder={t('as_hint')}
          accessibilityLabel={t('as_hint')}
          placeholderTextColor={colors.text40}
          returnKeyType="send"
          onSubmitEditing={() => sendAssistantQuestion(text)}
          style={[styles.input, { color: colors.text, backgroundColor: colors.raised }]}
          testID="assistant-field"
        />
        <Pressable
          onPress={() => sendAssistantQuestion(text)}
          accessibilityRole="button"
          accessibilityLabel={t('as_send')}
          style={[styles.send, { backgroundColor: accent }]}
          testID="assistant-send"
        >
          <MaterialIcons name="send" size={20} color="#FFFFFF" style={rightToLeft && styles.mirrored} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The chip strip's flexGrow of 0 stops the scroll view from taking height from the conversation.
 * The mirrored style flips the send arrow for right-to-left languages.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: 12,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  title: { fontSize: 20, fontWeight: '800' },
  grow: { flex: 1 },
  conversation: { padding: 12 },
  bubbleRow: { flexDirection: 'row', marginBottom: 10 },
  end: { justifyContent: 'flex-end' },
  bubble: { borderRadius: 16, paddingHorizontal: 12, paddingVertical: 10, rowGap: 4 },
  bubbleText: { fontSize: 15, lineHeight: 21 },
  chipStrip: { flexGrow: 0 },
  chips: { columnGap: 8, paddingHorizontal: 12, paddingVertical: 6 },
  chip: { borderWidth: 1, borderRadius: 999, paddingHorizontal: 14, paddingVertical: 8 },
  chipText: { fontSize: 13, fontWeight: '600' },
  inputRow: { flexDirection: 'row', alignItems: 'center', columnGap: 8, padding: 12 },
  input: { flex: 1, borderRadius: 22, paddingHorizontal: 16, paddingVertical: 11, fontSize: 15 },
  mirrored: { transform: [{ scaleX: -1 }] },
  send: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
});

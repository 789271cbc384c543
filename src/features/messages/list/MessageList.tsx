import { FlashList, type FlashListRef } from '@shopify/flash-list';
import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import {
  Easing,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useTranslate } from '@/core/i18n';
import type { ChatMessage } from '../chatMessage';
import type { ChatThreadState } from '../controller/chatThreadState';
import { largestOffset, MessageListFollower, type ScrollMetrics } from './listFollower';
import type { MessageEntry, MessageKeys } from './messageEntries';
import { MessageEntryList } from './messageEntryList';
import { MessageRow, type MessageRowArgs } from './MessageRow';
import { tweenListOffset } from './scrollTween';

export type { MessageRowArgs } from './MessageRow';

/** The ease-out curve of the list's own scrolls. */
const EASE_OUT = Easing.bezier(0.215, 0.61, 0.355, 1.0);
export const SCROLL_TO_BOTTOM_MS = 220;
export const HIGHLIGHT_MS = 1800;
export const JUMP_MS = 350;
/** A jumped-to message ends this far down the view. */
export const JUMP_VIEW_POSITION = 0.35;
export const JUMP_MAX_OLDER_PAGES = 60;
export const JUMP_MAX_FRAMES = 48;

/** What the thread screen can ask of its list. */
export interface MessageListHandle {
  /** Animates to the newest message after the next frame. */
  scrollToBottom(): void;
  /** Flashes the message's row for a moment. */
  highlightMessage(id: string): void;
  /** Loads older pages until the message is listed, brings it into view and flashes it. */
  jumpToMessage(id: string): Promise<void>;
  /** Some message of the thread has that id. */
  isListed(id: string): boolean;
}

export interface MessageListProps {
  /** The open thread, read from the chat controller's state. */
  readonly thread: Pick<ChatThreadState, 'messages' | 'hasOlder' | 'loadingOlder'>;
  /** Draws one message's bubble; the list puts the swipe, the flash and the entrance around it. */
  readonly renderBubble: (args: MessageRowArgs) => ReactNode;
  /** The member swiped a message to reply to it. */
  readonly onReply: (message: ChatMessage) => void;
  /** Fetches the next older page (the controller puts it in front of the messages). */
  readonly onLoadOlder: () => Promise<void>;
  readonly ref?: Ref<MessageListHandle>;
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/**
 * The thread's messages, oldest at the top, with a day label above the first of each day. It
 * opens at the newest message, follows new ones while the member is at the end (always their
 * own), fetches the older page near the top and keeps the message that was at the top in place
 * when the page arrives.
 */
export function MessageList({ thread, renderBubble, onReply, onLoadOlder, ref }: MessageListProps) {
  const t = useTranslate();
  const list = useRef<FlashListRef<MessageEntry>>(null);
  const keys = useRef<MessageKeys>(new Map()).current;
  const builder = useRef<MessageEntryList | null>(null);
  builder.current ??= new MessageEntryList(keys);
  const follower = useRef(new MessageListFollower()).current;
  const entries = useMemo(() => builder.current!.update(thread.messages), [thread.messages]);
  const [timeShown, setTimeShown] = useState<ReadonlySet<string>>(() => new Set());
  const [highlighted, setHighlighted] = useState<string | null>(null);

  // What async work (a jump, a frame callback) reads: the newest props and figures.
  const latest = useRef({ thread, entries, onLoadOlder });
  latest.current = { thread, entries, onLoadOlder };
  const metrics = useRef<ScrollMetrics>({ offset: 0, contentHeight: 0, viewHeight: 0 });
  const alive = useRef(true);
  const highlightedNow = useRef<string | null>(null);
  const highlightTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const cancelTween = useRef<(() => void) | null>(null);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      cancelTween.current?.();
      if (highlightTimer.current !== null) clearTimeout(highlightTimer.current);
    };
  }, []);

  const tweenTo = useCallback((to: () => number, durationMs: number, onDone?: () => void) => {
    if (!list.current) return;
    cancelTween.current?.();
    cancelTween.current = tweenListOffset(
      {
        // The list's own figure: it also counts its corrections that raise no scroll event.
        offset: () => list.current?.getAbsoluteLastScrollOffset() ?? metrics.current.offset,
        scrollTo: (offset) => list.current?.scrollToOffset({ offset, animated: false }),
      },
      { to, durationMs, easing: EASE_OUT, onDone },
    );
  }, []);

  const scrollToBottom = useCallback(() => {
    requestAnimationFrame(() => {
      if (!alive.current || !list.current) return;
      tweenTo(() => largestOffset(metrics.current), SCROLL_TO_BOTTOM_MS);
    });
  }, [tweenTo]);

  const highlightMessage = useCallback((id: string) => {
    highlightedNow.current = id;
    setHighlighted(id);
    if (highlightTimer.current !== null) clearTimeout(highlightTimer.current);
    highlightTimer.current = setTimeout(() => {
      highlightTimer.current = null;
      if (!alive.current || highlightedNow.current !== id) return;
      highlightedNow.current = null;
      setHighlighted(null);
    }, HIGHLIGHT_MS);
  }, []);

  const isListed = useCallback((id: string) => latest.current.thread.messages.some((m) => m.id === id), []);

  const jumpToMessage = useCallback(
    async (id: string) => {
      for (let i = 0; i < JUMP_MAX_OLDER_PAGES && !isListed(id) && latest.current.thread.hasOlder; i++) {
        try {
          await latest.current.onLoadOlder();
        } catch {
          return; // the controller shows its own failure
        }
        if (!alive.current) return;
        await nextFrame();
      }
      for (let i = 0; i < JUMP_MAX_FRAMES; i++) {
        await nextFrame();
        if (!alive.current || !list.current) return;
        const index = latest.current.entries.findIndex((e) => e.message.id === id);
        if (index < 0) return;
        const target = () => jumpOffset(list.current, index, metrics.current);
        if (isDrawn(list.current, index)) {
          tweenTo(target, JUMP_MS, () => {
            if (alive.current) highlightMessage(id);
          });
          return;
        }
        // Not drawn yet: jump near it without animation so the list lays its row out.
        list.current.scrollToOffset({ offset: target(), animated: false });
      }
    },
    [highlightMessage, isListed, tweenTo],
  );

  useImperativeHandle(ref, () => ({ scrollToBottom, highlightMessage, jumpToMessage, isListed }), [
    scrollToBottom,
    highlightMessage,
    jumpToMessage,
    isListed,
  ]);

  useLayoutEffect(() => {
    if (follower.followNewest(thread.messages)) scrollToBottom();
  }, [follower, scrollToBottom, thread.messages]);

  const loadOlder = useCallback(() => {
    const settled = () => follower.olderSettled();
    latest.current.onLoadOlder().then(settled, settled);
  }, [follower]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      metrics.current = {
        offset: contentOffset.y,
        contentHeight: contentSize.height,
        viewHeight: layoutMeasurement.height,
      };
      if (follower.scrolled(metrics.current, latest.current.thread)) loadOlder();
    },
    [follower, loadOlder],
  );

  // A first page shorter than the view cannot be scrolled, so no scroll event would ever ask
  // for the page before it: a list with nothing to scroll counts as scrolled to its top.
  const fillShortList = useCallback(() => {
    const { contentHeight, viewHeight } = metrics.current;
    if (contentHeight <= 0 || viewHeight <= 0 || contentHeight > viewHeight) return;
    if (follower.scrolled({ offset: 0, contentHeight, viewHeight }, latest.current.thread)) loadOlder();
  }, [follower, loadOlder]);

  const onContentSizeChange = useCallback(
    (_: number, height: number) => {
      metrics.current = { ...metrics.current, contentHeight: height };
      fillShortList();
    },
    [fillShortList],
  );

  // The keyboard opening or closing changes the list's height: stay at the end when there.
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const height = event.nativeEvent.layout.height;
      const before = metrics.current.viewHeight;
      metrics.current = { ...metrics.current, viewHeight: height };
      if (before > 0 && before !== height && follower.atBottom) scrollToBottom();
      fillShortList();
    },
    [fillShortList, follower, scrollToBottom],
  );

  const onToggleTime = useCallback(
    (id: string) =>
      setTimeShown((shown) => {
        const next = new Set(shown);
        if (!next.delete(id)) next.add(id);
        return next;
      }),
    [],
  );

  const extra = useMemo(
    () => ({ timeShown, highlighted, renderBubble, onReply }),
    [timeShown, highlighted, renderBubble, onReply],
  );

  const renderItem = useCallback(
    ({ item }: { item: MessageEntry }) => (
      <MessageRow
        entry={item}
        timeShown={extra.timeShown.has(item.message.id)}
        lit={extra.highlighted === item.message.id}
        onReply={extra.onReply}
        onToggleTime={onToggleTime}
        renderBubble={extra.renderBubble}
      />
    ),
    [extra, onToggleTime],
  );

  return (
    <FlashList
      ref={list}
      data={entries}
      keyExtractor={entryKey}
      getItemType={itemType}
      renderItem={renderItem}
      extraData={extra}
      onScroll={onScroll}
      scrollEventThrottle={16}
      onContentSizeChange={onContentSizeChange}
      onLayout={onLayout}
      maintainVisibleContentPosition={OPEN_AT_END}
      keyboardShouldPersistTaps="handled"
      accessibilityLabel={t('chat_message_list')}
      testID="chat-message-list"
    />
  );
}

// The list starts at its newest message; rows added above keep the visible ones in place.
const OPEN_AT_END = { startRenderingFromBottom: true } as const;

const entryKey = (entry: MessageEntry) => entry.key;
const itemType = (entry: MessageEntry) => (entry.message.isMine ? 'mine' : 'theirs');

/** The offset that puts the row at `index` 35 % down the view, within the list's range. */
function jumpOffset(view: FlashListRef<MessageEntry> | null, index: number, m: ScrollMetrics): number {
  const layout = view?.getLayout(index);
  if (!layout) return m.offset;
  const height = view?.getWindowSize().height || m.viewHeight;
  return Math.min(largestOffset(m), Math.max(0, layout.y - height * JUMP_VIEW_POSITION));
}

/** The row at `index` is among those the list has drawn (and so measured). */
function isDrawn(view: FlashListRef<MessageEntry>, index: number): boolean {
  const { startIndex, endIndex } = view.computeVisibleIndices();
  return index >= startIndex && index <= endIndex;
}

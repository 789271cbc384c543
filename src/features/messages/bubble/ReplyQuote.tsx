/*
 * Draws the strip that quotes an answered message: a thin bar beside an optional name line and at
 * most two lines of text. The isMine flag picks the colours throughout, and nothing here reacts to
 * touch.
 */
import { StyleSheet, View } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import { useColorSet } from '@/ui/theme/themeHooks';
import { BUBBLE_BLUE, bubbleColorSet, OWN_TEXT } from './bubbleColors';

export interface ReplyQuoteProps {
  readonly isMine: boolean;
  /**
   * Null and '' both drop the name line, leaving the text alone beside the bar.
   */
  readonly name: string | null;
  /**
   * Null is drawn as an empty text, so the strip itself still appears.
   */
  readonly text: string | null;
}

/** The message a bubble answers: its sender and the start of its text, above the bubble's content. */
export function ReplyQuote({ isMine, name, text }: ReplyQuoteProps) {
  const colors = useColorSet(bubbleColorSet);
  return (
    <View style={[styles.quote, isMine ? styles.ownQuote : styles.otherQuote]} testID="reply-quote">
      <View style={[styles.bar, { backgroundColor: isMine ? 'rgba(255, 255, 255, 0.7)' : BUBBLE_BLUE }]} />
      <View style={styles.body}>
        {name !== null && name !== '' ? (
          <Text style={[styles.name, { color: isMine ? OWN_TEXT : BUBBLE_BLUE }]} numberOfLines={1}>
            {name}
          </Text>
        ) : null}
        <Text
          style={[styles.text, { color: isMine ? OWN_TEXT : colors.otherText }]}
          numberOfLines={2}
          ellipsizeMode="tail"
        >
          {text ?? ''}
        </Text>
      </View>
    </View>
  );
}

/**
 * The hidden overflow clips the square-ended bar to the strip's rounded corners. The body may
 * shrink beside the bar, so long text wraps or is cut instead of running past the edge.
 */
const styles = StyleSheet.create({
  quote: { flexDirection: 'row', borderRadius: 8, overflow: 'hidden', marginBottom: 6 },
  ownQuote: { backgroundColor: 'rgba(0, 0, 0, 0.18)' },
  otherQuote: { backgroundColor: 'rgba(0, 0, 0, 0.06)' },
  bar: { width: 3 },
  body: { flexShrink: 1, paddingHorizontal: 8, paddingVertical: 5 },
  name: { fontSize: 12, fontWeight: '700' },
  text: { fontSize: 12.5 },
});

/*
 * Draws a story's poll as a card of tappable options, and works out the figures it shows. The pure
 * function `storyPollResult` first turns the untyped layer and poll maps into options, counts and
 * percents, so the component renders plain values and unreadable data ends as empty text or 0.
 * Positions come in two bases: the stored vote counts from 1, while `onVote` gets the option's
 * index from 0. The card keeps no state of its own, so a vote shows once the caller passes a new
 * `poll`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslate } from '@/core/i18n';
import { cssColour, layerColourOf, parseLayerGradient, withAlphaFactor, BLACK, WHITE } from '../layers/layerStyle';
import { DiagonalGradientFill, layerNumber } from '../layers/StoryTextLayer';
import { isJsonMap, textForm } from '../records/wholeNumber';

type LayerMap = Readonly<Record<string, unknown>>;

/** An option's text: a map's "text", else its "option", else empty; any other value its text form. */
export function storyPollOptionText(entry: unknown): string {
  // The fallbacks use `??`, so a "text" that is present but empty stays empty and "option" is not
  // consulted.
  if (isJsonMap(entry)) return textForm(entry.text) ?? textForm(entry.option) ?? '';
  return textForm(entry) ?? '';
}

/** A count as the card reads it: a whole number, never below 0; anything unreadable is 0. */
function countOf(value: unknown): number {
  // Numeric strings count too: "12" becomes 12. Other types become NaN, which the next step turns
  // into 0.
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  // The finite check comes first because NaN would pass through both `Math.trunc` and `Math.max`.
  // Examples: 3.9 gives 3, -2 gives 0, "abc" gives 0.
  return Number.isFinite(n) ? Math.max(0, Math.trunc(n)) : 0;
}

export interface StoryPollResult {
  readonly options: readonly string[];
  readonly counts: readonly number[];
  /** The member's option, counted from 1; 0 for none. */
  readonly voted: number;
  readonly showResults: boolean;
  /** Whole percents, "0%" for every option while nobody voted. */
  readonly percents: readonly number[];
}

/** The card's figures from the layer and the poll state the viewer holds. */
export function storyPollResult(layer: LayerMap, poll: LayerMap | null): StoryPollResult {
  // A layer without an options array gives an empty list, so the card shows just its question.
  const options = (Array.isArray(layer.options) ? layer.options : []).map(storyPollOptionText);
  const votes = Array.isArray(poll?.votes) ? (poll.votes as unknown[]) : [];
  // Counts follow the options, not the votes: a missing vote entry reads as 0 and surplus entries
  // are ignored, which keeps both arrays the same length.
  const counts = options.map((_, i) => countOf(votes[i]));
  // Each percent is rounded by itself, so the sum can miss 100: votes of 1, 1 and 1 give 33 each.
  // A total of 0 skips the division, which would give NaN.
  const total = counts.reduce((a, b) => a + b, 0);
  // A vote beyond the list, such as 3 with two options, keeps the results hidden and marks no
  // option.
  const voted = countOf(poll?.voted);
  return {
    options,
    counts,
    voted,
    showResults: voted >= 1 && voted <= options.length,
    percents: counts.map((c) => (total < 1 ? 0 : Math.round((c / total) * 100))),
  };
}

/** The voting card of a story's two-option poll, 24 px from the sides and 110 px up. */
export function StoryPollCard({
  layer,
  poll,
  onVote,
}: {
  layer: LayerMap;
  poll: LayerMap | null;
  /**
   * Receives the index from 0: a press on the first option sends 0, and that option is marked once
   * `poll.voted` is 1.
   */
  onVote: (position: number) => void;
}) {
  const t = useTranslate();
  const result = storyPollResult(layer, poll);
  // The same opacity goes into the plain card colour and into both gradient ends, so the two looks
  // share one setting.
  const opacity = layerNumber(layer, 'cardOpacity', 0.55);
  const gradient = parseLayerGradient(layer.cardGradient);
  const cardColour = withAlphaFactor(layerColourOf(layer.cardColor) ?? BLACK, opacity);
  const textColour = cssColour(layerColourOf(layer.textColor) ?? WHITE);
  const chip = layerColourOf(layer.chipColor) ?? WHITE;
  const question = textForm(layer.question) ?? '';
  return (
    <View
      testID="story-poll-card"
      style={[
        styles.card,
        { borderRadius: layerNumber(layer, 'radius', 16) },
        gradient ? null : { backgroundColor: cssColour(cardColour) },
      ]}
    >
      {gradient ? (
        <DiagonalGradientFill
          colours={[withAlphaFactor(gradient[0], opacity), withAlphaFactor(gradient[1], opacity)]}
        />
      ) : null}
      <Text style={[styles.question, { color: textColour, fontSize: layerNumber(layer, 'size', 15) }]}>
        {question}
      </Text>
      {result.options.map((option, i) => {
        const chosen = result.voted === i + 1;
        // Spoken label: the percent joins it once results show, since the label stands in for the
        // separate percent text in a screen reader.
        const label = result.showResults ? `${option} ${result.percents[i]}%` : option;
        return (
          <Pressable
            key={i}
            testID="story-poll-option"
            accessibilityRole="button"
            accessibilityLabel={t('story_poll_vote_for', { option: label })}
            accessibilityState={{ selected: chosen }}
            onPress={() => onVote(i)}
            style={[
              styles.chip,
              { backgroundColor: cssColour(withAlphaFactor(chip, chosen ? 0.35 : 0.16)) },
            ]}
          >
            <Text style={[styles.option, { color: textColour }]} numberOfLines={1}>
              {option}
            </Text>
            {result.showResults ? <Text style={styles.percent}>{`${result.percents[i]}%`}</Text> : null}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    position: 'absolute',
    left: 24,
    right: 24,
    bottom: 110,
    padding: 14,
    gap: 8,
    overflow: 'hidden',
  },
  question: { fontWeight: '700', marginBottom: 2, writingDirection: 'auto' },
  chip: { flexDirection: 'row', alignItems: 'center', borderRadius: 10, paddingHorizontal: 12, paddingVertical: 10 },
  option: { flex: 1, fontSize: 14, fontWeight: '600', writingDirection: 'auto' },
  percent: { color: 'rgba(255, 255, 255, 0.7)', fontSize: 13, fontWeight: '600' },
});

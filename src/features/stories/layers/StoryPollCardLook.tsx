/*
 * Draws a poll layer as a static card, and picks the drawing for any layer by its type. The layer
 * arrives as an untyped map, so each key is read through a helper that falls back to a default
 * when the value is missing or unreadable. Colours stay numbers until their alpha has been scaled,
 * and only then become style strings. Text layers are handed on to the text renderer.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { EMOJI_TEXT } from '@/ui/theme/appFonts';
import { textForm } from '../records/wholeNumber';
import { storyPollOptionText } from '../viewer/StoryPollCard';
import { BLACK, cssColour, layerColourOf, parseLayerGradient, WHITE, withAlphaFactor } from './layerStyle';
import { DiagonalGradientFill, layerNumber, renderStoryTextLayer } from './StoryTextLayer';

type LayerMap = Readonly<Record<string, unknown>>;

/**
 * A poll layer's card as the creator and its sheet draw it: the question in weight 700, then one
 * translucent box per option, on the card's colour or gradient. Every entry of "options" shows.
 */
export function renderStoryPollCard(layer: LayerMap): ReactElement {
  // Scales the alpha of the plain colour and of both gradient ends alike, so a card keeps its
  // translucency whichever fill it has.
  const opacity = layerNumber(layer, 'cardOpacity', 0.55);
  const gradient = parseLayerGradient(layer.cardGradient);
  // With no keys set, black's alpha 255 × 0.55 rounds to 140, giving 0x8c000000.
  const card = withAlphaFactor(layerColourOf(layer.cardColor) ?? BLACK, opacity);
  const text = cssColour(layerColourOf(layer.textColor) ?? WHITE);
  // The factor multiplies the chip colour's own alpha: opaque white becomes alpha 56 (255 × 0.22),
  // and a colour that is already translucent gets fainter still.
  const chip = cssColour(withAlphaFactor(layerColourOf(layer.chipColor) ?? WHITE, 0.22));
  // The question uses this size and the options 1.5 less, so 14 gives 12.5; the options are held
  // to at least 1 for very small sizes.
  const size = layerNumber(layer, 'size', 14);
  // Anything but a list counts as no options, which also drops the gap under the question.
  const options = Array.isArray(layer.options) ? layer.options.map(storyPollOptionText) : [];
  return (
    <View
      testID="story-poll-look"
      style={[
        styles.card,
        { borderRadius: layerNumber(layer, 'radius', 16) },
        gradient ? null : { backgroundColor: cssColour(card) },
      ]}
    >
      {gradient ? (
        <DiagonalGradientFill
          colours={[withAlphaFactor(gradient[0], opacity), withAlphaFactor(gradient[1], opacity)]}
        />
      ) : null}
      <Text style={[styles.question, { color: text, fontSize: size }]}>{textForm(layer.question) ?? ''}</Text>
      {options.length > 0 ? <View style={styles.gap} /> : null}
      {options.map((option, i) => (
        <View key={i} testID="story-poll-look-option" style={[styles.option, { backgroundColor: chip }]}>
          <Text style={[styles.optionText, { color: text, fontSize: Math.max(1, size - 1.5) }]}>
            {option}
          </Text>
        </View>
      ))}
    </View>
  );
}

/** Any layer as the creator draws it: text, emoji and poll; any other type an empty box of no size. */
export function renderStoryLayerPreview(layer: LayerMap): ReactElement {
  switch (layer.type) {
    case 'text':
      return renderStoryTextLayer(layer);
    case 'emoji':
      return <Text style={[EMOJI_TEXT, styles.emoji]}>{textForm(layer.emoji) ?? ''}</Text>;
    case 'poll':
      return renderStoryPollCard(layer);
    default:
      // An unknown type still yields an element, so callers need no null check.
      return <View style={styles.nothing} />;
  }
}

const styles = StyleSheet.create({
  card: { padding: 12, overflow: 'hidden', alignItems: 'flex-start' },
  question: { fontWeight: '700', writingDirection: 'auto' },
  gap: { height: 6 },
  option: { marginTop: 4, paddingHorizontal: 10, paddingVertical: 5, borderRadius: 8, alignSelf: 'stretch' },
  optionText: { writingDirection: 'auto' },
  emoji: { fontSize: 44, lineHeight: 52 },
  nothing: { width: 0, height: 0 },
});

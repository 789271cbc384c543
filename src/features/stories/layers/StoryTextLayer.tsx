/*
 * Turns a text layer's untyped keys into a resolved look and draws that look. Reading and drawing
 * are kept apart: the look is a plain value computed afresh on each render, and the view only
 * chooses between plain glowing text and gradient letters, over an optional filled box. Gradients
 * are drawn in SVG, and both kinds take their element ids from one module-wide counter.
 */
import { useState, type ReactElement } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop, Text as SvgText } from 'react-native-svg';
import { textForm } from '../records/wholeNumber';
import { GlowText, shadowStyle, textFaceStyle } from './GlowText';
import {
  cssColour,
  layerColourOf,
  parseLayerGradient,
  WHITE,
  withAlphaFactor,
  type LayerColour,
} from './layerStyle';

type LayerMap = Readonly<Record<string, unknown>>;

/**
 * The position matters: index 0 is 100 and index 8 is 900, which the weight calculation relies on.
 */
const WEIGHTS = ['100', '200', '300', '400', '500', '600', '700', '800', '900'] as const;

/** A layer's number key: a number, or a text holding one ("0.3"); anything else the default. */
export function layerNumber(layer: LayerMap, key: string, fallback: number): number {
  const value = layer[key];
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
  // Number() reads blank text as 0, so blank text is turned away first and gets the default
  // instead of a zero size or weight.
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : fallback;
  }
  return fallback;
}

/** The drawn weight: the whole hundreds minus one, held to 0..8, as an index into 100..900. */
export function storyLayerWeight(layer: LayerMap): TextStyle['fontWeight'] {
  const font = textForm(layer.font) ?? 'modern';
  // A missing font has already become "modern", so a bare layer is 700, while "classic",
  // "typewriter" or an unknown name gives 600.
  const weight = layerNumber(layer, 'weight', font === 'modern' ? 700 : 600);
  // For 750, 7.5 is cut to 7 and less one gives index 6, "700". A weight of 0 gives -1, held to 0,
  // and 1200 gives 11, held to 8, so the lookup stays inside the array.
  const index = Math.min(8, Math.max(0, Math.trunc(weight / 100) - 1));
  return WEIGHTS[index];
}

/** The family: the layer's own, else serif for "classic", monospace for "typewriter", else the app's. */
export function storyLayerFamily(layer: LayerMap): string | undefined {
  // An empty family counts as none, so the font key decides.
  const family = textForm(layer.family) ?? '';
  if (family !== '') return family;
  const font = textForm(layer.font) ?? 'modern';
  if (font === 'classic') return 'serif';
  if (font === 'typewriter') return 'monospace';
  return undefined;
}

/**
 * Only "center" and "end" are recognised; every other value, even "right", aligns left.
 */
const alignOf = (value: unknown): TextStyle['textAlign'] =>
  value === 'center' ? 'center' : value === 'end' ? 'right' : 'left';

/** What `renderStoryTextLayer` draws, read from the map; exposed for the tests of the rules. */
export interface StoryTextLook {
  readonly text: string;
  readonly size: number;
  readonly weight: TextStyle['fontWeight'];
  readonly family: string | undefined;
  readonly italic: boolean;
  readonly letterSpacing: number;
  readonly colour: LayerColour;
  /**
   * When set, it fills the letters in place of the plain colour.
   */
  readonly gradient: readonly [LayerColour, LayerColour] | null;
  /** Blur radii of the shadows, in the shadow colour; two for a glow. */
  readonly shadows: readonly { readonly colour: LayerColour; readonly blur: number }[];
  readonly align: TextStyle['textAlign'];
  /**
   * Null whenever the box has a gradient, so at most one of the two fills is set.
   */
  readonly boxColour: LayerColour | null;
  readonly boxGradient: readonly [LayerColour, LayerColour] | null;
  readonly radius: number;
}

/**
 * Resolves every key to a drawable value and never rejects a layer: an unreadable number or colour
 * falls back as if the key were missing. The box is settled before the shadows, because whether
 * there is a box decides the default shadow.
 */
export function storyTextLook(layer: LayerMap): StoryTextLook {
  const opacity = layerNumber(layer, 'backgroundOpacity', 1);
  const boxGradientRaw = parseLayerGradient(layer.backgroundGradient);
  const boxGradient = boxGradientRaw
    ? ([withAlphaFactor(boxGradientRaw[0], opacity), withAlphaFactor(boxGradientRaw[1], opacity)] as const)
    : null;
  const background = layerColourOf(layer.background);
  // The gradient wins over the plain colour. The opacity multiplies the colour's own alpha, so 0.5
  // on alpha 0x80 fills at 0x40.
  const boxColour = boxGradient === null && background !== null ? withAlphaFactor(background, opacity) : null;
  const glow = layerColourOf(layer.glow);
  // A glow comes first and applies with or without a box. Without one, the soft black shadow
  // appears only when there is no box to set the letters off. A background that does not read as a
  // colour counts as no box, so the shadow stays.
  const shadows =
    glow !== null
      ? [
          { colour: glow, blur: 12 },
          { colour: glow, blur: 26 },
        ]
      : boxGradient === null && background === null
        ? [{ colour: 0x8a000000, blur: 6 }]
        : [];
  return {
    text: textForm(layer.text) ?? '',
    size: layerNumber(layer, 'size', 21),
    weight: storyLayerWeight(layer),
    family: storyLayerFamily(layer),
    italic: layer.italic === true,
    letterSpacing: layerNumber(layer, 'letterSpacing', 0),
    colour: layerColourOf(layer.color) ?? WHITE,
    gradient: parseLayerGradient(layer.gradient),
    shadows,
    align: alignOf(layer.align),
    boxColour,
    boxGradient,
    radius: layerNumber(layer, 'radius', 8),
  };
}

/**
 * Shared by both gradient components, so no two gradients get the same id. Where ids are looked up
 * across a whole web page, a repeated one would make a fill take another gradient's colours.
 */
let gradientIds = 0;

/** Letters under a left-to-right diagonal gradient: the glyphs drawn again in SVG, filled by it. */
function GradientLetters({ look, style }: { look: StoryTextLook; style: TextStyle }) {
  // Stays at zero until the transparent text has been laid out. That text gives the component its
  // size, and the SVG letters are drawn only once a width is known.
  const [box, setBox] = useState({ width: 0, height: 0 });
  // The initialiser form keeps the id stable across renders; taking a new number each time would
  // change the gradient's name on every render.
  const [id] = useState(() => `story-text-gradient-${++gradientIds}`);
  // SVG text does not break at newlines, so each line becomes an element of its own.
  const lines = look.text.split('\n');
  // Must equal the line height of the view's base style, or the letters drift from their shadow
  // copy. Baselines sit at one size below each line's top: size 20 gives a height of 24 and
  // baselines at 20 and 44.
  const lineHeight = look.size * 1.2;
  const anchor = look.align === 'center' ? 'middle' : look.align === 'right' ? 'end' : 'start';
  // The point the anchor refers to: the middle of the box for centred text, its right edge for
  // right-aligned text, otherwise its left edge.
  const x = look.align === 'center' ? box.width / 2 : look.align === 'right' ? box.width : 0;
  return (
    <View>
      <Text
        style={[style, { color: 'transparent', lineHeight }]}
        onLayout={(e) => setBox({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
      >
        {look.text}
      </Text>
      {box.width > 0 ? (
        <Svg width={box.width} height={box.height} style={StyleSheet.absoluteFill} pointerEvents="none">
          <Defs>
            <LinearGradient id={id} x1="0" y1="0" x2="1" y2="1">
              <Stop offset="0" stopColor={cssColour(look.gradient![0])} />
              <Stop offset="1" stopColor={cssColour(look.gradient![1])} />
            </LinearGradient>
          </Defs>
          {lines.map((line, i) => (
            <SvgText
              key={i}
              x={x}
              y={lineHeight * i + look.size}
              fill={`url(#${id})`}
              fontSize={look.size}
              fontWeight={String(look.weight)}
              fontFamily={look.family}
              fontStyle={look.italic ? 'italic' : 'normal'}
              letterSpacing={look.letterSpacing}
              textAnchor={anchor}
            >
              {line}
            </SvgText>
          ))}
        </Svg>
      ) : null}
    </View>
  );
}

/** A box filled from its top-left corner to its bottom-right by two colours. */
export function DiagonalGradientFill({ colours }: { colours: readonly [LayerColour, LayerColour] }) {
  // Fixed at mount for the same reason as in the gradient letters.
  const [id] = useState(() => `story-box-gradient-${++gradientIds}`);
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" pointerEvents="none">
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={cssColour(colours[0])} />
          <Stop offset="1" stopColor={cssColour(colours[1])} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
    </Svg>
  );
}

/**
 * A story's text layer as its style keys say: the creator's canvas, the editors' previews and the
 * viewer draw it with this one function. React Native draws one shadow per text, so the second
 * glow is a copy of the text laid under it.
 */
export function renderStoryTextLayer(layer: LayerMap): ReactElement {
  // Only creates an element and calls no hooks, so it may be called conditionally, as a switch
  // over layer types does.
  return <StoryTextLayerView layer={layer} />;
}

function StoryTextLayerView({ layer }: { layer: LayerMap }) {
  const look = storyTextLook(layer);
  // The face helper picks what it needs from the look; the line height is added because the look
  // holds only the size. Size 21 gives 25.2.
  const base: TextStyle = {
    ...textFaceStyle({ ...look, lineHeight: look.size * 1.2 }),
    letterSpacing: look.letterSpacing,
  };
  // Order matters: the first shadow goes on the text itself and the second on the copy beneath it.
  // With no vertical offset, a glow spreads evenly around the letters.
  const shadows = look.shadows.map((s) => ({ colour: cssColour(s.colour), blur: s.blur, dy: 0 }));
  // With a gradient, white colours only the copy that carries the second shadow; the measuring
  // text on top overrides it with transparent.
  const colour = cssColour(look.gradient ? WHITE : look.colour);
  return (
    <View
      testID="story-text-layer"
      style={[
        styles.box,
        { borderRadius: look.radius },
        look.boxColour !== null ? { backgroundColor: cssColour(look.boxColour) } : null,
      ]}
    >
      {look.boxGradient ? <DiagonalGradientFill colours={look.boxGradient} /> : null}
      {look.gradient ? (
        <>
          {shadows[1] ? (
            <Text style={[base, { color: colour, position: 'absolute', ...INSET }, shadowStyle(shadows[1])]} aria-hidden>
              {look.text}
            </Text>
          ) : null}
          <GradientLetters look={look} style={{ ...base, ...(shadows[0] ? shadowStyle(shadows[0]) : null) }} />
        </>
      ) : (
        <GlowText text={look.text} style={{ ...base, color: colour }} shadows={shadows} inset={INSET} />
      )}
    </View>
  );
}

/**
 * Repeats the padding of the box style, because an absolutely placed copy does not follow its
 * parent's padding. Change both together, or the second shadow shifts away from the letters.
 */
const INSET = { left: 10, right: 10, top: 5 };

const styles = StyleSheet.create({
  box: { paddingHorizontal: 10, paddingVertical: 5, overflow: 'hidden' },
});

import { StyleSheet, Text, type TextStyle } from 'react-native';

/** One shadow of a text: its colour, blur radius and downward offset. */
export interface TextShadow {
  readonly colour: string;
  readonly blur: number;
  readonly dy: number;
}

/** The face of a layer's text: size and line height, family, weight, slant and alignment. */
export function textFaceStyle(face: {
  readonly size: number;
  readonly lineHeight: number;
  readonly family: string | undefined;
  readonly weight: TextStyle['fontWeight'];
  readonly italic: boolean;
  readonly align: TextStyle['textAlign'];
}): TextStyle {
  return {
    fontSize: face.size,
    lineHeight: face.lineHeight,
    fontFamily: face.family,
    fontWeight: face.weight,
    fontStyle: face.italic ? 'italic' : 'normal',
    textAlign: face.align,
    writingDirection: 'auto',
  };
}

const shadowStyle = (s: TextShadow): TextStyle => ({
  textShadowColor: s.colour,
  textShadowOffset: { width: 0, height: s.dy },
  textShadowRadius: s.blur,
});

/**
 * A text with up to two shadows. React Native draws one shadow per text, so the second is a copy
 * of the text laid under it, at `inset` from its box's edges (the box's inner margins).
 */
export function GlowText({
  text,
  style,
  shadows,
  inset,
}: {
  text: string;
  style: TextStyle;
  shadows: readonly TextShadow[];
  inset: { readonly left: number; readonly right: number; readonly top: number };
}) {
  const [first, second] = shadows;
  return (
    <>
      {second ? (
        <Text style={[style, styles.under, inset, shadowStyle(second)]} aria-hidden>
          {text}
        </Text>
      ) : null}
      <Text style={[style, first ? shadowStyle(first) : null]}>{text}</Text>
    </>
  );
}

export { shadowStyle };

const styles = StyleSheet.create({ under: { position: 'absolute' } });

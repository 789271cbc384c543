import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View, type TextStyle } from 'react-native';
import { buildStyledText, StyledTextCache, type SpanStyle } from './styledText';
import { renderStyledSpan } from './StyledSpanText';
import { bodyMinHeight, type BlogBodyFieldProps } from './blogBodyFieldProps';
import { useBodyVersion } from './useBodyVersion';

/**
 * A browser's text box draws no styled children, so the web build lays the styled spans under a
 * transparent box of the same font, size and line height: the member types into the box and sees
 * the spans through it. Every span keeps the box's font metrics, so the caret stays on its
 * letter: bold is drawn with a shadow rather than a wider weight and headings keep the body size.
 */
export function BlogBodyField({ body, baseStyle, placeholder, placeholderColor, caretColor, accessibilityLabel }: BlogBodyFieldProps) {
  useBodyVersion(body);
  const [cache] = useState(() => new StyledTextCache());
  const box = useRef<TextInput>(null);
  // a browser tells a caret moved by a click or an arrow key only to the document
  useEffect(() => {
    const read = () => {
      const el = box.current as unknown as HTMLTextAreaElement | null;
      if (el === null || document.activeElement !== el) return;
      body.value = { ...body.value, selection: { base: el.selectionStart, extent: el.selectionEnd } };
    };
    document.addEventListener('selectionchange', read);
    return () => document.removeEventListener('selectionchange', read);
  }, [body]);
  const { base, extent } = body.selection;
  const sameMetrics = (style: SpanStyle): TextStyle => {
    const { fontSize: _size, fontWeight, ...rest } = style;
    const colour = style.color ?? baseStyle.color;
    return fontWeight ? { ...rest, textShadowColor: colour, textShadowOffset: { width: 0.6, height: 0 }, textShadowRadius: 0 } : rest;
  };
  const metrics = { fontFamily: baseStyle.fontFamily, fontSize: baseStyle.fontSize, lineHeight: baseStyle.lineHeight };
  return (
    <View style={{ minHeight: bodyMinHeight(baseStyle.lineHeight) }}>
      <Text style={[styles.under, metrics, { color: baseStyle.color }]} aria-hidden testID="blog-editor-body-styled">
        {renderStyledSpan(buildStyledText(body, NO_STYLE, cache), sameMetrics)}
        {/* keeps the height of a last empty line */}
        {'\u200b'}
      </Text>
      <TextInput
        multiline
        value={body.text}
        placeholder={placeholder}
        placeholderTextColor={placeholderColor}
        selectionColor={caretColor}
        accessibilityLabel={accessibilityLabel}
        selection={base < 0 ? undefined : { start: Math.min(base, extent), end: Math.max(base, extent) }}
        ref={box}
        onChange={(e) => {
          const el = e.target as unknown as HTMLTextAreaElement;
          body.value = {
            text: el.value,
            selection: { base: el.selectionStart, extent: el.selectionEnd },
            composing: { start: -1, end: -1 },
          };
        }}
        style={[StyleSheet.absoluteFill, styles.input, metrics, { color: 'transparent', caretColor } as TextStyle]}
        testID="blog-editor-body"
      />
    </View>
  );
}

// the field's own style stands around the spans; the lines only carry what differs
const NO_STYLE = {};

const styles = StyleSheet.create({
  under: { padding: 0, whiteSpace: 'pre-wrap', wordBreak: 'break-word' } as TextStyle,
  input: { padding: 0, margin: 0, borderWidth: 0, outlineStyle: 'none', resize: 'none', overflow: 'hidden' } as unknown as TextStyle,
});

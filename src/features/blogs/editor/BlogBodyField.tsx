import { useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';
import { buildStyledText, StyledTextCache } from './styledText';
import { renderStyledSpan } from './StyledSpanText';
import { bodyMinHeight, typedValue, type BlogBodyFieldProps } from './blogBodyFieldProps';
import { useBodyVersion } from './useBodyVersion';

/**
 * The body input on the phone: a controlled multi-line field whose children are the styled spans,
 * which Android draws in the field itself. Android reports the new text before the new selection,
 * so a text change keeps the caret moved by the change until the selection event follows.
 */
export function BlogBodyField({ body, baseStyle, placeholder, placeholderColor, caretColor, accessibilityLabel }: BlogBodyFieldProps) {
  useBodyVersion(body);
  const [cache] = useState(() => new StyledTextCache());
  const { base, extent } = body.selection;
  return (
    <TextInput
      multiline
      scrollEnabled={false}
      placeholder={placeholder}
      placeholderTextColor={placeholderColor}
      selectionColor={caretColor}
      accessibilityLabel={accessibilityLabel}
      selection={base < 0 ? undefined : { start: Math.min(base, extent), end: Math.max(base, extent) }}
      onChangeText={(text) => (body.value = typedValue(body, text))}
      onSelectionChange={({ nativeEvent: { selection } }) =>
        (body.value = { ...body.value, selection: { base: selection.start, extent: selection.end } })
      }
      style={[styles.input, baseStyle, { minHeight: bodyMinHeight(baseStyle.lineHeight) }]}
      testID="blog-editor-body"
    >
      {renderStyledSpan(buildStyledText(body, NO_STYLE, cache))}
    </TextInput>
  );
}

// the field's own style stands around the spans; the lines only carry what differs
const NO_STYLE = {};

const styles = StyleSheet.create({
  input: { padding: 0, textAlignVertical: 'top' },
});

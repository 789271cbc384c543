import type { ReactNode } from 'react';
import { Text, type TextStyle } from 'react-native';
import type { SpanStyle, StyledSpan } from './styledText';

/** The styled text as nested text views: what a text field draws as its children. */
export function renderStyledSpan(
  span: StyledSpan,
  adapt: (style: SpanStyle) => TextStyle = (style) => style,
  key = 'root',
): ReactNode {
  const style = span.style ? adapt(span.style) : undefined;
  if (span.children === undefined) {
    return style === undefined ? (
      span.text ?? ''
    ) : (
      <Text key={key} style={style}>
        {span.text ?? ''}
      </Text>
    );
  }
  return (
    <Text key={key} style={style}>
      {span.children.map((child, i) => renderStyledSpan(child, adapt, `${key}.${i}`))}
    </Text>
  );
}

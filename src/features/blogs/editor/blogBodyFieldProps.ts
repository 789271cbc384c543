import type { TextStyle } from 'react-native';
import type { RichTextController } from './richTextController';

export interface BlogBodyFieldProps {
  readonly body: RichTextController;
  /** The field's own look: font, size, colour; the styles of the model are drawn over it. */
  readonly baseStyle: TextStyle & { color: string; fontSize: number; lineHeight: number };
  readonly placeholder: string;
  readonly placeholderColor: string;
  readonly caretColor: string;
  readonly accessibilityLabel: string;
}

/** At least ten lines high. */
export const bodyMinHeight = (lineHeight: number) => lineHeight * 10;

/** A text change from the field: the selection stays where it was, moved by the change, until the field reports its own. */
export function typedValue(body: RichTextController, text: string) {
  const old = body.text;
  const { base, extent } = body.selection;
  const caret = base < 0 ? text.length : Math.max(0, Math.min(text.length, Math.max(base, extent) + text.length - old.length));
  return { text, selection: { base: caret, extent: caret }, composing: { start: -1, end: -1 } };
}

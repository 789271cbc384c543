import type { ComposerTextController, TextSelection } from '../composer/composerText';

/**
 * The field's text with `emoji` put in place of the selection (at the caret when it is empty, at
 * the end when there is no valid one), and the caret right after it, in UTF-16 code units.
 */
export function textWithEmoji(
  text: string,
  selection: TextSelection | null,
  emoji: string,
): { text: string; caret: number } {
  const valid =
    selection !== null &&
    Number.isInteger(selection.start) &&
    Number.isInteger(selection.end) &&
    selection.start >= 0 &&
    selection.end >= 0 &&
    selection.start <= text.length &&
    selection.end <= text.length;
  const start = valid ? Math.min(selection.start, selection.end) : text.length;
  const end = valid ? Math.max(selection.start, selection.end) : text.length;
  return { text: text.slice(0, start) + emoji + text.slice(end), caret: start + emoji.length };
}

/** Puts a chosen emoji into the message field and tells the composer its text changed. */
export function putEmoji(field: ComposerTextController, emoji: string, onTextChanged: () => void): void {
  const { text, selection } = field.getState();
  const next = textWithEmoji(text, selection, emoji);
  field.setState({ text: next.text, selection: { start: next.caret, end: next.caret } });
  onTextChanged();
}

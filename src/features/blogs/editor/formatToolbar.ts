/*
 * Holds the formatting toolbar as data and decides which buttons are drawn active. An entry pairs
 * a translation key and an icon with a command, a union told apart by its kind, and the screen
 * runs that command. isToolbarActive takes the same command and asks the controller about the
 * caret's line or the inline styles, without running anything.
 */
import type { TranslationKey } from '@/core/i18n';
import type { BlockKind, InlineStyleKind, LineAlignment, RichTextController } from './richTextController';

/** What a toolbar button does, for the screen to run. */
export type ToolbarCommand =
  | { readonly kind: 'block'; readonly block: BlockKind }
  | { readonly kind: 'inline'; readonly style: InlineStyleKind }
  | { readonly kind: 'align'; readonly alignment: LineAlignment | 'left' }
  | { readonly kind: 'link' }
  | { readonly kind: 'image' }
  | { readonly kind: 'colour'; readonly highlight: boolean }
  | { readonly kind: 'date' }
  | { readonly kind: 'symbol' }
  | { readonly kind: 'clear' };

export interface ToolbarEntry {
  /**
   * A key to be translated before it is shown, not the text itself.
   */
  readonly name: TranslationKey;
  /** A material icon name, or the heavy text shown in its place. */
  readonly icon: string;
  /**
   * Set on the two heading buttons, which share the icon "title" and are told apart by it.
   */
  readonly label?: string;
  readonly command: ToolbarCommand;
}

/**
 * Without a label the key still exists with the value undefined, so test the value, not whether
 * the key is present.
 */
const block = (name: TranslationKey, b: BlockKind, icon: string, label?: string): ToolbarEntry => ({
  name,
  icon,
  label,
  command: { kind: 'block', block: b },
});
/**
 * For styles that need no further input; link, text colour and highlight have command kinds of
 * their own.
 */
const inline = (name: TranslationKey, style: InlineStyleKind, icon: string): ToolbarEntry => ({
  name,
  icon,
  command: { kind: 'inline', style },
});
/**
 * "left" is added to the type because it is stored as no entry: the controller's tests show that
 * setting it empties the alignment table.
 */
const align = (name: TranslationKey, alignment: LineAlignment | 'left', icon: string): ToolbarEntry => ({
  name,
  icon,
  command: { kind: 'align', alignment },
});

/** The twenty buttons of the formatting toolbar, in their order. */
export const FORMAT_TOOLBAR: readonly ToolbarEntry[] = [
  block('blog_editor_heading_2', 'h2', 'title', 'H2'),
  block('blog_editor_heading_3', 'h3', 'title', 'H3'),
  inline('blog_editor_bold', 'bold', 'format-bold'),
  inline('blog_editor_italic', 'italic', 'format-italic'),
  inline('blog_editor_underline', 'underline', 'format-underlined'),
  inline('blog_editor_strike', 'strike', 'format-strikethrough'),
  block('blog_editor_quote', 'quote', 'format-quote'),
  block('blog_editor_bullets', 'bullet', 'format-list-bulleted'),
  block('blog_editor_numbers', 'numbered', 'format-list-numbered'),
  align('blog_editor_align_left', 'left', 'format-align-left'),
  align('blog_editor_align_centre', 'center', 'format-align-center'),
  align('blog_editor_align_right', 'right', 'format-align-right'),
  align('blog_editor_justify', 'justify', 'format-align-justify'),
  { name: 'blog_editor_link', icon: 'link', command: { kind: 'link' } },
  { name: 'blog_editor_image', icon: 'image', command: { kind: 'image' } },
  { name: 'blog_editor_text_colour', icon: 'format-color-text', command: { kind: 'colour', highlight: false } },
  { name: 'blog_editor_highlight', icon: 'format-color-fill', command: { kind: 'colour', highlight: true } },
  { name: 'blog_editor_insert_date', icon: 'event', command: { kind: 'date' } },
  { name: 'blog_editor_symbols', icon: 'emoji-emotions', command: { kind: 'symbol' } },
  { name: 'blog_editor_clear', icon: 'format-clear', command: { kind: 'clear' } },
];

/** Whether a button is drawn active: block and alignment buttons look at the caret's line only. */
export function isToolbarActive(body: RichTextController, command: ToolbarCommand): boolean {
  const line = body.caretLine;
  switch (command.kind) {
    case 'block':
      return body.blockKindAt(line) === command.block;
    case 'align':
      return body.alignmentAt(line) === command.alignment;
    case 'inline':
      return body.isStyleActive(command.style);
    case 'link':
      return body.isStyleActive('link');
    // One command kind covers two styles: highlight true asks for "hilite", false for "color".
    case 'colour':
      return body.isStyleActive(command.highlight ? 'hilite' : 'color');
    // Image, date, symbol and clear act once and have no state to show. A new command kind also
    // lands here, unnoticed by the compiler, until it gets a case.
    default:
      return false;
  }
}

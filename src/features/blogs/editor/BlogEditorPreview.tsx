/*
 * Draws a read-only view of the blog from the editor's store. `previewLines` splits the body text
 * into one item per line, asking the controller for each line's block kind and alignment, and the
 * component turns the items into pictures, gaps or text rows.
 */
import { Image, ScrollView, StyleSheet, View, type TextStyle } from 'react-native';
import { useStore } from 'zustand';
import { AppText as Text } from '@/ui/components/AppText';
import { NetworkImageView } from '@/ui/components/NetworkImageView';
import type { BlogEditorStore } from './blogEditorState';
import type { BlogEditorColors } from './blogEditorColors';
import type { RichTextController } from './richTextController';
import { useBodyVersion } from './useBodyVersion';

/** One line of the preview: a picture, a gap or a text line with its marker. */
export type PreviewLine =
  | { readonly kind: 'image'; readonly url: string }
  | { readonly kind: 'gap' }
  | { readonly kind: 'text'; readonly text: string; readonly marker: string; readonly block: string; readonly align: string };

/** The body as the preview draws it, from the model: bullets, numbers that restart after another kind, quote signs. */
export function previewLines(body: RichTextController): PreviewLine[] {
  // Shared by all passes of the map, which must run from top to bottom. Numbered "one", "two",
  // plain "mid", then numbered "three", an empty numbered line and "four" give 1, 2, none, 1, gap,
  // 2.
  let counter = 0;
  return body.text.split('\n').map((line, i) => {
    const block = body.blockKindAt(i);
    // Being a picture outranks the block kind, so a picture inside a numbered list restarts the
    // count.
    if (body.imageLines.has(i)) {
      counter = 0;
      return { kind: 'image', url: line.trim() };
    }
    // an empty line neither counts nor ends a numbered run
    if (line.length === 0) {
      // Only an empty line that is itself numbered leaves the count alone. A line of spaces is not
      // empty: it goes on as text and takes a number.
      if (block !== 'numbered') counter = 0;
      return { kind: 'gap' };
    }
    if (block !== 'numbered') counter = 0;
    const marker = block === 'bullet' ? '•  ' : block === 'numbered' ? `${++counter}.  ` : block === 'quote' ? '❝ ' : '';
    return { kind: 'text', text: line, marker, block, align: body.alignmentAt(i) };
  });
}

/**
 * Kinds without an entry, such as bullets, look up undefined, which a style list skips, leaving
 * the plain paragraph style. The paragraph's line height stays in force for the kinds listed.
 */
const BLOCK_STYLES: Record<string, TextStyle> = {
  h2: { fontSize: 21, fontWeight: '800' },
  h3: { fontSize: 18, fontWeight: '700' },
  quote: { fontStyle: 'italic', opacity: 0.6, fontSize: 15.5 },
};

/** The blog as it will read: cover, title and body, drawn from the model rather than the HTML. */
export function BlogEditorPreview({ store, colors }: { store: BlogEditorStore; colors: BlogEditorColors }) {
  // Typing assigns to `body.value` on this same controller, so the selected reference does not
  // change with the text and this line alone would not cause a redraw.
  const body = useStore(store, (s) => s.body);
  const coverPath = useStore(store, (s) => s.coverPath);
  const title = useStore(store, (s) => s.fieldControllers.title ?? '');
  useBodyVersion(body);
  return (
    <ScrollView contentContainerStyle={styles.list} testID="blog-editor-preview">
      {coverPath !== null ? <Image source={{ uri: coverPath }} style={styles.cover} resizeMode="cover" /> : null}
      {title !== '' ? <Text style={[styles.title, { color: colors.text }]}>{title}</Text> : null}
      {previewLines(body).map((line, i) => {
        if (line.kind === 'gap') return <View key={i} style={styles.gap} />;
        // A picture line holding only spaces is trimmed to an empty address, which is passed on as
        // null.
        if (line.kind === 'image')
          return (
            <View key={i} style={styles.picture}>
              <NetworkImageView url={line.url || null} height={200} fit="cover" borderRadius={8} />
            </View>
          );
        // Left counts as no choice: `textAlign` stays unset and the platform's default applies,
        // while other values pass through.
        const align = line.align === 'left' ? undefined : (line.align as TextStyle['textAlign']);
        return (
          <Text
            key={i}
            style={[styles.paragraph, BLOCK_STYLES[line.block], { color: colors.text, textAlign: align }]}
            testID={`blog-preview-line-${i}`}
          >
            {line.marker + line.text}
          </Text>
        );
      })}
    </ScrollView>
  );
}

/**
 * The list's `gap` also surrounds empty lines, so one of them puts 6 + 10 + 6 = 22 between its
 * neighbours.
 */
const styles = StyleSheet.create({
  list: { padding: 16, gap: 6 },
  cover: { width: '100%', height: 180, borderRadius: 12 },
  title: { fontSize: 22, fontWeight: '800', marginTop: 8 },
  paragraph: { fontSize: 15.5, lineHeight: 23 },
  gap: { height: 10 },
  picture: { width: '100%' },
});

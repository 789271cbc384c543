/*
 * Draws the formatting buttons of the blog body as one horizontal row. For each entry of
 * FORMAT_TOOLBAR it asks isToolbarActive whether the entry's command applies to the body and hands
 * the answer to a button. A press goes back up as that command through onCommand, so nothing here
 * edits the body; the caller does.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, ScrollView, StyleSheet } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import { useTranslate } from '@/core/i18n';
import type { BlogEditorColors } from './blogEditorColors';
import { FORMAT_TOOLBAR, isToolbarActive, type ToolbarCommand, type ToolbarEntry } from './formatToolbar';
import type { RichTextController } from './richTextController';
import { useBodyVersion } from './useBodyVersion';

/** `formatToolbar`: one scrolling row of the twenty buttons, redrawn on every change of the body. */
export function FormatToolbar({
  body,
  colors,
  onCommand,
}: {
  body: RichTextController;
  colors: BlogEditorColors;
  onCommand: (command: ToolbarCommand) => void;
}) {
  // The body is changed in place and keeps its identity, so the prop alone would not bring a new
  // render; without this call the active tints could go stale.
  useBodyVersion(body);
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row} keyboardShouldPersistTaps="always" testID="blog-editor-toolbar">
      {FORMAT_TOOLBAR.map((entry) => (
        <ToolbarButton key={entry.name} entry={entry} active={isToolbarActive(body, entry.command)} colors={colors} onPress={() => onCommand(entry.command)} />
      ))}
    </ScrollView>
  );
}

/** `toolbarButton`: a square button named by its tooltip, tinted while active. */
function ToolbarButton({
  entry,
  active,
  colors,
  onPress,
}: {
  entry: ToolbarEntry;
  active: boolean;
  colors: BlogEditorColors;
  onPress: () => void;
}) {
  const t = useTranslate();
  // The translated name is both the spoken label and the title, while the test id is cut from the
  // untranslated key and so does not change with the language.
  const name = t(entry.name);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={name}
      accessibilityState={{ selected: active }}
      // keeps the body's selection in a browser: a press would otherwise take the focus from the box
      onPointerDown={(e) => e.preventDefault?.()}
      style={[styles.button, active ? { backgroundColor: colors.active } : null]}
      testID={`blog-tool-${entry.name.replace('blog_editor_', '')}`}
      {...{ title: name }}
    >
      {entry.label ? (
        <Text style={[styles.heading, { color: colors.text }]}>{entry.label}</Text>
      ) : (
        <MaterialIcons name={entry.icon as keyof typeof MaterialIcons.glyphMap} size={22} color={colors.text} />
      )}
    </Pressable>
  );
}

/**
 * Ten buttons already take 10 × 40 + 9 × 2 = 418 units of width, hence a row that scrolls.
 */
const styles = StyleSheet.create({
  row: { gap: 2, paddingVertical: 4 },
  button: { width: 40, height: 40, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  heading: { fontSize: 15, fontWeight: '900' },
});

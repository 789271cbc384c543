/*
 * Draws whichever dialog the blog editor has open and hands one string, or null, back through
 * `onAnswer`. The dialog's kind picks the title and the content: link and image share an address
 * box with a confirm button, while symbols and colours are grids where a tap answers at once. No
 * open flag is kept here, so a dialog stays up until its owner stops rendering it.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';
import { AppText as Text } from '@/ui/components/AppText';
import { EMOJI_TEXT } from '@/ui/theme/appFonts';
import { useTranslate, type TranslationKey } from '@/core/i18n';
import type { BlogEditorDialog } from './blogEditorState';
import { BLOG_ACCENT, type BlogEditorColors } from './blogEditorColors';
import { isWebAddress } from './webAddress';

/** The ten colours of the palette, with their names' keys. */
export const BLOG_COLOURS: readonly (readonly [TranslationKey, string])[] = [
  ['blog_editor_red', '#D32F2F'],
  ['blog_editor_pink', '#C2185B'],
  ['blog_editor_purple', '#7B1FA2'],
  ['blog_editor_blue', '#1565C0'],
  ['blog_editor_cyan', '#0091D9'],
  ['blog_editor_teal', '#00796B'],
  ['blog_editor_green', '#2E7D32'],
  ['blog_editor_orange', '#EF6C00'],
  ['blog_editor_brown', '#5D4037'],
  ['blog_editor_grey', '#616161'],
];

/**
 * The order carries meaning: indexes 0 to 24 are text symbols and the emoji start at index 25, the
 * point where `SymbolGrid` switches the font. A symbol added to the first group must move that
 * number too. Entries also serve as React keys, so each must be unique.
 */
export const BLOG_SYMBOLS: readonly string[] = [
  '©', '®', '™', '•', '…', '—', '–', '«', '»', '“', '”', '‘', '’', '←', '→', '↑', '↓', '★', '☆', '♥',
  '✓', '✗', '§', '¶', '†', '😀', '😂', '😍', '👍', '🙏', '🔥', '🎉', '💡', '📌', '✨',
];

/** The link box's hint: an address reads the same in every language. */
const SAMPLE_ADDRESS = 'https://example.com/page';

interface DialogProps {
  readonly dialog: BlogEditorDialog;
  readonly colors: BlogEditorColors;
  /**
   * A string is the address, colour value or symbol that was picked; null means the dialog was
   * closed without a choice.
   */
  readonly onAnswer: (answer: string | null) => void;
}

/** The open dialog of the editor, on the frame's dialog host. */
export function BlogEditorDialogView({ dialog, colors, onAnswer }: DialogProps) {
  const t = useTranslate();
  // `highlight` is read last because type narrowing has ruled out the other kinds by then. A new
  // kind needs a branch here and in the content below, where whatever is not link, image or symbol
  // gets the swatches.
  const title: TranslationKey =
    dialog.kind === 'link'
      ? 'blog_editor_add_link'
      : dialog.kind === 'image'
        ? 'blog_editor_insert_image'
        : dialog.kind === 'symbol'
          ? 'blog_editor_insert_symbol'
          : dialog.highlight
            ? 'blog_editor_highlight_colour'
            : 'blog_editor_text_colour';
  // `visible` is fixed, so mounting opens the dialog and unmounting closes it. Dismissing it gives
  // the same null as Cancel.
  return (
    <Portal>
      <Dialog visible onDismiss={() => onAnswer(null)} style={{ backgroundColor: colors.card }} testID={`blog-dialog-${dialog.kind}`}>
        <Dialog.Title>
          <Text style={[styles.title, { color: colors.text }]}>{t(title)}</Text>
        </Dialog.Title>
        {dialog.kind === 'link' || dialog.kind === 'image' ? (
          <AddressDialogBody dialog={dialog.kind} colors={colors} onAnswer={onAnswer} />
        ) : (
          <>
            <Dialog.Content>
              {dialog.kind === 'symbol' ? <SymbolGrid colors={colors} onAnswer={onAnswer} /> : <SwatchGrid onAnswer={onAnswer} />}
            </Dialog.Content>
            <Dialog.Actions>
              <Button onPress={() => onAnswer(null)} textColor={colors.muted} testID="blog-dialog-cancel">
                {t('cancel')}
              </Button>
            </Dialog.Actions>
          </>
        )}
      </Dialog>
    </Portal>
  );
}

/** `linkDialog` and `imageUrlDialog`: one address box, pre-filled with "https://". */
function AddressDialogBody({
  dialog,
  colors,
  onAnswer,
}: {
  /**
   * Changes wording only: the hint, the spoken label and the confirm caption. The check and the
   * form of the answer are the same for both kinds.
   */
  dialog: 'link' | 'image';
  colors: BlogEditorColors;
  onAnswer: (answer: string | null) => void;
}) {
  const t = useTranslate();
  // The hint below appears only once this prefilled text is deleted, since a placeholder needs an
  // empty box.
  const [text, setText] = useState('https://');
  const hint = dialog === 'link' ? SAMPLE_ADDRESS : t('blog_editor_image_url');
  // only an address on the web goes into the blog: no script, no data, not the bare "https://"
  const usable = isWebAddress(text);
  return (
    <>
      <Dialog.Content>
        <TextInput
          value={text}
          onChangeText={setText}
          autoFocus
          autoCapitalize="none"
          autoCorrect={false}
          keyboardType="url"
          placeholder={hint}
          placeholderTextColor={colors.muted}
          accessibilityLabel={t(dialog === 'link' ? 'blog_editor_add_link' : 'blog_editor_image_url')}
          style={[styles.field, { color: colors.text, borderColor: colors.divider }]}
          testID="blog-dialog-address"
        />
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => onAnswer(null)} textColor={colors.muted} testID="blog-dialog-cancel">
          {t('cancel')}
        </Button>
        <Button
          mode="contained"
          buttonColor={BLOG_ACCENT}
          textColor="#FFFFFF"
          disabled={!usable}
          onPress={() => onAnswer(text.trim())}
          testID="blog-dialog-confirm"
        >
          {t(dialog === 'link' ? 'blog_editor_add' : 'blog_editor_insert')}
        </Button>
      </Dialog.Actions>
    </>
  );
}

/**
 * Answers with the hex value, not the colour's name. The value is also the key and, without its
 * "#", the end of the test id: "#D32F2F" gives `blog-swatch-D32F2F`.
 */
function SwatchGrid({ onAnswer }: { onAnswer: (answer: string) => void }) {
  const t = useTranslate();
  return (
    <View style={styles.grid}>
      {BLOG_COLOURS.map(([name, value]) => (
        <Pressable
          key={value}
          onPress={() => onAnswer(value)}
          accessibilityRole="button"
          accessibilityLabel={t(name)}
          style={[styles.swatch, { backgroundColor: value }]}
          testID={`blog-swatch-${value.slice(1)}`}
        />
      ))}
    </View>
  );
}

/**
 * Test ids use the position, so reordering the symbols shifts them. At index 24 "†" keeps the
 * normal font, at 25 "😀" gets `EMOJI_TEXT`; the colour comes last in the style list and so wins
 * over any colour set before it.
 */
function SymbolGrid({ colors, onAnswer }: { colors: BlogEditorColors; onAnswer: (answer: string) => void }) {
  return (
    <View style={styles.grid}>
      {BLOG_SYMBOLS.map((symbol, i) => (
        <Pressable
          key={symbol}
          onPress={() => onAnswer(symbol)}
          accessibilityRole="button"
          accessibilityLabel={symbol}
          style={[styles.symbol, { backgroundColor: colors.fill }]}
          testID={`blog-symbol-${i}`}
        >
          <Text style={[styles.symbolText, i >= 25 ? EMOJI_TEXT : null, { color: colors.text }]}>{symbol}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 19, fontWeight: '700' },
  field: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 10, paddingVertical: 8, fontSize: 15 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, justifyContent: 'center' },
  swatch: { width: 40, height: 40, borderRadius: 20 },
  symbol: { width: 40, height: 40, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  symbolText: { fontSize: 20 },
});

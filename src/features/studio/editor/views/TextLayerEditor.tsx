/*
 * Full-screen editor for one text layer, together with the helpers that turn loosely typed layer
 * values into its form state. readTextLayerEditorState fills five strings once when the page
 * mounts, and every control then merges its change into that one state object. Colours are checked
 * only at the moment they are drawn, so a value the page cannot show is still handed back as it
 * came. Control leaves through onDone, with the whole state and its text trimmed, or with null
 * when the close button is pressed.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTranslate } from '@/core/i18n';
import type { TranslationKey } from '@/core/i18n/strings.en';
import { AppText as Text } from '@/ui/components/AppText';
import { useFullSheetHeight } from '@/ui/components/sheets';
import type { LayerMap, TextLayerResult } from '../mediaEditorState';

/**
 * Kept in lower case because a swatch counts as selected by a plain === with the state. A layer
 * that carries '#FFFFFF' is drawn white but rings no swatch, while the default '#ffffff' rings the
 * first one. The highlight row uses the same list.
 */
export const TEXT_PALETTE = [
  '#ffffff',
  '#000000',
  '#ef4444',
  '#f97316',
  '#facc15',
  '#22c55e',
  '#14b8a6',
  '#0091d9',
  '#3b82f6',
  '#a855f7',
  '#ec4899',
] as const;

/**
 * Pairs of the value kept in the layer and the key of its label. 'modern' must stay in step with
 * the default in readTextLayerEditorState, or a new layer would open with no chip marked. A font
 * outside this list also marks no chip, and is handed back unless another is pressed.
 */
const FONTS: readonly (readonly [string, TranslationKey])[] = [
  ['modern', 'text_editor_font_modern'],
  ['classic', 'text_editor_font_classic'],
  ['signature', 'text_editor_font_signature'],
  ['editorial', 'text_editor_font_editorial'],
  ['typewriter', 'text_editor_font_typewriter'],
  ['neon', 'text_editor_font_neon'],
];

/**
 * Each entry is the stored value, the icon name and the label key. The stored values are 'start'
 * and 'end', which the page turns into left and right only for the text field.
 */
const ALIGNS = [
  ['start', 'format-align-left', 'text_editor_align_start'],
  ['center', 'format-align-center', 'text_editor_align_center'],
  ['end', 'format-align-right', 'text_editor_align_end'],
] as const;

/**
 * Marks the chosen item throughout the page: the swatch ring, the "no highlight" ring, and the
 * font and alignment fills.
 */
const ACCENT = '#0091D9';

/** Six hex digits (any "#" removed) as a colour; anything else gives the fallback. */
export function parseSixDigitColour(text: string, fallback: string): string {
  // Every "#" goes, not just a leading one, so '12ab34' and '#12ab34' both give '#12ab34'. The
  // length must then be exactly six: '#fff' and the eight-digit '#80FF0000' both end in the
  // fallback. The case of the digits is kept.
  const digits = text.replace(/#/g, '');
  return /^[0-9a-fA-F]{6}$/.test(digits) ? `#${digits}` : fallback;
}

/**
 * Only null and undefined take the fallback. An empty string stays empty, which matters for the
 * background, where '' means no highlight; a number such as 0 becomes '0'.
 */
const textOf = (value: unknown, fallback: string) =>
  value === undefined || value === null ? fallback : String(value);

/** The page's first values from the layer being edited (none for a new one). */
export function readTextLayerEditorState(layer: LayerMap | null): TextLayerResult {
  // Nothing is validated here. An unknown font, alignment or colour format goes into the state
  // unchanged, so editing only the words of a layer does not rewrite the rest of its look.
  return {
    text: textOf(layer?.text, ''),
    color: textOf(layer?.color, '#ffffff'),
    background: textOf(layer?.background, ''),
    font: textOf(layer?.font, 'modern'),
    align: textOf(layer?.align, 'center'),
  };
}

/**
 * One round colour button, used by both the text colour and the highlight rows. It holds no state:
 * the parent decides whether it is selected. The thin border when unselected keeps a black swatch
 * visible on the dark page.
 */
function Swatch({
  colour,
  selected,
  onPress,
  label,
}: {
  colour: string;
  selected: boolean;
  onPress: () => void;
  label: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      style={[
        styles.swatch,
        {
          backgroundColor: parseSixDigitColour(colour, 'transparent'),
          borderWidth: selected ? 3 : 1,
          borderColor: selected ? ACCENT : 'rgba(255,255,255,0.3)',
        },
      ]}
    />
  );
}

/**
 * The full page on which a text layer's words and look are written: colour, highlight, font and
 * alignment. "Done" gives the five texts; Back gives nothing.
 */
export function TextLayerEditor({
  layer,
  onDone,
}: {
  layer: LayerMap | null;
  /**
   * Gets null when the page is closed without a result, so the caller must tell that apart from a
   * finished text.
   */
  onDone: (result: TextLayerResult | null) => void;
}) {
  const t = useTranslate();
  const insets = useSafeAreaInsets();
  const pageHeight = useFullSheetHeight();
  // The initialiser runs on the first render only. A different layer passed later does not reset
  // the form; that needs a fresh mount, for example through a new key.
  const [state, setState] = useState(() => readTextLayerEditorState(layer));
  // Merges into the latest state rather than the one this render saw, so two changes made before
  // the next render are both kept.
  const set = (changes: Partial<TextLayerResult>) => setState((s) => ({ ...s, ...changes }));
  // Used for the Done check and the result only. The field itself keeps the raw text, since
  // trimming while typing would swallow the space between two words.
  const trimmed = state.text.trim();
  // Anything other than 'start' or 'end' is shown centred, and the alignment buttons follow the
  // same rule by marking the centre one for unknown values.
  const align = state.align === 'start' ? 'left' : state.align === 'end' ? 'right' : 'center';
  // A highlight that is not six hex digits is drawn transparent as well, yet the state still holds
  // it, so the "no highlight" button is marked only for ''.
  const highlight =
    state.background === '' ? 'transparent' : parseSixDigitColour(state.background, 'transparent');
  return (
    <View style={[styles.page, { height: pageHeight }]} testID="text-layer-editor">
      <View style={styles.bar}>
        <Pressable
          onPress={() => onDone(null)}
          accessibilityRole="button"
          accessibilityLabel={t('cancel')}
          style={styles.barButton}
        >
          <MaterialIcons name="close" size={24} color="#FFFFFF" />
        </Pressable>
        <Text style={styles.title}>{t('text_editor_title')}</Text>
        <Pressable
          onPress={() => onDone({ ...state, text: trimmed })}
          disabled={trimmed === ''}
          accessibilityRole="button"
          accessibilityState={{ disabled: trimmed === '' }}
          testID="text-layer-done"
          style={styles.barButton}
        >
          <Text style={[styles.done, trimmed === '' && styles.disabled]}>{t('editor_done')}</Text>
        </Pressable>
      </View>
      <View style={styles.middle}>
        <TextInput
          autoFocus
          multiline
          value={state.text}
          onChangeText={(text) => set({ text })}
          placeholder={t('text_editor_hint')}
          placeholderTextColor="rgba(255,255,255,0.38)"
          accessibilityLabel={t('text_editor_hint')}
          testID="text-layer-field"
          style={[
            styles.field,
            {
              color: parseSixDigitColour(state.color, '#FFFFFF'),
              textAlign: align,
              backgroundColor: highlight,
            },
          ]}
        />
      </View>
      <View style={styles.row}>
        <Text style={styles.label}>{t('text_editor_colour')}</Text>
        <ScrollView horizontal contentContainerStyle={styles.swatches}>
          {TEXT_PALETTE.map((c) => (
            <Swatch
              key={c}
              colour={c}
              selected={state.color === c}
              onPress={() => set({ color: c })}
              label={t('editor_colour', { code: c.toUpperCase() })}
            />
          ))}
        </ScrollView>
      </View>
      <View style={styles.row}>
        <Text style={styles.label}>{t('text_editor_highlight')}</Text>
        <ScrollView horizontal contentContainerStyle={styles.swatches}>
          <Pressable
            onPress={() => set({ background: '' })}
            accessibilityRole="button"
            accessibilityLabel={t('text_editor_no_highlight')}
            accessibilityState={{ selected: state.background === '' }}
            style={[styles.swatch, styles.none, state.background === '' && styles.noneOn]}
          >
            <MaterialIcons name="format-color-reset" size={16} color="#FFFFFF" />
          </Pressable>
          {TEXT_PALETTE.map((c) => (
            <Swatch
              key={c}
              colour={c}
              selected={state.background === c}
              onPress={() => set({ background: c })}
              label={`${t('text_editor_highlight')} ${c.toUpperCase()}`}
            />
          ))}
        </ScrollView>
      </View>
      <ScrollView horizontal contentContainerStyle={styles.swatches} style={styles.fonts}>
        {FONTS.map(([key, label]) => (
          <Pressable
            key={key}
            onPress={() => set({ font: key })}
            accessibilityRole="button"
            accessibilityState={{ selected: state.font === key }}
            style={[styles.chip, state.font === key && styles.chipOn]}
          >
            <Text style={[styles.chipText, state.font === key && styles.chipTextOn]}>{t(label)}</Text>
          </Pressable>
        ))}
        <View style={styles.segments}>
          {ALIGNS.map(([key, icon, label]) => (
            <Pressable
              key={key}
              onPress={() => set({ align: key })}
              accessibilityRole="button"
              accessibilityLabel={t(label)}
              accessibilityState={{
                selected:
                  state.align === key || (key === 'center' && !['start', 'end'].includes(state.align)),
              }}
              style={[
                styles.segment,
                (state.align === key || (key === 'center' && !['start', 'end'].includes(state.align))) &&
                  styles.chipOn,
              ]}
            >
              <MaterialIcons name={icon} size={18} color="#FFFFFF" />
            </Pressable>
          ))}
        </View>
      </ScrollView>
      <View style={{ height: insets.bottom + 14 }} />
    </View>
  );
}

/**
 * The middle part takes all height the rows leave over, and flexGrow 0 on the fonts strip stops
 * that ScrollView from claiming a share of it. The swatch radius is half its side, 13 of 26, which
 * makes it a circle.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: 'rgba(0,0,0,0.87)' },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 6 },
  barButton: { padding: 10 },
  title: { flex: 1, color: '#FFFFFF', fontSize: 18, fontWeight: '700' },
  done: { color: '#FFFFFF', fontWeight: '700', fontSize: 16 },
  disabled: { opacity: 0.4 },
  middle: { flex: 1, justifyContent: 'center', paddingHorizontal: 16 },
  field: { fontSize: 26, fontWeight: '700', lineHeight: 32.5, borderRadius: 10, padding: 10, minHeight: 60 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 6, gap: 10 },
  label: { color: '#FFFFFF', width: 76 },
  swatches: { alignItems: 'center', gap: 8, paddingHorizontal: 4 },
  swatch: { width: 26, height: 26, borderRadius: 13 },
  none: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.3)',
  },
  noneOn: { borderWidth: 3, borderColor: ACCENT },
  fonts: { flexGrow: 0, paddingHorizontal: 8, paddingVertical: 8 },
  chip: {
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: 'rgba(255,255,255,0.12)',
  },
  chipOn: { backgroundColor: ACCENT },
  chipText: { color: '#FFFFFF' },
  chipTextOn: { fontWeight: '700' },
  segments: { flexDirection: 'row', borderRadius: 16, overflow: 'hidden', marginStart: 8 },
  segment: { paddingHorizontal: 10, paddingVertical: 6, backgroundColor: 'rgba(255,255,255,0.12)' },
});

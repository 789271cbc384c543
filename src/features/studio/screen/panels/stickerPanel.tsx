/*
 * Lets the user add emoji stickers to the studio project and adjust or remove the ones it has. The
 * panel keeps no state: it draws the project found in the given state, and each tap or slide calls
 * the model, whose new state brings the next drawing. A changed sticker is made with copySticker
 * and put back at its position in the list, so the index ties a card to its sticker. Times are µs
 * in the sticker and ms on the slider, and are converted on the way back.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useTranslate } from '@/core/i18n';
import { AppText as Text } from '@/ui/components/AppText';
import { EMOJI_TEXT } from '@/ui/theme/appFonts';
import { formatFixed2 } from '../../numberText';
import { copySticker } from '../../studioRecords';
import type { StudioPanelProps } from './panelProps';
import { LocalImage } from './localImage';
import {
  PanelSection,
  STUDIO_ACCENT,
  StudioSliderRow,
  TimeRangeRow,
  panelStyles,
  useStudioColors,
} from './panelControls';

/** The sticker panel's 96 emoji, in order. */
export const stickerEmojis: readonly string[] = Object.freeze(
  [
    '😀 😂 🥹 😍 😎 🤩 🥳 😴 🤯 😭 😡 🤔 😇 🙃 😜 🤗 😱 🤤 🫶 🙌 👏 👍 👎 🙏 💪 ✌️ 🤙 👌 🤌 👋 💅 🫰',
    '❤️ 🧡 💛 💚 💙 💜 🖤 🤍 💔 💕 💖 💘 ✨ ⭐ 🌟 💫 🔥 💥 💯 🎉 🎊 🎈 🎁 🎬 🎵 🎶 🎤 🎧 🍕 🍔 🍟 🍩',
    '🍰 🍫 🍿 ☕ 🥤 🍻 🌈 ☀️ 🌙 ☁️ ⚡ ❄️ 🌸 🌺 🌻 🍀 🌊 🏆 🥇 🚀 ✈️ 🚗 ⚽ 🏀 🎮 📸 💻 💰 💎 👑 🐶 🐱',
  ]
    .join(' ')
    .split(' '),
);

/**
 * Each emoji serves as the key and the test id of its tile, so the list above must stay free of
 * duplicates. The promises of the model's calls for adding, removing and clearing are not awaited,
 * and the panel changes once the state does.
 */
export function StudioStickerPanel({ model, state }: StudioPanelProps) {
  const t = useTranslate();
  const c = useStudioColors();
  // Null until the state holds a project, and then the panel draws nothing. The hooks stand above
  // this check because React needs them called in the same order on each render.
  const project = state.studioProject;
  if (!project) return null;
  // With no stickers the count line, the cards and the clear button are left out together, and the
  // emoji grid remains.
  const count = project.stickers.length;
  // The size is held to 0.05..1.2 before it reaches the slider row, because the row formats the
  // value it is given: a stored scale of 2 reads as 1.2 here and stays 2 until the slider is
  // moved. A card's key joins path and index, since two stickers may use the same image. The range
  // reports ms, so 2500 is stored as 2,500,000 µs, and moving one thumb writes both ends, which
  // gives a sticker without an end a fixed one.
  return (
    <View style={panelStyles.column} testID="studio-sticker-panel">
      <PanelSection title={t('studio_stickers_title')} />
      <View style={styles.grid}>
        {stickerEmojis.map((emoji) => (
          <Pressable
            key={emoji}
            style={[styles.tile, { backgroundColor: c.chip }]}
            onPress={() => void model.addEmojiSticker(emoji)}
            accessibilityRole="button"
            accessibilityLabel={t('studio_add_sticker', { emoji })}
            testID={`studio-emoji-${emoji}`}
          >
            <Text style={[styles.emoji, EMOJI_TEXT]}>{emoji}</Text>
          </Pressable>
        ))}
      </View>
      {count > 0 ? (
        <>
          <Text style={[styles.line, { color: c.valueText }]} testID="studio-sticker-count">
            {t('studio_sticker_count', { count: String(count) })}
          </Text>
          {project.stickers.map((sticker, index) => (
            <View key={`${sticker.imagePath}-${index}`} style={[styles.card, { borderColor: c.chipBorder }]}>
              <View style={panelStyles.row}>
                <LocalImage path={sticker.imagePath} style={styles.thumb} />
                <View style={styles.grow}>
                  <StudioSliderRow
                    label={t('studio_size')}
                    value={Math.min(1.2, Math.max(0.05, sticker.scale))}
                    min={0.05}
                    max={1.2}
                    format={formatFixed2}
                    onChanged={(scale) => model.replaceSticker(index, copySticker(sticker, { scale }))}
                    testID={`studio-sticker-size-${index}`}
                  />
                </View>
                <Pressable
                  onPress={() => void model.removeSticker(index)}
                  accessibilityRole="button"
                  accessibilityLabel={t('studio_remove_sticker')}
                  hitSlop={8}
                  testID={`studio-sticker-delete-${index}`}
                >
                  <MaterialIcons name="delete-outline" size={20} color={c.muted} />
                </Pressable>
              </View>
              <TimeRangeRow
                label={t('studio_track')}
                start={sticker.start}
                end={sticker.end}
                sourceMs={state.sourceDuration}
                withTimes={false}
                onChanged={(a, b) =>
                  model.replaceSticker(index, copySticker(sticker, { start: a * 1000, end: b * 1000 }))
                }
                testID={`studio-sticker-range-${index}`}
              />
            </View>
          ))}
          <View style={styles.end}>
            <Pressable
              onPress={() => void model.clearStickers()}
              accessibilityRole="button"
              testID="studio-clear-stickers"
            >
              <Text style={styles.clear}>{t('studio_clear_stickers')}</Text>
            </Pressable>
          </View>
        </>
      ) : null}
    </View>
  );
}

/**
 * The thumbnail and the delete icon keep their own size, and the growing middle part gives the
 * size slider the width that is left.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  tile: { width: 42, height: 42, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  emoji: { fontSize: 22 },
  line: { fontSize: 12.5 },
  card: { borderWidth: 1, borderRadius: 12, padding: 8, gap: 4 },
  thumb: { width: 26, height: 26 },
  grow: { flex: 1 },
  end: { alignItems: 'flex-end' },
  clear: { color: STUDIO_ACCENT, fontWeight: '700' },
});

/*
 * Renders the rows of controls around the story canvas: tools, drawing bar, voice effects,
 * privacy, filters and thumbnails. No component here keeps state: each reads the store state or
 * item it is given and marks the active choice from it, while a press only calls the creator. The
 * highlight therefore moves when the changed state comes back as props, not on the press itself.
 * Tool and Chip are the shared buttons beneath the larger rows. None of the rows checks whether it
 * should be visible, so that decision belongs to whoever mounts them.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import type { ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useTranslate } from '@/core/i18n';
import type { TranslationKey } from '@/core/i18n/strings.en';
import { AUDIO_EFFECTS } from '@/features/studio';
import { AppText as Text } from '@/ui/components/AppText';
import { STORY_FILTER_KEYS } from '../layers/layerStyle';
import { PEN_COLOURS, STORY_PRIVACIES, type StoryMediaItem } from './storyCreatorRecords';
import { currentMediaItem, type StoryCreator, type StoryCreatorState } from './storyCreatorState';

/**
 * Marks what is active or current: a tool's icon, the chosen pen's ring, the current thumbnail's
 * ring, and the "Done" text.
 */
const ACCENT = '#00B2FF';
/**
 * Taken from the icon component's own props, so a misspelt icon name fails type checking.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * One button of the tool row. Its test ID is built from the icon name, so swapping an icon also
 * changes the ID that tests look up.
 */
function Tool({
  icon,
  label,
  enabled,
  active,
  onPress,
}: {
  icon: IconName;
  label: string;
  enabled: boolean;
  active: boolean;
  onPress: () => void;
}) {
  // Disabled wins over active. If the voice panel flag is still set while a photo is current, the
  // voice icon is grey, not accented. The label never takes the accent; it is only white or grey.
  const colour = !enabled ? 'rgba(255, 255, 255, 0.24)' : active ? ACCENT : '#FFFFFF';
  return (
    <Pressable
      style={styles.tool}
      disabled={!enabled}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled, selected: active }}
      testID={`story-tool-${icon}`}
    >
      <MaterialIcons name={icon} size={24} color={colour} />
      <Text style={[styles.toolLabel, { color: enabled ? '#FFFFFF' : 'rgba(255, 255, 255, 0.24)' }]}>
        {label}
      </Text>
    </Pressable>
  );
}

/** The seven tools; without an item only "Add" responds, and "Voice" only for a video. */
export function StoryToolRow({ creator, state }: { creator: StoryCreator; state: StoryCreatorState }) {
  const t = useTranslate();
  const item = currentMediaItem(state);
  // Without a current item this is false and the tools that need one are disabled.
  const has = item !== null;
  // Optional chaining keeps the checks valid without an item: `item?.music != null` is false for
  // both undefined and null, and `isVideo === true` turns undefined into false. The voice tool
  // stays accented after its panel closes as long as an effect other than 'none' is set. `void`
  // drops the returned promises, so a press does not wait for the work it starts.
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.tools}>
      <Tool
        icon="text-fields"
        label={t('story_tool_text')}
        enabled={has}
        active={false}
        onPress={() => void creator.addTextLayer()}
      />
      <Tool
        icon="emoji-emotions"
        label={t('story_tool_emoji')}
        enabled={has}
        active={false}
        onPress={() => void creator.addEmojiLayer()}
      />
      <Tool
        icon="brush"
        label={t('story_tool_draw')}
        enabled={has}
        active={state.drawingMode}
        onPress={() => void creator.toggleDrawingMode()}
      />
      <Tool
        icon="poll"
        label={t('story_tool_poll')}
        enabled={has}
        active={false}
        onPress={() => void creator.addPollLayer()}
      />
      <Tool
        icon="music-note"
        label={t('story_tool_music')}
        enabled={has}
        active={item?.music != null}
        onPress={() => void creator.chooseStoryMusic()}
      />
      <Tool
        icon="graphic-eq"
        label={t('story_tool_voice')}
        enabled={item?.isVideo === true}
        active={state.voicePanelOpen || (item !== null && item.voiceEffect.id !== 'none')}
        onPress={() => creator.toggleVoicePanel()}
      />
      <Tool
        icon="add-photo-alternate"
        label={t('story_tool_add')}
        enabled
        active={false}
        onPress={() => void creator.addStoryPhotos()}
      />
    </ScrollView>
  );
}

/**
 * Matched to PEN_COLOURS by index alone, so both lists need the same order and length. Index 2,
 * for example, is read out as red. The `!` at the lookup silences the compiler, so an added colour
 * without a name here would pass undefined to the translator.
 */
const PEN_NAMES: readonly TranslationKey[] = [
  'story_pen_white',
  'story_pen_black',
  'story_pen_red',
  'story_pen_amber',
  'story_pen_green',
  'story_pen_blue',
];

/** Pen colours, undo, delete and "Done". */
export function StoryDrawingBar({ creator, state }: { creator: StoryCreator; state: StoryCreatorState }) {
  const t = useTranslate();
  // Governs undo and delete together. Only strokes count: with no item, or an item that has just a
  // drawing file, both buttons are disabled.
  const strokes = (currentMediaItem(state)?.strokes.length ?? 0) > 0;
  // A pen is ringed when its string equals penColor exactly, so the stored colour must be written
  // as it is in PEN_COLOURS; the colours also serve as keys and must be distinct. "Done" calls the
  // same toggle as the brush tool rather than a separate close, so this bar belongs on screen only
  // while drawing mode is on.
  return (
    <View style={styles.drawingBar} testID="story-drawing-bar">
      {PEN_COLOURS.map((c, i) => (
        <Pressable
          key={c}
          onPress={() => creator.setPenColor(c)}
          accessibilityRole="button"
          accessibilityLabel={t(PEN_NAMES[i]!)}
          accessibilityState={{ selected: state.penColor === c }}
          style={[
            styles.pen,
            { backgroundColor: c },
            state.penColor === c ? styles.penChosen : styles.penOther,
          ]}
        />
      ))}
      <View style={styles.spacer} />
      <Pressable
        disabled={!strokes}
        onPress={() => creator.undoStroke()}
        accessibilityRole="button"
        accessibilityLabel={t('story_undo_stroke')}
        accessibilityState={{ disabled: !strokes }}
        style={styles.iconButton}
      >
        <MaterialIcons name="undo" size={22} color={strokes ? '#FFFFFF' : 'rgba(255, 255, 255, 0.24)'} />
      </Pressable>
      <Pressable
        disabled={!strokes}
        onPress={() => creator.clearDrawing()}
        accessibilityRole="button"
        accessibilityLabel={t('story_clear_drawing')}
        accessibilityState={{ disabled: !strokes }}
        style={styles.iconButton}
      >
        <MaterialIcons
          name="delete-outline"
          size={22}
          color={strokes ? '#FFFFFF' : 'rgba(255, 255, 255, 0.24)'}
        />
      </Pressable>
      <Pressable
        onPress={() => void creator.toggleDrawingMode()}
        accessibilityRole="button"
        style={styles.doneButton}
        testID="story-drawing-done"
      >
        <Text style={styles.doneText}>{t('story_drawing_done')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * A pill button used for both voice effects and filters. It knows nothing of its neighbours: that
 * one chip is selected at a time follows from the caller comparing each against a single value.
 */
function Chip({
  label,
  selected,
  onPress,
  testID,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      testID={testID}
      style={[styles.chip, selected ? styles.chipChosen : styles.chipOther]}
    >
      <Text style={[styles.chipText, { color: selected ? '#000000' : '#FFFFFF' }]}>{label}</Text>
    </Pressable>
  );
}

/** The nine voice effects of a video item. */
export function StoryVoicePanel({ creator, item }: { creator: StoryCreator; item: StoryMediaItem }) {
  const t = useTranslate();
  // The selected chip is found by effect id, so an equal effect held as another object still
  // matches. The press passes the item's id along with the whole effect, which ties the change to
  // the item this panel shows. The label key is built from the id and cast, so a new effect needs
  // its own `editor_voice_` string and the compiler will not report a missing one.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.chips}
      testID="story-voice-panel"
    >
      {AUDIO_EFFECTS.map((effect) => (
        <Chip
          key={effect.id}
          label={t(`editor_voice_${effect.id}` as TranslationKey)}
          selected={item.voiceEffect.id === effect.id}
          onPress={() => creator.selectVoiceEffect(item.id, effect)}
        />
      ))}
    </ScrollView>
  );
}

/** "Public", "Friends", "Close Friends". */
export function StoryPrivacyChips({ creator, state }: { creator: StoryCreator; state: StoryCreatorState }) {
  const t = useTranslate();
  return (
    <View style={styles.privacy}>
      {STORY_PRIVACIES.map((p) => {
        // The same value also serves as key, test ID and the end of the translation key, so
        // renaming a privacy level touches all three.
        const chosen = state.privacy === p;
        // The chosen chip gets a check mark as well as inverted colours, so the choice does not
        // rest on colour alone.
        return (
          <Pressable
            key={p}
            onPress={() => creator.setPrivacy(p)}
            accessibilityRole="button"
            accessibilityState={{ selected: chosen }}
            testID={`story-privacy-${p}`}
            style={[styles.privacyChip, chosen ? styles.privacyChosen : styles.privacyOther]}
          >
            {chosen ? <MaterialIcons name="check" size={14} color="#000000" /> : null}
            <Text style={[styles.privacyText, { color: chosen ? '#000000' : '#FFFFFF' }]}>
              {t(`story_privacy_${p}` as TranslationKey)}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** "None" and the eight filters. */
export function StoryFilterStrip({ creator, item }: { creator: StoryCreator; item: StoryMediaItem }) {
  const t = useTranslate();
  // "None" stands apart from the keys because no filter is stored as null. Unlike the voice panel,
  // setStoryFilter receives no item id, so the creator decides which item changes; the item passed
  // in must be the current one, or the highlight and the change would concern different items.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.filterStrip}
      contentContainerStyle={styles.chips}
    >
      <Chip
        label={t('story_filter_none')}
        selected={item.filter === null}
        onPress={() => creator.setStoryFilter(null)}
      />
      {STORY_FILTER_KEYS.map((key) => (
        <Chip
          key={key}
          testID={`story-filter-${key}`}
          label={t(`story_filter_${key}` as TranslationKey)}
          selected={item.filter === key}
          onPress={() => creator.setStoryFilter(key)}
        />
      ))}
    </ScrollView>
  );
}

/** One tile per item, then the add tile; the current one ringed in the accent. */
export function StoryThumbnailStrip({ creator, state }: { creator: StoryCreator; state: StoryCreatorState }) {
  const t = useTranslate();
  // Counts media items only, not the add tile. With three items, the second tile is index 1 and is
  // read out with n = 2 and count = 3.
  const count = state.mediaItems.length;
  // Tiles are keyed by item id but selected by position, so the index passed on press must refer
  // to the same list order the creator holds. A video tile shows an icon instead of loading its
  // file as an image. The add tile follows the list and remains when it is empty.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.thumbStrip}
      contentContainerStyle={styles.thumbs}
    >
      {state.mediaItems.map((item, i) => (
        <Pressable
          key={item.id}
          testID="story-thumbnail"
          onPress={() => void creator.selectMediaItem(i)}
          accessibilityRole="button"
          accessibilityLabel={t(item.isVideo ? 'story_item_video' : 'story_item_tile', { n: i + 1, count })}
          accessibilityState={{ selected: i === state.selectedIndex }}
          style={[styles.thumb, i === state.selectedIndex ? styles.thumbChosen : null]}
        >
          {item.isVideo ? (
            <View style={[StyleSheet.absoluteFill, styles.thumbVideo]}>
              <MaterialIcons name="movie" size={18} color="#FFFFFF" />
            </View>
          ) : (
            <Image source={{ uri: item.file }} style={StyleSheet.absoluteFill} contentFit="cover" />
          )}
        </Pressable>
      ))}
      <Pressable
        testID="story-add-tile"
        onPress={() => void creator.addStoryPhotos()}
        accessibilityRole="button"
        accessibilityLabel={t('story_add_photos_tile')}
        style={[styles.thumb, styles.thumbAdd]}
      >
        <MaterialIcons name="add" size={22} color="#FFFFFF" />
      </Pressable>
    </ScrollView>
  );
}

/**
 * The filter and thumbnail strips fix their height and set flexGrow to 0, because a ScrollView
 * otherwise grows into the free space of its column. The tool row does the reverse with its
 * content: seven tools of at least 52 plus 8 of padding need 372 points, so a wider row spreads
 * them out and a narrower one scrolls. Selection borders are drawn inside the fixed 26 and 40
 * point boxes, so choosing a pen or tile does not shift its neighbours.
 */
const styles = StyleSheet.create({
  tools: { flexGrow: 1, justifyContent: 'space-around', paddingHorizontal: 4, paddingVertical: 6 },
  tool: { alignItems: 'center', minWidth: 52, paddingHorizontal: 4, paddingVertical: 4, gap: 3 },
  toolLabel: { fontSize: 11.5, fontWeight: '600' },
  drawingBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 6,
    gap: 8,
  },
  pen: { width: 26, height: 26, borderRadius: 13 },
  penChosen: { borderWidth: 3, borderColor: ACCENT },
  penOther: { borderWidth: 1, borderColor: 'rgba(255, 255, 255, 0.38)' },
  spacer: { flex: 1 },
  iconButton: { padding: 4 },
  doneButton: { paddingHorizontal: 10, paddingVertical: 6 },
  doneText: { color: ACCENT, fontWeight: '700', fontSize: 14 },
  chips: { gap: 8, paddingHorizontal: 10, alignItems: 'center' },
  chip: { borderRadius: 999, paddingHorizontal: 14, paddingVertical: 7 },
  chipChosen: { backgroundColor: '#FFFFFF' },
  chipOther: {
    backgroundColor: 'rgba(255, 255, 255, 0.12)',
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.24)',
  },
  chipText: { fontSize: 13, fontWeight: '600' },
  privacy: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 8,
    paddingHorizontal: 10,
  },
  privacyChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 999,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  privacyChosen: { backgroundColor: '#FFFFFF' },
  privacyOther: { backgroundColor: '#26262B', borderWidth: 1, borderColor: 'rgba(255, 255, 255, 0.38)' },
  privacyText: { fontSize: 13, fontWeight: '600' },
  filterStrip: { height: 34, flexGrow: 0, marginTop: 6 },
  thumbStrip: { height: 54, flexGrow: 0, marginTop: 6 },
  thumbs: { gap: 8, paddingHorizontal: 10, alignItems: 'center' },
  thumb: { width: 40, height: 40, borderRadius: 10, overflow: 'hidden', backgroundColor: '#222222' },
  thumbChosen: { borderWidth: 2, borderColor: ACCENT },
  thumbVideo: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.12)',
  },
  thumbAdd: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.38)',
  },
});

import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { useStore } from 'zustand';
import type { StoreApi } from 'zustand/vanilla';
import { useTranslate } from '@/core/i18n';
import type { TranslationKey } from '@/core/i18n/strings.en';
import { AppText as Text } from '@/ui/components/AppText';
import { EMOJI_TEXT } from '@/ui/theme/appFonts';
import { ValueChip } from '@/ui/components';
import { AUDIO_EFFECTS } from '../../studioTables';
import { beautyVideoEffects, EDITOR_EMOJI, editorFilterChips, regularVideoEffects } from '../editorTables';
import { Debounce, EditorMusicSearch, isChosenTrack, MENTION_SEARCH_DELAY_MS } from '../editorSearch';
import type { MediaEditor, TrackMap } from '../mediaEditorState';

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

function Pill({
  label,
  selected,
  onPress,
  light,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  light?: boolean;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      style={[styles.pill, selected && (light ? styles.pillLight : styles.pillOn)]}
    >
      <Text style={[styles.pillText, selected && light && styles.pillTextDark]}>{label}</Text>
    </Pressable>
  );
}

export function EmojiPanel({ editor }: { editor: MediaEditor }) {
  return (
    <ScrollView contentContainerStyle={styles.grid} testID="editor-emoji-panel">
      {EDITOR_EMOJI.map((emoji) => (
        <Pressable
          key={emoji}
          onPress={() => editor.addEmojiLayer(emoji)}
          accessibilityRole="button"
          accessibilityLabel={emoji}
          style={styles.emojiCell}
        >
          <Text style={styles.emoji}>{emoji}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

export function StickerPanel({ editor }: { editor: MediaEditor }) {
  const t = useTranslate();
  const stickers = editor.inputs.stickers;
  if (stickers.length === 0) return <Text style={styles.empty}>{t('editor_no_stickers')}</Text>;
  return (
    <ScrollView contentContainerStyle={styles.stickers} testID="editor-sticker-panel">
      {stickers.map((sticker, i) => (
        <Pressable
          key={`${i}-${sticker.image}`}
          onPress={() => editor.addStickerLayer(sticker)}
          accessibilityRole="button"
          accessibilityLabel={`${t('editor_tool_stickers')} ${i + 1}`}
          style={styles.sticker}
        >
          <Image source={{ uri: sticker.image }} style={styles.stickerImage} resizeMode="contain" />
        </Pressable>
      ))}
    </ScrollView>
  );
}

export function FilterPanel({ editor, filter }: { editor: MediaEditor; filter: string }) {
  const t = useTranslate();
  return (
    <ScrollView horizontal contentContainerStyle={styles.rowContent} testID="editor-filter-panel">
      {editorFilterChips.map((chip) => (
        <Pill
          key={chip.id}
          label={t(chip.label as TranslationKey)}
          selected={chip.id === filter}
          onPress={() => editor.setFilter(chip.id)}
        />
      ))}
    </ScrollView>
  );
}

export function EffectsPanel({ editor, effectId }: { editor: MediaEditor; effectId: string }) {
  const t = useTranslate();
  const row = (title: TranslationKey, effects: typeof regularVideoEffects) => (
    <View>
      <Text style={styles.rowTitle}>{t(title)}</Text>
      <ScrollView horizontal contentContainerStyle={styles.rowContent}>
        {effects.map((effect) => (
          <Pill
            key={effect.id}
            light
            label={t(`editor_vfx_${effect.id}` as TranslationKey)}
            selected={effect.id === effectId}
            onPress={() => editor.selectVideoEffect(effect)}
          />
        ))}
      </ScrollView>
    </View>
  );
  return (
    <View testID="editor-effects-panel">
      {row('editor_effects_row', regularVideoEffects)}
      {row('editor_beauty_row', beautyVideoEffects)}
    </View>
  );
}

export function VoicePanel({ editor }: { editor: MediaEditor }) {
  const t = useTranslate();
  const voice = useStore(editor.store, (s) => s.voiceEffect);
  useStore(editor.store, (s) => s.voiceStrengths);
  const label = t(`editor_voice_${voice.id}` as TranslationKey);
  return (
    <View testID="editor-voice-panel">
      <ScrollView horizontal contentContainerStyle={styles.rowContent}>
        {AUDIO_EFFECTS.map((effect) => (
          <Pill
            key={effect.id}
            label={t(`editor_voice_${effect.id}` as TranslationKey)}
            selected={effect.id === voice.id}
            onPress={() => editor.selectVoiceEffect(effect)}
          />
        ))}
      </ScrollView>
      {voice.id !== 'none' ? (
        <ValueChip
          label={t('editor_strength', { effect: label })}
          value={editor.effectStrength(voice)}
          min={1}
          onChanged={(v) => editor.setVoiceStrength(v, false)}
          onChangeEnd={(v) => editor.setVoiceStrength(v, true)}
        />
      ) : null}
    </View>
  );
}

function SearchField({ hint, onChange }: { hint: string; onChange: (text: string) => void }) {
  const [value, setValue] = useState('');
  return (
    <View style={styles.search}>
      <MaterialIcons name="search" size={20} color="rgba(255,255,255,0.7)" />
      <TextInput
        value={value}
        onChangeText={(v) => {
          setValue(v);
          onChange(v);
        }}
        placeholder={hint}
        placeholderTextColor="rgba(255,255,255,0.5)"
        accessibilityLabel={hint}
        style={styles.searchInput}
      />
    </View>
  );
}

export function EditorMusicSearchPanel({
  chosen,
  load,
  onPick,
  onRemove,
}: {
  chosen: TrackMap | null;
  load: (query: string) => Promise<readonly TrackMap[]>;
  onPick: (track: TrackMap) => void;
  onRemove: () => void;
}) {
  const t = useTranslate();
  const search = useMemo(() => new EditorMusicSearch(load), [load]);
  useEffect(() => {
    void search.loadEditorMusic('');
    return () => search.close();
  }, [search]);
  const { tracks, loading } = useStore(search.store);
  return (
    <View style={styles.fill} testID="editor-music-panel">
      <SearchField hint={t('editor_search_music')} onChange={(v) => search.typed(v)} />
      {chosen !== null ? (
        <Pressable onPress={onRemove} accessibilityRole="button" style={styles.remove}>
          <MaterialIcons name="music-off" size={18} color="#FFFFFF" />
          <Text style={styles.pillText}>{t('editor_music_remove')}</Text>
        </Pressable>
      ) : null}
      {loading ? (
        <ActivityIndicator color="#FFFFFF" style={styles.ring} />
      ) : tracks.length === 0 ? (
        <Text style={styles.empty}>{t('editor_no_tracks')}</Text>
      ) : (
        <ScrollView>
          {tracks.map((track, i) => {
            const isChosen = isChosenTrack(chosen, track);
            const cover = text(track.cover);
            return (
              <Pressable
                key={`${i}-${text(track.id)}`}
                onPress={() => onPick(track)}
                accessibilityRole="button"
                accessibilityState={{ selected: isChosen }}
                style={styles.track}
              >
                {/^https?:\/\//i.test(cover) ? (
                  <Image source={{ uri: cover }} style={styles.cover} />
                ) : (
                  <View style={[styles.cover, styles.coverEmpty]} />
                )}
                <View style={styles.fill}>
                  <Text style={styles.trackTitle} numberOfLines={1}>
                    {text(track.title)}
                  </Text>
                  <Text style={styles.trackArtist} numberOfLines={1}>
                    {text(track.artist)}
                  </Text>
                </View>
                {isChosen ? (
                  <MaterialIcons name="check" size={20} color="#0091D9" />
                ) : (
                  <Text style={styles.tag}>
                    {t(track.provider === 'itunes' ? 'editor_tag_itunes' : 'editor_tag_library')}
                  </Text>
                )}
              </Pressable>
            );
          })}
        </ScrollView>
      )}
    </View>
  );
}

export interface MentionSearchLike {
  readonly store: StoreApi<{
    readonly results: readonly { image: string; label: string; name: string }[];
    readonly loading: boolean;
  }>;
  searchMentionUsers(term: string): Promise<void>;
}

export function MentionSearchPanel({
  search,
  onPick,
}: {
  search: MentionSearchLike;
  onPick: (userName: string) => void;
}) {
  const t = useTranslate();
  const debounce = useMemo(() => new Debounce(MENTION_SEARCH_DELAY_MS), []);
  useEffect(() => () => debounce.cancel(), [debounce]);
  const { results, loading } = useStore(search.store);
  return (
    <View style={styles.fill} testID="editor-mention-panel">
      <SearchField
        hint={t('editor_search_people')}
        onChange={(v) => debounce.run(() => void search.searchMentionUsers(v.trim()))}
      />
      {loading ? (
        <ActivityIndicator color="#FFFFFF" style={styles.ring} />
      ) : (
        <ScrollView>
          {results.map((person) => (
            <Pressable
              key={person.name}
              onPress={() => onPick(person.name)}
              accessibilityRole="button"
              style={styles.track}
            >
              {person.image ? (
                <Image source={{ uri: person.image }} style={styles.avatar} />
              ) : (
                <MaterialIcons name="account-circle" size={40} color="#9AA0A6" />
              )}
              <View style={styles.fill}>
                <Text style={styles.trackTitle}>{person.label}</Text>
                <Text style={styles.trackArtist}>{`@${person.name}`}</Text>
              </View>
            </Pressable>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', padding: 6 },
  emojiCell: { width: `${100 / 7}%`, alignItems: 'center', paddingVertical: 6 },
  emoji: { fontSize: 26, ...EMOJI_TEXT },
  stickers: { flexDirection: 'row', flexWrap: 'wrap', padding: 4 },
  sticker: { width: '25%', padding: 4, aspectRatio: 1 },
  stickerImage: { flex: 1 },
  empty: { color: 'rgba(255,255,255,0.7)', textAlign: 'center', padding: 20 },
  rowTitle: { color: 'rgba(255,255,255,0.7)', paddingHorizontal: 12, paddingTop: 8 },
  rowContent: { gap: 8, paddingHorizontal: 10, paddingVertical: 8, alignItems: 'center' },
  pill: {
    paddingHorizontal: 14,
    paddingVertical: 7,
    borderRadius: 18,
    backgroundColor: 'rgba(255,255,255,0.12)',
  },
  pillOn: { backgroundColor: '#0091D9' },
  pillLight: { backgroundColor: '#FFFFFF' },
  pillText: { color: '#FFFFFF' },
  pillTextDark: { color: '#000000', fontWeight: '700' },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: 8,
    paddingHorizontal: 10,
    borderRadius: 10,
    backgroundColor: 'rgba(255,255,255,0.1)',
    gap: 6,
  },
  searchInput: { flex: 1, color: '#FFFFFF', paddingVertical: 8 },
  remove: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 14, paddingBottom: 6 },
  ring: { padding: 20 },
  track: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 12, paddingVertical: 6 },
  cover: { width: 42, height: 42, borderRadius: 8 },
  coverEmpty: { backgroundColor: 'rgba(255,255,255,0.15)' },
  avatar: { width: 40, height: 40, borderRadius: 20 },
  trackTitle: { color: '#FFFFFF', fontWeight: '700' },
  trackArtist: { color: '#9AA0A6', fontSize: 12 },
  tag: {
    color: '#FFFFFF',
    fontSize: 11,
    backgroundColor: 'rgba(255,255,255,0.15)',
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
});

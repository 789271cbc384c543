import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AnchoredMenu } from '@/ui/components/AnchoredMenu';
import { AppText as Text } from '@/ui/components/AppText';
import { useThemeColors } from '@/ui/theme/themeHooks';
import { useTranslate } from '@/core/i18n';
import type { ComposerNotifier } from '../composerNotifier';
import type { ComposerState } from '../composerState';
import type { LabelledValue } from '../publisherOptions';
import { OutlinedIconButton } from '../sheet/ComposerOptionRows';

export interface VideoExtrasSectionProps {
  readonly state: ComposerState;
  readonly categories: readonly LabelledValue[];
  readonly notifier: Pick<ComposerNotifier, 'setComposerVideoCategory' | 'setComposerCustomThumbnail'>;
  readonly locked: boolean;
  /** One picture from the gallery, null when none was picked. */
  readonly pickImage: () => Promise<string | null>;
}

/** With a video: its category (not for reels) and its own cover picture. */
export function VideoExtrasSection({
  state,
  categories,
  notifier,
  locked,
  pickImage,
}: VideoExtrasSectionProps) {
  const t = useTranslate();
  const colors = useThemeColors();
  const coverLabel = t(state.isReel ? 'custom_reel_thumbnail' : 'custom_video_thumbnail');
  const pickCover = () =>
    void pickImage().then((uri) => uri !== null && notifier.setComposerCustomThumbnail(uri));
  return (
    <View style={styles.section} testID="video-extras">
      {!state.isReel && categories.length > 0 && (
        <View style={styles.line}>
          <Text style={{ color: colors.text }}>{`${t('video_category')}:`}</Text>
          <CategoryPicker
            categories={categories}
            value={state.videoCategory}
            onChange={notifier.setComposerVideoCategory}
            locked={locked}
          />
        </View>
      )}
      {state.customThumb === null ? (
        <OutlinedIconButton
          icon="image"
          label={coverLabel}
          onPress={pickCover}
          disabled={locked}
          testID="video-cover-pick"
        />
      ) : (
        <View style={styles.line} testID="video-cover">
          <Image source={{ uri: state.customThumb }} style={styles.cover} contentFit="cover" />
          <Text style={[styles.flex, { color: colors.text }]}>{coverLabel}</Text>
          <Pressable
            onPress={() => notifier.setComposerCustomThumbnail(null)}
            disabled={locked}
            hitSlop={6}
            accessibilityRole="button"
            accessibilityLabel={t('post_composer_remove_image')}
            accessibilityState={{ disabled: locked }}
            testID="video-cover-remove"
          >
            <MaterialIcons name="close" size={20} color={colors.text} />
          </Pressable>
        </View>
      )}
    </View>
  );
}

function CategoryPicker(props: {
  categories: readonly LabelledValue[];
  value: string;
  onChange: (value: string) => void;
  locked: boolean;
}) {
  const t = useTranslate();
  const colors = useThemeColors();
  const [open, setOpen] = useState(false);
  const entries: LabelledValue[] = [{ label: t('no_category'), value: '' }, ...props.categories];
  const chosen = props.categories.find((c) => c.value === props.value) ?? entries[0]!;
  return (
    <View style={styles.flex}>
      <AnchoredMenu
        visible={open}
        onDismiss={() => setOpen(false)}
        contentStyle={{ backgroundColor: colors.surface }}
        anchor={
          <Pressable
            style={[styles.dropDown, { borderColor: colors.divider }, props.locked && styles.dim]}
            onPress={() => setOpen(true)}
            disabled={props.locked}
            accessibilityRole="button"
            accessibilityLabel={`${t('video_category')}: ${chosen.label}`}
            accessibilityState={{ disabled: props.locked }}
            testID="video-category"
          >
            <Text style={[styles.flex, { color: colors.text }]} numberOfLines={1}>
              {chosen.label}
            </Text>
            <MaterialIcons name="arrow-drop-down" size={20} color={colors.text} />
          </Pressable>
        }
      >
        {entries.map((entry) => (
          <Pressable
            key={entry.value}
            style={styles.item}
            onPress={() => {
              setOpen(false);
              props.onChange(entry.value);
            }}
            accessibilityRole="menuitem"
            accessibilityLabel={entry.label}
            accessibilityState={{ selected: entry.value === chosen.value }}
            testID={`video-category-${entry.value === '' ? 'none' : entry.value}`}
          >
            <Text style={{ color: colors.text }}>{entry.label}</Text>
          </Pressable>
        ))}
      </AnchoredMenu>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { rowGap: 10 },
  line: { flexDirection: 'row', alignItems: 'center', columnGap: 10 },
  flex: { flex: 1 },
  cover: { width: 56, height: 56, borderRadius: 8 },
  dropDown: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 10,
    paddingStart: 12,
    paddingEnd: 4,
    paddingVertical: 8,
  },
  dim: { opacity: 0.5 },
  item: { height: 44, justifyContent: 'center', paddingHorizontal: 16, minWidth: 180 },
});

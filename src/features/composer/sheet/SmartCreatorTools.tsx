/*
 * Draws a panel of four chips that start the composer's helper actions. It holds no state and runs
 * nothing itself: the parent passes the callbacks and two flags, and each chip is enabled exactly
 * when a callback reaches it. The flags feed the chips' text, so the parent has to render again
 * with new values for a chip to change.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import { useThemeColors } from '@/ui/theme/themeHooks';
import { useTranslate, type TranslationKey } from '@/core/i18n';

export interface SmartCreatorToolsProps {
  readonly autoCaptions: boolean;
  /**
   * While true, the best-frame chip shows the working text and its callback is withheld, so a
   * second tap cannot start another run.
   */
  readonly autoCoverWorking: boolean;
  /** An action left out disables its chip. */
  readonly onTitleCaption?: () => void;
  readonly onSmartHashtags?: () => void;
  /** Given only while a video is attached. */
  readonly onAutoBestFrame?: (() => void) | null;
  /**
   * Only reports the tap. The on or off text follows autoCaptions, which the parent has to flip.
   */
  readonly onAutoCaptions?: () => void;
}

const ACCENT = '#7C4DFF';

function ToolChip({
  icon,
  label,
  state,
  onTap,
  testID,
}: {
  icon: ComponentProps<typeof MaterialIcons>['name'];
  label: TranslationKey;
  /**
   * A second key shown after the label, or null for the label alone.
   */
  state: TranslationKey | null;
  onTap: (() => void) | undefined;
  testID: string;
}) {
  const t = useTranslate();
  const colors = useThemeColors();
  // The same string is drawn and read out, so a screen reader hears the state as well: a label
  // Captions with the state On gives "Captions · On".
  const text = state === null ? t(label) : `${t(label)} · ${t(state)}`;
  // Only undefined disables a chip; null would pass as enabled. That is why the panel turns a null
  // onAutoBestFrame into undefined before handing it down.
  const disabled = onTap === undefined;
  return (
    <Pressable
      style={[
        styles.chip,
        { borderColor: colors.divider, backgroundColor: colors.raised },
        disabled && styles.dim,
      ]}
      onPress={onTap}
      disabled={disabled}
      android_ripple={{ borderless: false }}
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ disabled }}
      testID={testID}
    >
      <MaterialIcons name={icon} size={17} color={ACCENT} />
      <Text style={[styles.chipText, { color: colors.text }]} numberOfLines={1}>
        {text}
      </Text>
    </Pressable>
  );
}

/** The "SMART CREATOR TOOLS" panel: title and caption, hashtags, best frame and auto-captions. */
export function SmartCreatorTools(props: SmartCreatorToolsProps) {
  const t = useTranslate();
  const colors = useThemeColors();
  return (
    <View style={[styles.panel, { backgroundColor: colors.cardSurface }]} testID="smart-creator-tools">
      <Text style={[styles.caption, { color: colors.text60 }]}>{t('smart_tools_caption')}</Text>
      <View style={styles.wrap}>
        <ToolChip
          icon="auto-awesome"
          label="smart_tools_title_caption"
          state={null}
          onTap={props.onTitleCaption}
          testID="smart-tool-title-caption"
        />
        <ToolChip
          icon="local-offer"
          label="smart_tools_hashtags"
          state={null}
          onTap={props.onSmartHashtags}
          testID="smart-tool-hashtags"
        />
        <ToolChip
          icon="photo-library"
          label="smart_tools_best_frame"
          state={props.autoCoverWorking ? 'smart_tools_working' : null}
          onTap={props.autoCoverWorking ? undefined : (props.onAutoBestFrame ?? undefined)}
          testID="smart-tool-best-frame"
        />
        <ToolChip
          icon="closed-caption"
          label="smart_tools_captions"
          state={props.autoCaptions ? 'smart_tools_on' : 'smart_tools_off'}
          onTap={props.onAutoCaptions}
          testID="smart-tool-captions"
        />
      </View>
    </View>
  );
}

/**
 * The chip's radius of 18 is half its height of 36, which makes the ends fully round; keep that
 * ratio when changing the height.
 */
const styles = StyleSheet.create({
  panel: { borderRadius: 14, padding: 12, rowGap: 10 },
  caption: { fontSize: 11.5, fontWeight: '800', letterSpacing: 0.8 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: 6,
    height: 36,
    paddingHorizontal: 12,
    borderRadius: 18,
    borderWidth: StyleSheet.hairlineWidth * 2,
    overflow: 'hidden',
  },
  chipText: { fontSize: 13, fontWeight: '600' },
  dim: { opacity: 0.45 },
});

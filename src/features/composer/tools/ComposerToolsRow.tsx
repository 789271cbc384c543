import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, type ComponentProps } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import { withOpacity } from '@/ui/theme/colors';
import { useThemeColors } from '@/ui/theme/themeHooks';
import { useTranslate } from '@/core/i18n';
import { useStore } from 'zustand';
import type { ComposerState } from '../composerState';
import type { PublisherOptions } from '../publisherOptions';
import { composerToolChips, type ComposerToolChip as ToolChip } from './composerToolChips';
import type { ComposerToolsModel } from './composerToolsModel';

const CHANGE_MS = 200;

export interface ComposerToolChipProps {
  readonly active: boolean;
  readonly accent: string;
  readonly icon: ComponentProps<typeof MaterialIcons>['name'];
  readonly label: string;
  readonly onTap: () => void;
  readonly disabled: boolean;
  readonly testID?: string;
}

/** One tool chip: neutral and dimmed, or tinted in its accent while its tool is in use. */
export function ComposerToolChip({
  active,
  accent,
  icon,
  label,
  onTap,
  disabled,
  testID,
}: ComposerToolChipProps) {
  const colors = useThemeColors();
  const on = useRef(new Animated.Value(active ? 1 : 0)).current;
  useEffect(() => {
    Animated.timing(on, { toValue: active ? 1 : 0, duration: CHANGE_MS, useNativeDriver: false }).start();
  }, [active, on]);
  const tint = (from: string, to: string) => on.interpolate({ inputRange: [0, 1], outputRange: [from, to] });
  return (
    <Pressable
      onPress={onTap}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: active, disabled }}
      testID={testID}
    >
      <Animated.View
        style={[
          styles.chip,
          {
            backgroundColor: tint(withOpacity(accent, 0), withOpacity(accent, 0.14)),
            borderColor: tint(colors.divider, accent),
          },
        ]}
      >
        <MaterialIcons name={icon} size={18} color={active ? accent : colors.text60} />
        <Text style={[styles.label, { color: active ? accent : colors.text60 }]} numberOfLines={1}>
          {label}
        </Text>
      </Animated.View>
    </Pressable>
  );
}

export interface ComposerToolsRowProps {
  readonly state: ComposerState;
  readonly options: PublisherOptions;
  readonly tools: ComposerToolsModel;
  readonly onTap: (chip: ToolChip) => void;
  readonly locked: boolean;
}

/** The row of tools the publisher offers; absent when it offers none. */
export function ComposerToolsRow({ state, options, tools, onTap, locked }: ComposerToolsRowProps) {
  const t = useTranslate();
  const openPanel = useStore(tools.store, (s) => s.openPanel);
  const chips = composerToolChips(options, state, openPanel);
  if (chips.length === 0) return null;
  return (
    <View style={styles.row} testID="composer-tools">
      {chips.map((chip) => (
        <ComposerToolChip
          key={chip.name}
          active={chip.active}
          accent={chip.accent}
          icon={chip.icon as ComposerToolChipProps['icon']}
          label={t(chip.label)}
          onTap={() => onTap(chip)}
          disabled={locked}
          testID={`composer-tool-${chip.name}`}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: 6,
    paddingHorizontal: 12,
    borderRadius: 20,
    borderWidth: 1,
  },
  label: { fontSize: 13, fontWeight: '600' },
});

import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import { useThemeColors } from '@/ui/theme/themeHooks';
import { useTranslate } from '@/core/i18n';
import { actionLabelKey } from './listActionLabels';

const ignorePress = () => undefined;

export interface ListActionButtonProps {
  readonly kind: string;
  readonly on: boolean;
  readonly busy: boolean;
  readonly onAction: () => void;
}

/**
 * The like, join, attend, follow or friend button of a list row or tile: outlined while the
 * action is in force, filled while it is not. While its request runs it ignores presses but still
 * takes the touch, so a press on it never falls through to the row or tile under it.
 */
export function ListActionButton({ kind, on, busy, onAction }: ListActionButtonProps) {
  const t = useTranslate();
  const colors = useThemeColors();
  const key = actionLabelKey(kind, on);
  const label = key === null ? kind : t(key);
  const foreground = on ? colors.accent : '#FFFFFF';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy, busy, selected: on }}
      onPress={busy ? ignorePress : onAction}
      hitSlop={4}
      style={[
        styles.button,
        on
          ? { borderColor: colors.accent, backgroundColor: 'transparent' }
          : { borderColor: colors.accent, backgroundColor: colors.accent },
        busy && styles.busy,
      ]}
      testID="list-action-button"
    >
      {busy ? (
        <ActivityIndicator size={14} color={foreground} testID="list-action-busy" />
      ) : (
        <Text numberOfLines={1} style={[styles.label, { color: foreground }]}>
          {label}
        </Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 32,
    minWidth: 72,
    paddingHorizontal: 14,
    borderRadius: 16,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'flex-start',
  },
  busy: { opacity: 0.7 },
  label: { fontSize: 12.5, fontWeight: '600' },
});

/*
 * Draws the save button at the foot of a form page and exports the bottom inset it relies on. The
 * page owns the busy flag: it goes up when the save starts and must come down when it ends, or the
 * button stays locked. While busy, the button drops its handler and shows a ring in place of the
 * icon and label.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppText as Text } from '@/ui/components/AppText';
import { useSettingsColors } from './settingsColors';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** The system's bottom inset (gesture bar, navigation buttons) in logical pixels. */
export const useSettingsBottomInset = (): number => Math.max(0, useSafeAreaInsets().bottom);

export interface SettingsSaveBarProps {
  /**
   * Serves as the visible text and as the accessibility label, so the button keeps its name while
   * the ring hides the text.
   */
  readonly label: string;
  readonly onPress: () => void;
  readonly busy: boolean;
  readonly icon: IconName;
}

/** The full-width primary button at the foot of a form page, kept above the system's bar. */
export function SettingsSaveBar({ label, onPress, busy, icon }: SettingsSaveBarProps) {
  const colors = useSettingsColors();
  // Added to a fixed 12 below the button: an inset of 34 gives 46, and a device without one gives
  // 12.
  const bottom = useSettingsBottomInset();
  return (
    <View style={[styles.strip, { backgroundColor: colors.page, paddingBottom: 12 + bottom }]}>
      <Pressable
        onPress={busy ? undefined : onPress}
        disabled={busy}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: busy, busy }}
        style={[styles.button, { backgroundColor: colors.accent }]}
        testID="settings-save-bar"
      >
        {busy ? (
          <ActivityIndicator size={18} color="#FFFFFF" testID="settings-save-bar-progress" />
        ) : (
          <>
            <MaterialIcons name={icon} size={18} color="#FFFFFF" />
            <Text style={styles.label}>{label}</Text>
          </>
        )}
      </Pressable>
    </View>
  );
}

/**
 * The button's fixed height of 50 keeps the bar from jumping when the ring replaces the label.
 */
const styles = StyleSheet.create({
  strip: { paddingHorizontal: 16, paddingTop: 10 },
  button: {
    height: 50,
    borderRadius: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  label: { color: '#FFFFFF', fontSize: 15, fontWeight: '700' },
});

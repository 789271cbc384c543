/*
 * Draws the bar across the top of a settings page and holds no state of its own. The page passes
 * in the title, the extra actions and the save state, and gets taps back through onSave. The back
 * button depends on the router instead, so a page opened as the first in the stack shows none. The
 * title takes the width left over, which keeps the actions and the pill at the far end.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import { BackArrowButton } from '@/ui/components/BackArrowButton';
import { useAppRouter } from '@/ui/router/useAppRouter';
import { useTranslate } from '@/core/i18n';
import { useSettingsColors } from './settingsColors';

export interface SettingsPageScaffoldProps {
  readonly title: string;
  /**
   * Does not decide whether the pill is drawn; showSave does. With showSave set and no handler,
   * the pill is drawn and a tap does nothing.
   */
  readonly onSave?: (() => void) | null;
  /**
   * While true the pill takes no taps, is announced as busy and swaps its check icon for a
   * progress ring, but keeps its "Save" label.
   */
  readonly saving?: boolean;
  readonly showSave?: boolean;
  /** Views drawn before the save pill. */
  readonly actions?: readonly ReactNode[];
}

/** The flat top bar of a settings page: back, the title, extra actions and the "Save" pill. */
export function SettingsPageScaffold({
  title,
  onSave = null,
  saving = false,
  showSave = false,
  actions = [],
}: SettingsPageScaffoldProps) {
  const colors = useSettingsColors();
  // canPop is asked during render, so the back button reflects the stack as it was when the bar
  // was last drawn.
  const router = useAppRouter();
  const t = useTranslate();
  // Actions are keyed by position, so a view that changes places in the list does not carry its
  // state along.
  return (
    <View style={[styles.bar, { backgroundColor: colors.page }]} testID="settings-top-bar">
      {router.canPop() ? (
        <BackArrowButton
          onPress={() => void router.back()}
          color={colors.text}
          style={[styles.back, { backgroundColor: colors.card, borderColor: colors.border }]}
          testID="settings-back"
        />
      ) : null}
      <Text style={[styles.title, { color: colors.text }]} numberOfLines={1} accessibilityRole="header">
        {title}
      </Text>
      {actions.map((action, i) => (
        <View key={i}>{action}</View>
      ))}
      {showSave ? (
        <Pressable
          onPress={saving ? undefined : (onSave ?? undefined)}
          disabled={saving}
          accessibilityRole="button"
          accessibilityLabel={t('save')}
          accessibilityState={{ disabled: saving, busy: saving }}
          style={[styles.pill, { backgroundColor: colors.accent }]}
          testID="settings-save-pill"
        >
          {saving ? (
            <ActivityIndicator size={14} color="#FFFFFF" testID="settings-save-progress" />
          ) : (
            <MaterialIcons name="check" size={16} color="#FFFFFF" />
          )}
          <Text style={styles.pillLabel}>{t('save')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The radii are half the heights: 19 of 38 makes the back button a circle, and 17 of 34 gives the
 * pill fully round ends.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 14, paddingVertical: 10 },
  back: {
    width: 38,
    height: 38,
    borderRadius: 19,
    borderWidth: StyleSheet.hairlineWidth,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flex: 1, fontSize: 22, fontWeight: '800' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    height: 34,
    paddingHorizontal: 14,
    borderRadius: 17,
  },
  pillLabel: { color: '#FFFFFF', fontSize: 14, fontWeight: '700' },
});

import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import { useTranslate } from '@/core/i18n';
import type { CallState } from '@/features/calls/callState';
import { callStatusText, formatCallDuration } from '@/features/calls/callTexts';

export interface MiniCallBarProps {
  readonly state: CallState;
  /** The shell hands its way back to the call screen. */
  readonly onPress: () => void;
}

/** The dark bar over every other page while a call is under way; a tap goes back to the call. */
export function MiniCallBar({ state, onPress }: MiniCallBarProps) {
  const t = useTranslate();
  const name = state.peerName || t('call_view_fallback_name');
  const line =
    state.status === 'active'
      ? t('call_view_tap_to_return_duration', { duration: formatCallDuration(state.durationSeconds) })
      : t('call_view_status_tap_to_return', { status: callStatusText(state, t) });
  return (
    <Pressable
      style={styles.bar}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={t('call_view_return_to_call', { name })}
      testID="mini-call-bar"
    >
      <View style={styles.disc}>
        <MaterialCommunityIcons name={state.isVideo ? 'video' : 'phone'} size={18} color={BAR_COLORS.icon} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        <Text style={styles.status} numberOfLines={1} testID="mini-call-bar-status">
          {line}
        </Text>
      </View>
      <MaterialCommunityIcons name="arrow-u-left-top" size={20} color={BAR_COLORS.status} />
    </Pressable>
  );
}

// The bar is dark in both themes: it floats over any page and must stand out from it.
const BAR_COLORS = { fill: '#10222E', disc: '#0091D9', icon: '#FFFFFF', status: '#B9D2DE' } as const;

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: BAR_COLORS.fill,
    borderRadius: 14,
    padding: 10,
    elevation: 4,
  },
  disc: {
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: BAR_COLORS.disc,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, marginHorizontal: 10 },
  name: { color: BAR_COLORS.icon, fontSize: 14, fontWeight: '700' },
  status: { color: BAR_COLORS.status, fontSize: 12 },
});

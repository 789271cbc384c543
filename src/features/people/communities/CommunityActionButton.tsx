/*
 * Draws the single button through which a member acts on a community. It keeps no state: label,
 * icon and colours all follow the action passed in, so a press changes nothing here until the
 * caller passes a changed action. While busy is true the button is disabled and faded.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import { useThemeColors } from '@/ui/theme/themeHooks';
import { useTranslate } from '@/core/i18n';
import {
  activeActionLabel,
  inactiveActionLabel,
  type CommunityAction,
  type CommunityActionKind,
} from './communityPage';

const BRAND_BLUE = '#0091D9';

/**
 * The Record type makes the compiler demand an icon for a newly added kind. These icons show only
 * while the action is inactive; an active one shows a check whatever its kind.
 */
const ICONS: Readonly<Record<CommunityActionKind, ComponentProps<typeof MaterialIcons>['name']>> = {
  like: 'thumb-up',
  join: 'group-add',
  go: 'event-available',
  interest: 'star-outline',
};

/**
 * The page's like, join, going or interested button, full width: filled while the action is not
 * in force, plain with a check once it is ("Going" and "Interested" read the same in both).
 */
export function CommunityActionButton({
  action,
  busy,
  onPress,
}: {
  action: CommunityAction;
  busy: boolean;
  onPress: () => void;
}) {
  const t = useTranslate();
  const colors = useThemeColors();
  // One translated string serves as both the visible text and the accessibility label, so the two
  // cannot drift apart.
  const label = t(action.active ? activeActionLabel(action) : inactiveActionLabel(action));
  // White is fixed because it sits on the fixed blue fill; the active look takes both its text and
  // its background from the theme.
  const foreground = action.active ? colors.text : '#FFFFFF';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy, busy, selected: action.active }}
      disabled={busy}
      onPress={onPress}
      style={[
        styles.button,
        { backgroundColor: action.active ? colors.raised : BRAND_BLUE },
        busy && styles.busy,
      ]}
      testID="community-action"
    >
      <MaterialIcons name={action.active ? 'check' : ICONS[action.kind]} size={18} color={foreground} />
      <Text style={[styles.label, { color: foreground }]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 40,
    borderRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 16,
  },
  busy: { opacity: 0.6 },
  label: { fontSize: 15, fontWeight: '700' },
});

/*
 * Shows the current audience of a post as a chip and opens a menu, anchored to that chip, from
 * which another can be picked. The chosen value lives with the parent: it comes in as a prop, a
 * pick goes out through onChange, and the chip changes only when the parent passes the new value
 * back. The one piece of state held here is whether the menu is open. Chip and menu rows take
 * their wording and icons from the same two helpers, so an option looks alike in both places.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AnchoredMenu } from '@/ui/components/AnchoredMenu';
import { AppText as Text } from '@/ui/components/AppText';
import { useThemeColors } from '@/ui/theme/themeHooks';
import { useTranslate } from '@/core/i18n';
import type { LabelledValue } from '../publisherOptions';
import { privacyLabel } from './privacyLabel';

/** The icon of a privacy value; the site's three named values only, anything else is public. */
export const privacyIcon = (value: string): 'public' | 'group' | 'lock' =>
  value === 'friends' ? 'group' : value === 'me' ? 'lock' : 'public';

export interface PostPrivacyPickerProps {
  /**
   * The option values double as React keys and test ids in the menu, so they need to be unique.
   */
  readonly options: readonly LabelledValue[];
  readonly value: string;
  readonly onChange: (value: string) => void;
  readonly disabled?: boolean;
}

/** The privacy chip and its menu of the site's choices. */
export function PostPrivacyPicker({ options, value, onChange, disabled = false }: PostPrivacyPickerProps) {
  const colors = useThemeColors();
  const t = useTranslate();
  const [open, setOpen] = useState(false);
  // A value that matches no option leaves this undefined, and the chip falls back to the public
  // label and icon. With the options friends and me and the value x, the chip reads as public
  // while value itself stays x; an empty options list has the same effect.
  const chosen = options.find((o) => o.value === value);
  const label = chosen ? privacyLabel(chosen, t) : t('public');
  const icon = chosen ? privacyIcon(chosen.value) : 'public';
  return (
    <AnchoredMenu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchor={
        <Pressable
          style={[styles.chip, { backgroundColor: colors.raised }, disabled && styles.locked]}
          onPress={() => !disabled && setOpen(true)}
          disabled={disabled}
          accessibilityRole="button"
          accessibilityLabel={t('post_composer_privacy', { label })}
          accessibilityState={{ disabled }}
          testID="privacy-chip"
        >
          <MaterialIcons name={icon} size={15} color={colors.text} />
          <View style={styles.gap4} />
          <Text style={[styles.label, { color: colors.text }]} numberOfLines={1}>
            {label}
          </Text>
          <MaterialIcons name="arrow-drop-down" size={18} color={colors.text} />
        </Pressable>
      }
      contentStyle={{ backgroundColor: colors.surface }}
    >
      {options.map((o) => (
        <Pressable
          key={o.value}
          style={styles.item}
          onPress={() => {
            // The menu closes before the parent hears of the pick. Picking the option already
            // chosen still calls onChange with that same value.
            setOpen(false);
            onChange(o.value);
          }}
          accessibilityRole="menuitem"
          accessibilityLabel={privacyLabel(o, t)}
          testID={`privacy-option-${o.value}`}
        >
          <MaterialIcons name={privacyIcon(o.value)} size={18} color={colors.text} />
          <View style={styles.gap10} />
          <Text style={{ color: colors.text }}>{privacyLabel(o, t)}</Text>
        </Pressable>
      ))}
    </AnchoredMenu>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 999,
    paddingStart: 10,
    paddingEnd: 4,
    paddingVertical: 5,
  },
  locked: { opacity: 0.6 },
  gap4: { width: 4 },
  gap10: { width: 10 },
  label: { fontSize: 12.5, fontWeight: '600' },
  item: { height: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, minWidth: 160 },
});

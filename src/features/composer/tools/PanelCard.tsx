import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import { useThemeColors } from '@/ui/theme/themeHooks';
import { useTranslate } from '@/core/i18n';

export const REMOVE_RED = '#FF383C';

export interface PanelCardProps {
  readonly title: string;
  /** The panel's Remove; none: the panel has no Remove. */
  readonly onRemove?: (() => void) | null;
  readonly onClose: () => void;
  /** A publish runs: Remove is off (the close button still works). */
  readonly locked: boolean;
  readonly testID: string;
  readonly children: ReactNode;
}

/** The frame of an open tool panel: its title, its Remove and a close button over the content. */
export function PanelCard({ title, onRemove, onClose, locked, testID, children }: PanelCardProps) {
  const t = useTranslate();
  const colors = useThemeColors();
  return (
    <View style={[styles.card, { backgroundColor: colors.raised }]} testID={testID}>
      <View style={styles.top}>
        <Text style={[styles.title, { color: colors.text }]} numberOfLines={1}>
          {title}
        </Text>
        {onRemove && (
          <Pressable
            onPress={onRemove}
            disabled={locked}
            style={styles.remove}
            accessibilityRole="button"
            accessibilityLabel={t('remove')}
            accessibilityState={{ disabled: locked }}
            testID={`${testID}-remove`}
          >
            <Text style={[styles.removeText, locked && styles.dim]}>{t('remove')}</Text>
          </Pressable>
        )}
        <Pressable
          onPress={onClose}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel={t('close')}
          testID={`${testID}-close`}
        >
          <MaterialIcons name="close" size={20} color={colors.text60} />
        </Pressable>
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { alignSelf: 'stretch', borderRadius: 14, padding: 12, rowGap: 10 },
  top: { flexDirection: 'row', alignItems: 'center', columnGap: 10 },
  title: { flex: 1, fontSize: 15, fontWeight: '700' },
  remove: { paddingHorizontal: 4, paddingVertical: 2 },
  removeText: { color: REMOVE_RED, fontSize: 13, fontWeight: '600' },
  dim: { opacity: 0.5 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    paddingHorizontal: 10,
    columnGap: 8,
  },
  input: { flex: 1, fontSize: 14, paddingVertical: 10 },
});

export interface PanelTextFieldProps {
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly hint: string;
  readonly locked: boolean;
  readonly testID: string;
  readonly label?: string;
  readonly leading?: ReactNode;
  readonly trailing?: ReactNode;
}

/** A one-line field of a panel, with an optional icon before it and a control after it. */
export function PanelTextField({
  value,
  onChange,
  hint,
  locked,
  testID,
  label,
  leading,
  trailing,
}: PanelTextFieldProps) {
  const colors = useThemeColors();
  return (
    <View style={[styles.field, { backgroundColor: colors.raised2 }]}>
      {leading}
      <TextInput
        style={[styles.input, { color: colors.text }]}
        value={value}
        onChangeText={onChange}
        placeholder={hint}
        placeholderTextColor={colors.text40}
        editable={!locked}
        accessibilityLabel={label ?? hint}
        testID={testID}
      />
      {trailing}
    </View>
  );
}

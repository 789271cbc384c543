/*
 * Draws a controlled search input: the text lives with the caller, which receives each edit
 * through onChangeText and passes the new value back down. The state kept here is whether the
 * input has focus, which picks the border colour. Pressing the clear button just calls onClear, so
 * the text goes away, and the button with it, once the caller hands down an empty value.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { useThemeColors } from '@/ui/theme/themeHooks';
import { useAppLanguage, useTranslate } from '@/core/i18n';

export interface PeopleSearchFieldProps {
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  /** Shown while the field has text. */
  readonly onClear: () => void;
  /**
   * Drawn after the field on the same line; the field has flex 1 and gives up the width this
   * needs.
   */
  readonly trailing?: ReactNode;
}

/** "Search people": a search icon, the text, a clear button while there is text. */
export function PeopleSearchField({ value, onChangeText, onClear, trailing }: PeopleSearchFieldProps) {
  const colors = useThemeColors();
  const t = useTranslate();
  const { rightToLeft } = useAppLanguage();
  const [focused, setFocused] = useState(false);
  return (
    <View style={styles.line}>
      <View
        style={[
          styles.field,
          { backgroundColor: colors.raised, borderColor: focused ? '#0091D9' : 'transparent' },
        ]}
      >
        <MaterialIcons name="search" size={20} color={colors.text60} />
        <TextInput
          value={value}
          onChangeText={onChangeText}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          placeholder={t('people_search_hint')}
          placeholderTextColor={colors.text60}
          accessibilityLabel={t('people_search_hint')}
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
          style={[styles.input, { color: colors.text, textAlign: rightToLeft ? 'right' : 'left' }]}
          testID="people-search"
        />
        {value !== '' ? (
          <Pressable
            onPress={onClear}
            accessibilityRole="button"
            accessibilityLabel={t('people_clear_search')}
            hitSlop={8}
            testID="people-search-clear"
          >
            <MaterialIcons name="close" size={18} color={colors.text60} />
          </Pressable>
        ) : null}
      </View>
      {trailing}
    </View>
  );
}

/**
 * The border is 1.5 wide at all times and focus changes its colour alone, from transparent to
 * blue, so the content does not shift. The input drops its own vertical padding to fit the fixed
 * height of 44.
 */
const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 14, paddingVertical: 8 },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    height: 44,
    borderRadius: 12,
    borderWidth: 1.5,
    paddingHorizontal: 12,
  },
  input: { flex: 1, fontSize: 15, paddingVertical: 0 },
});

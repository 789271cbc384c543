/*
 * Draws the shared pieces of the new-chat screens: a title bar, a text field and a notice for an
 * empty list. None of them keeps state: text, icon and busy flag come in as props and typed text
 * goes back through a callback, so the screen that draws them owns the value. Colours are read
 * from the theme hook on each render. The bar is the one piece that acts by itself, popping the
 * router when its arrow is pressed.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, TextInput, View } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import { BackArrowButton } from '@/ui/components/BackArrowButton';
import { useAppRouter } from '@/ui/router/useAppRouter';
import { useThemeColors } from '@/ui/theme/themeHooks';
import { useAppLanguage } from '@/core/i18n';

/** The new-chat screens' bar: the way back and the title. */
export function NewChatHeader({ title }: { title: string }) {
  const colors = useThemeColors();
  const router = useAppRouter();
  return (
    <View style={[styles.header, { borderBottomColor: colors.divider }]}>
      <BackArrowButton onPress={() => router.pop()} color={colors.text} style={styles.headerButton} />
      <Text style={[styles.title, { color: colors.text }]} numberOfLines={1} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

/** A rounded filled field with a leading icon and, while `busy`, a small ring at its end. */
export function NewChatField({
  value,
  onChangeText,
  hint,
  icon,
  busy = false,
  testID,
}: {
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Used twice: as the placeholder and as the accessibility label, so the field keeps a spoken
   * name after typing has hidden the placeholder.
   */
  hint: string;
  icon: 'search' | 'group';
  busy?: boolean;
  /**
   * The ring gets this id with "-busy" added, so "new-group-search" gives "new-group-search-busy".
   */
  testID: string;
}) {
  const colors = useThemeColors();
  // Alignment follows the app language, not the script of the typed text, so the placeholder and
  // the text start on the same side.
  const { rightToLeft } = useAppLanguage();
  return (
    <View style={[styles.field, { backgroundColor: colors.raised }]}>
      <MaterialIcons name={icon} size={20} color={colors.text60} />
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={hint}
        placeholderTextColor={colors.text60}
        accessibilityLabel={hint}
        autoCorrect={false}
        style={[styles.input, { color: colors.text, textAlign: rightToLeft ? 'right' : 'left' }]}
        testID={testID}
      />
      {busy ? <ActivityIndicator size="small" color={colors.accent} testID={`${testID}-busy`} /> : null}
    </View>
  );
}

/** A centred line (with an icon above it) where a list has nothing to show. */
export function NewChatNotice({
  text,
  icon,
  children,
}: {
  text: string;
  /**
   * Left out, the notice is just the text, as while a people search runs.
   */
  icon?: 'hourglass-empty' | 'people-outline' | 'people';
  children?: ReactNode;
}) {
  const colors = useThemeColors();
  return (
    <View style={styles.notice} testID="new-chat-notice">
      {icon ? <MaterialIcons name={icon} size={40} color={colors.text40} /> : null}
      <Text style={[styles.noticeText, { color: colors.text60 }]}>{text}</Text>
      {children}
    </View>
  );
}

/**
 * The field's radius is half its fixed height (22 of 44), which makes its ends full half circles;
 * change both together. The zero vertical padding on the input removes the platform's own padding,
 * which could push the text off centre in that height.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 6,
    minHeight: 56,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  headerButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontSize: 18, fontWeight: '800' },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    height: 44,
    borderRadius: 22,
    paddingHorizontal: 14,
    marginHorizontal: 14,
    marginVertical: 8,
  },
  input: { flex: 1, fontSize: 15, paddingVertical: 0 },
  notice: { alignItems: 'center', gap: 10, paddingTop: 60, paddingHorizontal: 24 },
  noticeText: { fontSize: 14, textAlign: 'center' },
});

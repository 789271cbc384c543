import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import { useAppLanguage, useTranslate } from '@/core/i18n';
import { useSectionColors } from './sectionColors';

export interface StripHeaderProps {
  readonly icon: ReactNode;
  readonly title: string;
  readonly onScroll: (forward: boolean) => void;
  /** The close button, for strips the member may hide. */
  readonly onClose?: () => void;
  /** What sits between the title and the arrows ("See All"). */
  readonly trailing?: ReactNode;
  readonly testID?: string;
}

/** A strip's header: its icon and title, the two arrows and, when it can be hidden, a close button. */
export function StripHeader({ icon, title, onScroll, onClose, trailing, testID }: StripHeaderProps) {
  const colors = useSectionColors();
  const t = useTranslate();
  // the arrows follow the reading direction: "forward" points where the strip continues
  const rtl = useAppLanguage().rightToLeft;
  const arrow = (forward: boolean) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t(forward ? 'feed_scroll_forward' : 'feed_scroll_back')}
      onPress={() => onScroll(forward)}
      hitSlop={6}
      style={styles.button}
      testID={testID ? `${testID}-${forward ? 'forward' : 'back'}` : undefined}
    >
      <MaterialIcons
        name={forward !== rtl ? 'chevron-right' : 'chevron-left'}
        size={22}
        color={colors.strong}
      />
    </Pressable>
  );
  return (
    <View style={styles.row} testID={testID}>
      {icon}
      <Text numberOfLines={1} style={[styles.title, { color: colors.strong }]}>
        {title}
      </Text>
      {trailing}
      {arrow(false)}
      {arrow(true)}
      {onClose ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('feed_hide_section')}
          onPress={onClose}
          hitSlop={6}
          style={styles.button}
          testID={testID ? `${testID}-close` : undefined}
        >
          <MaterialIcons name="close" size={20} color={colors.muted} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 8, gap: 8 },
  title: { flex: 1, fontSize: 16, fontWeight: '700' },
  button: { padding: 2 },
});

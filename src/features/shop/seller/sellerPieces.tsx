/*
 * Shared building blocks for the seller screens: a card tinted from a single colour, and a wrapper
 * that chooses between a spinner, a failure text with a retry button, and the real content.
 * Neither keeps state; the caller passes in the state and gets the retry press back through a
 * callback.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import { useThemeColors } from '@/ui/theme/themeHooks';
import { useTranslate } from '@/core/i18n';
import { SHOP_ACCENT } from '../listing/shopColors';

/**
 * Taken from the icon component's own props, so a misspelt icon name fails type checking.
 */
export type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** "#RRGGBB" at `percent` opacity. */
export const withOpacity = (hex: string, percent: number) =>
  `${hex}${Math.round((percent / 100) * 255)
    .toString(16)
    .padStart(2, '0')}`;

/** A card tinted in its colour: an icon beside a title, an optional line and body, and what follows. */
export function TintedCard({
  color,
  icon,
  title,
  subtitle,
  body,
  radius = 16,
  tint = 8,
  children,
  testID,
}: {
  /**
   * Must be six-digit hex, since two alpha digits are appended to it for the background and
   * border; a colour name or "#RGB" would give a wrong string.
   */
  color: string;
  icon: IconName;
  title: string;
  /**
   * An empty string draws no line at all, the same as leaving it out; the body follows the same
   * rule.
   */
  subtitle?: string;
  body?: string;
  radius?: number;
  /**
   * Background opacity in percent. The default 8 gives 20.4 of 255, rounded to 20, so "#112233"
   * becomes "#11223314". The border stays at 40 percent, alpha "66", whatever is passed here.
   */
  tint?: number;
  /**
   * Placed in the text column under the body, so it lines up with the title and not with the icon.
   */
  children?: ReactNode;
  testID?: string;
}) {
  const colors = useThemeColors();
  return (
    <View
      style={[
        styles.card,
        {
          backgroundColor: withOpacity(color, tint),
          borderColor: withOpacity(color, 40),
          borderRadius: radius,
        },
      ]}
      testID={testID}
    >
      <MaterialIcons name={icon} size={30} color={color} />
      <View style={styles.texts}>
        <Text style={[styles.title, { color: colors.text }]}>{title}</Text>
        {subtitle ? <Text style={[styles.sub, { color: colors.text60 }]}>{subtitle}</Text> : null}
        {body ? <Text style={[styles.body, { color: colors.text80 }]}>{body}</Text> : null}
        {children}
      </View>
    </View>
  );
}

/** The page's loading and failure views of an asynchronous value. */
export function AsyncBody({
  state,
  failure,
  onRetry,
  children,
}: {
  state: 'pending' | 'error' | 'success';
  failure: string;
  onRetry: () => void;
  /**
   * A function, not ready-made elements: it is called only on success, so it may use data that
   * does not exist while pending or after an error.
   */
  children: () => ReactNode;
}) {
  const t = useTranslate();
  const colors = useThemeColors();
  if (state === 'pending') {
    return (
      <View style={styles.center}>
        <ActivityIndicator color={SHOP_ACCENT} testID="seller-loading" />
      </View>
    );
  }
  if (state === 'error') {
    return (
      <View style={styles.center} testID="seller-failure">
        <Text style={[styles.failure, { color: colors.text60 }]}>{failure}</Text>
        <Pressable
          onPress={onRetry}
          accessibilityRole="button"
          accessibilityLabel={t('retry')}
          style={styles.retry}
        >
          <Text style={styles.retryText}>{t('retry')}</Text>
        </Pressable>
      </View>
    );
  }
  // The fragment adds no view, so the content is laid out directly by the caller's container.
  return <>{children()}</>;
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', columnGap: 12, borderWidth: 1, padding: 14 },
  texts: { flex: 1, rowGap: 4 },
  title: { fontSize: 16, fontWeight: '800' },
  sub: { fontSize: 13 },
  body: { fontSize: 14, lineHeight: 20 },
  center: { alignItems: 'center', justifyContent: 'center', margin: 24, marginTop: 60, rowGap: 12 },
  failure: { fontSize: 15, textAlign: 'center' },
  retry: { backgroundColor: SHOP_ACCENT, borderRadius: 12, paddingHorizontal: 20, paddingVertical: 10 },
  retryText: { color: '#FFFFFF', fontWeight: '700' },
});

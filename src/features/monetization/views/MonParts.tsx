/*
 * Holds the shared building blocks of the monetization screens: the top bar, icon button, card,
 * pill, label line and the switch between loading, failure and content. The components take their
 * colours from `useMonColors` at render and lay them over the static sheet at the bottom, which
 * holds sizes and spacing only. They keep no state of their own, so what they show follows from
 * their props, the theme colours and, for the top bar, the router.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import { BackArrowButton } from '@/ui/components/BackArrowButton';
import { EmptyState } from '@/ui/components/EmptyState';
import { SkeletonList } from '@/ui/components/Skeleton';
import { useAppRouter } from '@/ui/router/useAppRouter';
import { withOpacity } from '@/ui/theme/colors';
import { useMonColors } from './monColors';

/**
 * Taken from the icon component's own props, so a misspelt icon name fails type checking.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** The flat top bar: back when there is a page below, the title, then the actions. */
export function MonTopBar({
  title,
  actions,
  onBack,
}: {
  title: string;
  actions?: ReactNode;
  /**
   * Replaces the plain step back, but does not make the arrow appear: without a page below there
   * is no arrow, even when this is given.
   */
  onBack?: () => void;
}) {
  const colors = useMonColors();
  const router = useAppRouter();
  return (
    <View style={[styles.bar, { backgroundColor: colors.page, borderBottomColor: colors.border }]}>
      {router.canPop() ? (
        <BackArrowButton onPress={onBack ?? (() => void router.back())} color={colors.text} />
      ) : null}
      <Text style={[styles.title, { color: colors.text }]} numberOfLines={1} accessibilityRole="header">
        {title}
      </Text>
      {actions}
    </View>
  );
}

/**
 * An icon has no text, so `label` is what a screen reader announces. The 22 point icon with 8 of
 * padding is 38 wide, and `hitSlop` widens the touch area by 8 more on each side.
 */
export function MonIconButton({
  icon,
  label,
  onPress,
  disabled = false,
  testID,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  disabled?: boolean;
  testID?: string;
}) {
  const colors = useMonColors();
  return (
    <Pressable
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      hitSlop={8}
      style={[styles.iconButton, disabled && styles.disabled]}
      testID={testID}
    >
      <MaterialIcons name={icon} size={22} color={colors.text} />
    </Pressable>
  );
}

/** The card surface of the monetization screens. */
export function MonCard({
  children,
  style,
  radius = 14,
  onPress,
  testID,
  label,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  radius?: number;
  onPress?: () => void;
  testID?: string;
  /**
   * Used only together with `onPress`; a card that cannot be pressed ignores it.
   */
  label?: string;
}) {
  const colors = useMonColors();
  // Later entries win, so the caller's `style` can override the colours, border and radius set
  // before it.
  const look = [
    styles.card,
    { backgroundColor: colors.card, borderColor: colors.border, borderRadius: radius },
    style,
  ];
  // A card without an action stays a plain View, so it is not announced as a button.
  if (!onPress)
    return (
      <View style={look} testID={testID}>
        {children}
      </View>
    );
  return (
    <Pressable
      style={look}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

/** A fully rounded pill: the colour at 12 % behind its text, or the neutral fill. */
export function StatusPill({ text, color }: { text: string; color: string | null }) {
  const colors = useMonColors();
  // With a null colour the pill takes the neutral tile fill and muted text.
  return (
    <View style={[styles.pill, { backgroundColor: color ? withOpacity(color, 0.12) : colors.tile }]}>
      <Text style={[styles.pillText, { color: color ?? colors.muted }]} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

/** Loading, then the failure with its Retry, else the content. */
export function MonBody({
  loading,
  failure,
  children,
  skeletonRows = 4,
  testID,
}: {
  loading: boolean;
  failure: {
    title: string;
    message: string;
    actionLabel: string;
    onRetry: () => void;
    icon?: IconName;
  } | null;
  children: ReactNode;
  skeletonRows?: number;
  /**
   * Gets "-loading" or "-error" added for those two states. The content is not tagged, so children
   * need a test id of their own.
   */
  testID: string;
}) {
  // Loading is tested first, so a retry that sets it shows the skeleton even if the old failure is
  // still passed in.
  if (loading) {
    return (
      <View style={styles.fill} testID={`${testID}-loading`}>
        <SkeletonList itemCount={skeletonRows} />
      </View>
    );
  }
  if (failure) {
    return (
      <ScrollView contentContainerStyle={styles.empty} testID={`${testID}-error`}>
        <EmptyState
          icon={failure.icon ?? 'cloud-off'}
          title={failure.title}
          message={failure.message}
          actionLabel={failure.actionLabel}
          onAction={failure.onRetry}
        />
      </ScrollView>
    );
  }
  // A fragment adds no view, so the children are laid out directly by the parent, unlike the two
  // states above, which bring their own container.
  return <>{children}</>;
}

/** A label at the start in the muted colour and the value in bold at the end. */
export function LabelValueLine({ label, value }: { label: string; value: string }) {
  // The label takes the spare width and pushes the value to the end; a long value may shrink and
  // wrap instead of running off the line.
  const colors = useMonColors();
  return (
    <View style={styles.line}>
      <Text style={[styles.lineLabel, { color: colors.muted }]}>{label}</Text>
      <Text style={[styles.lineValue, { color: colors.text }]}>{value}</Text>
    </View>
  );
}

/**
 * Shared with the screens and free of colours, since those are known only at render.
 */
export const monStyles = StyleSheet.create({
  page: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  bold: { fontWeight: '700' },
  small: { fontSize: 12 },
  heading: { fontSize: 16, fontWeight: '700', marginTop: 8, marginBottom: 10 },
});

/**
 * The pill's radius of 999 is far beyond half its height, which rounds its ends fully, and
 * `alignSelf` keeps it from stretching across a column. `flexGrow` on `empty` lets a short failure
 * message sit centred while a long one can still scroll.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 8,
    gap: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  title: { flex: 1, fontSize: 19, fontWeight: '700', marginStart: 6 },
  iconButton: { padding: 8 },
  disabled: { opacity: 0.4 },
  card: { borderWidth: 1, padding: 14 },
  pill: {
    borderRadius: 999,
    paddingHorizontal: 9,
    paddingVertical: 3,
    alignSelf: 'flex-start',
    flexShrink: 0,
  },
  pillText: { fontSize: 12, fontWeight: '600' },
  fill: { flex: 1, padding: 14 },
  empty: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  line: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 6, gap: 12 },
  lineLabel: { flex: 1, fontSize: 14 },
  lineValue: { fontSize: 14, fontWeight: '700', textAlign: 'right', flexShrink: 1 },
});

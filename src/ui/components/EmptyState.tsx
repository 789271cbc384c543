/*
 * Draws a centred icon, title, optional message and optional button for a page or list with
 * nothing to show. The colours come from the theme, or from a fixed light-on-dark pair over media,
 * and one flag shrinks the padding and icon together.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText as Text } from './AppText';
import { ACCENT, useViewColors } from './viewColors';

/**
 * Taken from the icon component's own props, so a name the icon set lacks fails to compile.
 */
export type IconName = ComponentProps<typeof MaterialIcons>['name'];

export interface EmptyStateProps {
  /**
   * Required even with `customIcon`, though it is then not drawn.
   */
  icon: IconName;
  /**
   * Replaces the icon together with its fixed-height box, so it brings its own size and colour;
   * null or undefined falls back to `icon`.
   */
  customIcon?: ReactNode;
  title: string;
  message?: string;
  /**
   * Its presence alone decides whether the button is drawn; `actionLabel` without it shows
   * nothing.
   */
  onAction?: () => void;
  actionLabel?: string;
  /**
   * Padding 16 and icon 40 instead of 28 and 52; the text sizes stay the same.
   */
  compact?: boolean;
  /** Drawn on a black media page: the dark theme's colours whatever the theme. */
  overMedia?: boolean;
}

/**
 * Uses the same key names as the two theme colours read below, so either object can stand in for
 * the other.
 */
const OVER_MEDIA = { foreground: '#FFFFFF', muted: 'rgba(255, 255, 255, 0.6)' } as const;

/** The centred empty or error block of lists and pages; a button only when there is an action. */
export function EmptyState({
  icon,
  customIcon,
  title,
  message,
  onAction,
  actionLabel = '',
  compact = false,
  overMedia = false,
}: EmptyStateProps) {
  // Called even when `overMedia` discards the result, since a hook may not be called
  // conditionally.
  const themed = useViewColors();
  const viewColors = overMedia ? OVER_MEDIA : themed;
  const muted = viewColors.muted;
  // Only decides whether there is a message: one made of blanks takes no line, while any other is
  // drawn as given, untrimmed.
  const text = (message ?? '').trim();
  return (
    <View style={[styles.column, { padding: compact ? 16 : 28 }]} testID="empty-state">
      {customIcon ?? (
        <View style={{ height: compact ? 40 : 52 }} testID="empty-state-icon">
          <MaterialIcons name={icon} size={compact ? 40 : 52} color={muted} />
        </View>
      )}
      <Text style={[styles.title, { color: viewColors.foreground }]}>{title}</Text>
      {text ? <Text style={[styles.message, { color: muted }]}>{message}</Text> : null}
      {onAction ? (
        <Pressable accessibilityRole="button" onPress={onAction} style={styles.button}>
          <MaterialIcons name="refresh" size={18} color="#FFFFFF" />
          <Text style={styles.buttonLabel}>{actionLabel}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The button's colours are fixed here and do not follow `overMedia`.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'center' },
  title: { marginTop: 12, fontSize: 15, fontWeight: '700', textAlign: 'center' },
  message: { marginTop: 6, fontSize: 12.5, textAlign: 'center' },
  button: {
    marginTop: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: ACCENT,
    borderRadius: 20,
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  buttonLabel: { color: '#FFFFFF', fontSize: 14, fontWeight: '600' },
});

/*
 * Draws a round, labelled button whose diameter comes from the `CallActionSize` context, so a
 * surrounding bar can resize its buttons without passing them a prop. The role flags in the props
 * pick a background colour, and a hook blends from the previous colour to the new one. The icon
 * and the corner radius scale with the same size.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { createContext, useContext, useEffect, useRef, useState, type ComponentProps } from 'react';
import { Animated, Pressable, StyleSheet } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import { SiteIcon } from '@/ui/components/SiteIcon';
import { DEFAULT_ACTION_SIZE } from './callViewText';

/** The size the action bar hands down to each of its buttons. */
export const CallActionSize = createContext<number>(DEFAULT_ACTION_SIZE);

export type CallIconName = ComponentProps<typeof MaterialIcons>['name'];

export interface CallActionButtonProps {
  readonly icon: CallIconName;
  /** The site's own icon, drawn instead of `icon` when given. */
  readonly siteIcon?: string;
  readonly label: string;
  readonly onPress: () => void;
  readonly danger?: boolean;
  readonly accept?: boolean;
  readonly highlighted?: boolean;
  readonly testID?: string;
}

export const CALL_BUTTON_COLORS = {
  danger: '#E53935',
  accept: '#25D366',
  highlighted: '#0091D9',
  plain: 'rgba(255,255,255,0.18)',
} as const;

/**
 * The first flag set wins, in the order danger, accept, highlighted: a button that is both danger
 * and highlighted takes the danger colour.
 */
const circleColor = (p: CallActionButtonProps): string =>
  p.danger
    ? CALL_BUTTON_COLORS.danger
    : p.accept
      ? CALL_BUTTON_COLORS.accept
      : p.highlighted
        ? CALL_BUTTON_COLORS.highlighted
        : CALL_BUTTON_COLORS.plain;

/** The circle's colour eases from the old to the new one whenever the button's role changes. */
function useEasedColor(color: string): Animated.AnimatedInterpolation<string> | string {
  const [from, setFrom] = useState(color);
  // The last colour aimed at. It is a ref because changing it needs no render, while `from` is
  // state because the blend has to be rebuilt from it.
  const shown = useRef(color);
  const progress = useRef(new Animated.Value(1)).current;
  useEffect(() => {
    // True on mount, so the first colour appears without a blend.
    if (shown.current === color) return;
    setFrom(shown.current);
    shown.current = color;
    // Rewinds to the old colour's end of the range: going from plain to highlighted, 0 gives
    // plain, and 1 gives highlighted 200 ms later.
    progress.setValue(0);
    const run = Animated.timing(progress, { toValue: 1, duration: 200, useNativeDriver: false });
    run.start();
    return () => run.stop();
  }, [color, progress]);
  // With equal ends there is nothing to interpolate, so the plain string goes out.
  if (from === color) return color;
  return progress.interpolate({ inputRange: [0, 1], outputRange: [from, color] });
}

/** One round control of the call screen, with its label under it. */
export function CallActionButton(props: CallActionButtonProps) {
  const size = useContext(CallActionSize);
  const backgroundColor = useEasedColor(circleColor(props));
  // A circle of 56 gets an icon of about 25.8.
  const iconSize = size * 0.46;
  return (
    <Pressable
      style={styles.column}
      onPress={props.onPress}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      accessibilityState={props.highlighted ? { selected: true } : undefined}
      testID={props.testID}
    >
      <Animated.View
        style={[styles.circle, { width: size, height: size, borderRadius: size / 2, backgroundColor }]}
        testID="call-button-circle"
      >
        {props.siteIcon ? (
          <SiteIcon name={props.siteIcon} color="#FFFFFF" size={iconSize} />
        ) : (
          <MaterialIcons name={props.icon} size={iconSize} color="#FFFFFF" />
        )}
      </Animated.View>
      <Text style={styles.label} numberOfLines={1}>
        {props.label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  circle: { alignItems: 'center', justifyContent: 'center' },
  label: { alignSelf: 'stretch', textAlign: 'center', color: '#FFFFFF', fontSize: 12, marginTop: 6 },
});

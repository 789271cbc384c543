import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState, type ComponentProps } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';

export interface IncomingCallButtonProps {
  readonly color: string;
  readonly icon: ComponentProps<typeof MaterialIcons>['name'];
  readonly label: string;
  readonly onPress: () => void;
  /** The control's accessible name when the label alone would not say what it does. */
  readonly accessibilityLabel?: string;
  readonly testID?: string;
}

const FADE_MS = 200;

/** A colour that changes over 200 ms rather than at once. */
function useFadingColor(color: string): Animated.AnimatedInterpolation<string> | string {
  const [from, setFrom] = useState(color);
  const [to, setTo] = useState(color);
  const progress = useRef(new Animated.Value(1)).current;
  useEffect(() => {
    if (color === to) return;
    setFrom(to);
    setTo(color);
    progress.setValue(0);
    const fade = Animated.timing(progress, { toValue: 1, duration: FADE_MS, useNativeDriver: false });
    fade.start();
    return () => fade.stop();
  }, [color, to, progress]);
  return from === to ? to : progress.interpolate({ inputRange: [0, 1], outputRange: [from, to] });
}

/**
 * One of the ringing view's three answers: a white icon in a large coloured circle over a one-line
 * label, laid out up to 170 px wide whatever the column's width and cut where it runs over.
 */
export function IncomingCallButton({
  color,
  icon,
  label,
  onPress,
  accessibilityLabel,
  testID,
}: IncomingCallButtonProps) {
  const fill = useFadingColor(color);
  return (
    <Pressable
      onPress={onPress}
      style={styles.column}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      testID={testID}
    >
      <Animated.View style={[styles.circle, { backgroundColor: fill }]}>
        <MaterialIcons name={icon} size={32} color="#FFFFFF" />
      </Animated.View>
      <View style={styles.labelRow}>
        <Text style={styles.label} numberOfLines={1} ellipsizeMode="clip">
          {label}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center' },
  circle: { width: 68, height: 68, borderRadius: 34, alignItems: 'center', justifyContent: 'center' },
  // Wider than a narrow column on purpose: the label is centred on its button and cut, not wrapped.
  labelRow: { marginTop: 10, height: 18, width: 170, alignItems: 'center', overflow: 'hidden' },
  label: { color: '#FFFFFF', fontSize: 13, lineHeight: 18, textAlign: 'center' },
});

import { useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

export interface MicButtonProps {
  /** The hold was recognised (10 ms). */
  readonly onHoldStart: () => void;
  /** The finger moved: its vertical offset from the press point, up negative. */
  readonly onHoldMove: (dy: number) => void;
  /** The finger was lifted or the gesture cancelled. */
  readonly onHoldEnd: () => void;
  readonly label: string;
}

/** A press held this long starts recording; a shorter one does nothing. */
export const MIC_HOLD_MS = 10;
const MIC_BLUE = '#00BFFF';

/** The composer's round microphone: records while it is held. */
export function MicButton(props: MicButtonProps) {
  const latest = useRef(props);
  latest.current = props;
  const gesture = useMemo(() => {
    // An object, not a `let`: the worklets' Babel plugin copies plain variables into each callback.
    const hold = { on: false };
    return (
      Gesture.Pan()
        .runOnJS(true)
        .activateAfterLongPress(MIC_HOLD_MS)
        .withTestId('chat-composer-mic')
        .onStart(() => {
          hold.on = true;
          latest.current.onHoldStart();
        })
        .onUpdate((e) => {
          if (hold.on) latest.current.onHoldMove(e.translationY);
        })
        // lifted, cancelled by the system, or taken by another gesture: all end the hold
        .onFinalize(() => {
          if (!hold.on) return;
          hold.on = false;
          latest.current.onHoldEnd();
        })
    );
  }, []);
  return (
    <GestureDetector gesture={gesture}>
      <View
        style={styles.circle}
        accessible
        accessibilityRole="button"
        accessibilityLabel={props.label}
        testID="chat-composer-mic"
      >
        <MaterialIcons name="mic" size={20} color="#FFFFFF" />
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: 42,
    height: 42,
    borderRadius: 21,
    backgroundColor: MIC_BLUE,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

import { StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

/** The ringing view's backdrop when the caller has no picture, or it would not load. */
export function IncomingCallBackground() {
  return (
    <View style={StyleSheet.absoluteFill} testID="incoming-call-background">
      <Svg width="100%" height="100%">
        <Defs>
          <LinearGradient id="incomingCallBackdrop" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor="#1E3A5F" />
            <Stop offset="1" stopColor="#0B1220" />
          </LinearGradient>
        </Defs>
        <Rect width="100%" height="100%" fill="url(#incomingCallBackdrop)" />
      </Svg>
    </View>
  );
}

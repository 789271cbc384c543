import { BlurView } from 'expo-blur';
import { StyleSheet } from 'react-native';

/**
 * A blur of whatever lies behind, filling its parent: the phone's own blur view, and on the web
 * the browser's backdrop filter (the library draws both). It takes no touches.
 */
export function BlurBackdrop({ intensity = 40, tint = 'dark' }: { intensity?: number; tint?: 'dark' | 'light' }) {
  return <BlurView intensity={intensity} tint={tint} style={StyleSheet.absoluteFill} pointerEvents="none" testID="blur-backdrop" />;
}

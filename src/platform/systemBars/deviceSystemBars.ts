import { NavigationBar } from 'expo-navigation-bar';
import { StatusBar } from 'react-native';
import type { SystemBars } from './systemBars';

/**
 * Android with edge-to-edge: hidden bars come back for a moment on a swipe from the edge and hide
 * again, which is the immersive-sticky behaviour.
 */
export const deviceSystemBars: SystemBars = {
  enableEdgeToEdge() {
    StatusBar.setHidden(false, 'fade');
    NavigationBar.setHidden(false);
  },
  enableImmersiveSticky() {
    StatusBar.setHidden(true, 'fade');
    NavigationBar.setHidden(true);
  },
};

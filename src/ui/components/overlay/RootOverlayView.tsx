import { Fragment, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';
import { useProvided } from '@/core/scope/ScopeContext';
import { rootOverlayProvider } from './rootOverlay';

/** The root overlay's views over the whole window; touches pass through to what is below. */
export function RootOverlayView() {
  const overlay = useProvided(rootOverlayProvider);
  const entries = useStore(overlay.store);
  const { bottom } = useSafeAreaInsets();
  // Views placed from the bottom (the gift toasts) stand clear of the system's bar.
  useEffect(() => {
    overlay.bottomInset = bottom;
  }, [overlay, bottom]);
  if (entries.length === 0) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="root-overlay">
      {entries.map((e) => (
        <Fragment key={e.id}>{e.render()}</Fragment>
      ))}
    </View>
  );
}

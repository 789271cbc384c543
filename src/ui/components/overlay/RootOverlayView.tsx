import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';
import { useProvided } from '@/core/scope/ScopeContext';
import { rootOverlayProvider } from './rootOverlay';

/** The root overlay's views over the whole window; touches pass through to what is below. */
export function RootOverlayView() {
  const overlay = useProvided(rootOverlayProvider);
  const entries = useStore(overlay.store);
  if (entries.length === 0) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="root-overlay">
      {entries.map((e) => (
        <Fragment key={e.id}>{e.render()}</Fragment>
      ))}
    </View>
  );
}

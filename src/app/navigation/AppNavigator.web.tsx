import { memo, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';
import { useAppRouter } from '@/ui/router/useAppRouter';
import type { AppNavigatorProps } from './appNavigatorProps';
import { RoutePage } from './RoutePage';

// A page renders again only when its own entry or its place at the bottom changes (see the
// phone's navigator).
const Page = memo(RoutePage);

/**
 * The web build's stack: the router's pages one above another, the top one shown and those below
 * kept with their state but hidden, as the native stack draws itself in a browser. The browser's
 * history is the back gesture here (syncBrowserHistory), so the page needs no navigation library.
 */
export function AppNavigator({ theme, onLocation }: AppNavigatorProps) {
  const router = useAppRouter();
  const stack = useStore(router.store, (s) => s.stack);
  const top = stack.length - 1;

  useEffect(() => {
    onLocation?.(stack[top]!.location);
  }, [stack, top, onLocation]);

  return (
    <View style={styles.fill}>
      {stack.map((entry, i) => (
        <View
          key={entry.key}
          aria-hidden={i !== top}
          style={[styles.page, { backgroundColor: theme.colors.background }, i !== top && styles.hidden]}
        >
          <Page entry={entry} isFirst={i === 0} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  hidden: { display: 'none' },
});

import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppShellPage, HomePage } from '@/app/frame/framePieces';
import { useBottomNavHeight } from '@/ui/frame/bottomNavMetrics';
import { SnackHostView } from '@/ui/snacks/SnackBar';
import type { RouterEntry } from '@/ui/router/appRouter';
import { RouteFailureScreen } from '@/ui/screens/RouteFailureScreen';
import { screenComponent } from '@/app/screens/screenComponents';
import { UnbuiltScreen } from '@/app/screens/UnbuiltScreen';
import { RoutePageContext } from '@/ui/router/routePageContext';

/** One page of the stack: the route's screen, its message host, and (when framed) the section frame. */
export function RoutePage({ entry, isFirst }: { entry: RouterEntry; isFirst: boolean }) {
  const { route } = entry.match;
  let body;
  if (!entry.screen.ok) {
    body = <RouteFailureScreen describe={entry.screen.describe} />;
  } else {
    // The row that built these props names this screen, so they are the screen's own.
    const name = entry.screen.screen;
    const Screen = screenComponent(name);
    if (Screen) body = <Screen entry={entry} props={entry.screen.props as never} />;
    // The home page is the frame around the feed, so it shows while the feed is still to be built.
    else if (name === 'HomePage') body = <HomePage entry={entry} />;
    else body = <UnbuiltScreen location={entry.location} />;
    if (route.framed === 'framed') body = <AppShellPage>{body}</AppShellPage>;
  }
  const page = useMemo(() => ({ entry, isFirst }), [entry, isFirst]);
  // In the frame a message floats above the bottom navigation.
  const navHeight = useBottomNavHeight();
  const raisedBy = entry.screen.ok && route.framed !== 'unframed' ? navHeight : 0;
  return (
    <View style={styles.fill} testID={isFirst ? 'first-screen' : `page-${route.index}`}>
      <RoutePageContext.Provider value={page}>
        <SnackHostView raisedBy={raisedBy}>{body}</SnackHostView>
      </RoutePageContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

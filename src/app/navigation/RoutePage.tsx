import { StyleSheet, View } from 'react-native';
import { SnackHostView } from '@/app/messages/SnackBar';
import type { RouterEntry } from '@/app/router/appRouter';
import { takesAnyPath } from '@/app/router/matchRoute';
import { RouteFailureScreen } from '@/app/screens/RouteFailureScreen';
import { screenComponent } from '@/app/screens/screenComponents';
import { UnbuiltScreen } from '@/app/screens/UnbuiltScreen';

/** One page of the stack: the route's screen, its message host, and (when framed) the section frame. */
export function RoutePage({ entry, isFirst }: { entry: RouterEntry; isFirst: boolean }) {
  const { route } = entry.match;
  let body;
  if (!entry.screen.ok) {
    body = <RouteFailureScreen describe={entry.screen.describe} />;
  } else {
    // The row that built these props names this screen, so they are the screen's own.
    const Screen = screenComponent(entry.screen.screen);
    body = Screen ? (
      <Screen entry={entry} props={entry.screen.props as never} />
    ) : (
      <UnbuiltScreen location={entry.location} notFound={takesAnyPath(route)} />
    );
  }
  // The section frame (top bar and bottom navigation) comes with the shared frame; until then a
  // framed screen fills the page like the others.
  return (
    <View style={styles.fill} testID={isFirst ? 'first-screen' : `page-${route.index}`}>
      <SnackHostView>{body}</SnackHostView>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

import {
  NavigationContainer,
  createNavigationContainerRef,
  usePreventRemove,
  type NavigationState,
} from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useEffect, useMemo } from 'react';
import { useStore } from 'zustand';
import type { RouterEntry } from '@/ui/router/appRouter';
import { ROUTE_TABLE, type ScreenName } from '@/ui/router/routeTable';
import { useAppRouter } from '@/ui/router/useAppRouter';
import type { AppNavigatorProps } from './appNavigatorProps';
import { RoutePage } from './RoutePage';

// React Navigation knows each page by the screen it shows, or as a link that could not be opened.
const FAILED_LINK = 'RouteFailure';
type StackRouteName = ScreenName | typeof FAILED_LINK;
type StackParams = { [N in StackRouteName]: undefined };
const Stack = createNativeStackNavigator<StackParams>();
const STACK_ROUTE_NAMES: readonly StackRouteName[] = [
  ...new Set(ROUTE_TABLE.flatMap((r) => (r.screen ? [r.screen] : []))),
  FAILED_LINK,
];

const stackRouteName = (entry: RouterEntry): StackRouteName =>
  entry.screen.ok ? entry.screen.screen : FAILED_LINK;

const navigationState = (stack: readonly RouterEntry[]) => ({
  index: stack.length - 1,
  routes: stack.map((e) => ({ key: e.key, name: stackRouteName(e) })),
});

// A page renders again only when its own entry or its place at the bottom changes: the router
// keeps the entries of the pages it does not touch, so a push or pop leaves the others alone.
const Page = memo(RoutePage);

function StackPage({ route, navigation }: NativeStackScreenProps<StackParams>) {
  const router = useAppRouter();
  const entry = useStore(router.store, (s) => s.stack.find((e) => e.key === route.key));
  const isFirst = useStore(router.store, (s) => s.stack[0]?.key === route.key);
  const guarded = useStore(router.backGuards, (s) => s.keys.has(route.key)) && entry !== undefined;
  // A page that takes going back itself: the system back asks it instead of closing it (once the
  // router has dropped the page, nothing is held back), and the swipe back is off.
  usePreventRemove(guarded, () => router.back());
  useEffect(() => navigation.setOptions({ gestureEnabled: !guarded }), [navigation, guarded]);
  if (!entry) return null; // leaving: the router has already dropped it
  return <Page entry={entry} isFirst={isFirst} />;
}

/**
 * The native stack shows the router's pages: the router decides (go replaces the stack, push adds
 * on top), the stack animates and handles back gestures, which the router then follows.
 */
export function AppNavigator({ theme, onLocation }: AppNavigatorProps) {
  const router = useAppRouter();
  const navigation = useMemo(() => createNavigationContainerRef<StackParams>(), []);
  const stack = useStore(router.store, (s) => s.stack);
  const initialState = useMemo(() => navigationState(router.stack), [router]);

  useEffect(() => {
    onLocation?.(stack[stack.length - 1]!.location);
    if (!navigation.isReady()) return;
    const shown = navigation.getRootState()?.routes.map((r) => r.key) ?? [];
    const wanted = stack.map((e) => e.key);
    if (shown.length === wanted.length && shown.every((k, i) => k === wanted[i])) return;
    navigation.reset(navigationState(stack));
  }, [stack, navigation, onLocation]);

  const follow = (state: NavigationState | undefined) => {
    if (state) router.retainKeys(state.routes.map((r) => r.key));
  };

  return (
    <NavigationContainer ref={navigation} theme={theme} initialState={initialState} onStateChange={follow}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        {STACK_ROUTE_NAMES.map((name) => (
          <Stack.Screen key={name} name={name} component={StackPage} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

import { render, screen } from '@testing-library/react-native';
import { parse } from 'parse5';
import { adapter } from 'parse5-htmlparser2-tree-adapter';
import { selectAll } from 'css-select';
import { textContent } from 'domutils';
import { CookieJar } from 'tough-cookie';
import { FlashList } from '@shopify/flash-list';
import { Button, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { Image } from 'expo-image';
import { Text } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

// Guards the jest set-up itself: ESM-only packages load, and native modules are mocked.
describe('jest toolchain', () => {
  it('transforms the ESM-only HTML and cookie packages', async () => {
    const doc = parse('<table><tr><td class="x">a</td></tr></table>', { treeAdapter: adapter });
    // The markup has no tbody: parse5 adds it, as the HTML standard demands, so this selector
    // matches only on a tree built by those rules.
    const cells = selectAll('tbody > tr > td.x', doc as never);
    expect(cells.map((c) => textContent(c))).toEqual(['a']);

    const jar = new CookieJar();
    await jar.setCookie('c=1; Path=/', 'http://localhost:8790/');
    // Path=/ covers /x, and the string holds only name and value, without the attributes: "c=1;
    // Path=/" comes back as "c=1".
    expect(await jar.getCookieString('http://localhost:8790/x')).toBe('c=1');
  });

  it('renders paper, flash-list, expo-image and safe-area views', async () => {
    function Insets() {
      const insets = useSafeAreaInsets();
      return <Text>top {insets.top}</Text>;
    }
    render(
      <SafeAreaProvider>
        <PaperProvider>
          <Insets />
          <Button onPress={() => {}}>Send</Button>
          <Image testID="avatar" source={{ uri: 'http://localhost/a.jpg' }} />
          <FlashList data={['one', 'two']} renderItem={({ item }) => <Text>{item}</Text>} />
        </PaperProvider>
      </SafeAreaProvider>,
    );
    // FlashList lays out after its first render; finding an item waits inside act().
    expect(await screen.findByText('two')).toBeTruthy();
    expect(screen.getByText('Send')).toBeTruthy();
    // The hook needs the provider above it; the mock's top inset is 0, and JSX joins text and
    // number into the one string "top 0".
    expect(screen.getByText('top 0')).toBeTruthy();
    expect(screen.getByTestId('avatar')).toBeTruthy();
  });

  it('keeps storage mocks in memory', async () => {
    await AsyncStorage.setItem('tl_k', 'v');
    expect(await AsyncStorage.getItem('tl_k')).toBe('v');
    await SecureStore.setItemAsync('tl.k.v1', 's');
    expect(await SecureStore.getItemAsync('tl.k.v1')).toBe('s');
    await SecureStore.deleteItemAsync('tl.k.v1');
    // The mock turns a missing map entry into null, so a deleted key reads like one never set.
    expect(await SecureStore.getItemAsync('tl.k.v1')).toBeNull();
  });

  it('runs reanimated views and their worklets', () => {
    function Fade() {
      const opacity = useSharedValue(0);
      const style = useAnimatedStyle(() => ({ opacity: opacity.value }));
      opacity.value = withTiming(1, { duration: 0 });
      return <Animated.View testID="fade" style={style} />;
    }
    render(<Fade />);
    expect(screen.getByTestId('fade')).toBeTruthy();
  });
});

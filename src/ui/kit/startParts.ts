// What the first page draws with, of the component kits. The phone takes them from the kits'
// main entries; the web build reaches each part's own module (startParts.web.ts), so its first
// script leaves out the rest of the kits until a screen that uses them loads.
export {
  Button,
  configureFonts,
  Dialog,
  MD3DarkTheme,
  MD3LightTheme,
  PaperProvider,
  Portal,
  TextInput,
} from 'react-native-paper';
export { GestureHandlerRootView } from 'react-native-gesture-handler';

// The phone's own URL class reads addresses by pattern; site hosts and links are decided by a
// WHATWG parser, as in Node and the browser (this one leaves the web build's URL alone).
import 'react-native-url-polyfill/auto';
import { registerRootComponent } from 'expo';
import App from './src/app/App';
// A push can start this runtime with no screen: its handler is set before the app registers.
import { registerHeadlessPush } from './src/app/startup/pushEntry';

registerHeadlessPush();

registerRootComponent(App);

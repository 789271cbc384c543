// The phone's own URL class reads addresses by pattern; site hosts and links are decided by a
// WHATWG parser, as in Node and the browser (this one leaves the web build's URL alone).
import 'react-native-url-polyfill/auto';
import { registerRootComponent } from 'expo';
import App from './src/app/App';
import { registerHeadlessEntries } from './src/app/startup/headlessEntry';

// Before the root view: a start by the system without the UI needs these first.
registerHeadlessEntries();
registerRootComponent(App);

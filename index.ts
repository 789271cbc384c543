// The phone's own URL class reads addresses by pattern; site hosts and links are decided by a
// WHATWG parser, as in Node and the browser (this one leaves the web build's URL alone).
import 'react-native-url-polyfill/auto';
import { registerRootComponent } from 'expo';
import App from './src/app/App';
import { registerHeadlessEntries } from './src/app/startup/headlessEntry';
import { registerHeadlessPush } from './src/app/startup/pushEntry';

// Before the root view: a start by the system without the UI (the service, a notification's
// background event, a push) needs these first.
registerHeadlessEntries();
registerHeadlessPush();
registerRootComponent(App);

// First: the WHATWG URL class on the phone (the web build has the browser's own).
import './src/platform/url/urlPolyfill';
import { registerRootComponent } from 'expo';
import App from './src/app/App';
import { registerHeadlessEntries } from './src/app/startup/headlessEntry';
import { registerHeadlessPush } from './src/app/startup/pushEntry';

// Before the root view: a start by the system without the UI (the service, a notification's
// background event, a push) needs these first.
registerHeadlessEntries();
registerHeadlessPush();
registerRootComponent(App);

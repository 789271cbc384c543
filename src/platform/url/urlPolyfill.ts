// The phone's own URL class reads addresses by pattern; site hosts and links are decided by a
// WHATWG parser, as in Node and the browser.
import 'react-native-url-polyfill/auto';

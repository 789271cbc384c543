import { createProvider } from '@/core/scope/provider';
import type { WebViewFacility } from './webView';

/** Start-up overrides this with the phone's or the web build's web view; tests with the memory one. */
export const webViewProvider = createProvider<WebViewFacility>('webViewProvider', () => {
  throw new Error('webViewProvider must be overridden in main()');
});

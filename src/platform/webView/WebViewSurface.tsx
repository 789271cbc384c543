import { useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import type { WebViewSurfaceProps } from './webViewSurface';

/** The phone's embedded page: every navigation is asked first; the cookies come from the system's store. */
export function WebViewSurface({
  url,
  shouldStartLoad,
  onProgress,
  onLoadError,
  onPageFinished,
  onCanGoBack,
  reloadCount,
  backgroundColor,
  handleRef,
}: WebViewSurfaceProps) {
  const view = useRef<WebView>(null);
  const first = useRef(true);
  useImperativeHandle(handleRef, () => ({ goBack: () => view.current?.goBack?.() }), []);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    view.current?.reload();
  }, [reloadCount]);
  return (
    <WebView
      ref={view}
      source={{ uri: url }}
      style={[styles.fill, backgroundColor !== undefined && { backgroundColor }]}
      javaScriptEnabled
      sharedCookiesEnabled
      thirdPartyCookiesEnabled={false}
      setSupportMultipleWindows={false}
      // Every address reaches shouldStartLoad: the library hands one outside its list to the system
      // (mail, telephone, intent links), and this page opens nothing outside itself.
      originWhitelist={['*']}
      // The library reports a frame's own requests without isTopFrame on some platforms: those
      // count as the page's, so they are judged by the stricter rule.
      onShouldStartLoadWithRequest={(request) => shouldStartLoad(request.url, request.isTopFrame !== false)}
      onLoadProgress={(e) => onProgress(Math.round(e.nativeEvent.progress * 100))}
      // onError is the page's own failure; a missing picture or script comes to onLoadSubResourceError.
      onError={(e) => onLoadError(e.nativeEvent.description)}
      onLoadEnd={(e) => onPageFinished?.(e.nativeEvent.url)}
      onNavigationStateChange={(state) => onCanGoBack?.(state.canGoBack)}
      testID="web-view-surface"
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

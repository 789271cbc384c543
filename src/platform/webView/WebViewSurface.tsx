import { useEffect, useRef } from 'react';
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
  reloadCount,
}: WebViewSurfaceProps) {
  const view = useRef<WebView>(null);
  const first = useRef(true);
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
      style={styles.fill}
      javaScriptEnabled
      sharedCookiesEnabled
      thirdPartyCookiesEnabled={false}
      setSupportMultipleWindows={false}
      // Every address reaches shouldStartLoad: the library hands one outside its list to the system
      // (mail, telephone, intent links), and this page opens nothing outside itself.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(request) => shouldStartLoad(request.url)}
      onLoadProgress={(e) => onProgress(Math.round(e.nativeEvent.progress * 100))}
      onError={(e) => onLoadError(e.nativeEvent.description)}
      onLoadEnd={(e) => onPageFinished?.(e.nativeEvent.url)}
      testID="web-view-surface"
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

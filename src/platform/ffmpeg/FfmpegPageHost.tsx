import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';
import type { FfmpegPageLink } from './ffmpegPageLink';

/**
 * Where the app's build puts the FFmpeg page and ffmpeg.wasm's files on the phone: the package's
 * own assets (plugins/withFfmpegPage.js copies them there).
 */
export const FFMPEG_PAGE_URI = 'file:///android_asset/ffmpeg/page.html';

/**
 * The one hidden web view that runs the app's FFmpeg page, mounted once by the root view. It
 * loads the page from the app's assets and nothing else: the page reads its folder's files (its
 * worker, the core and the font), and every other navigation is refused.
 */
export function FfmpegPageHost({ link, uri = FFMPEG_PAGE_URI }: { link: FfmpegPageLink; uri?: string }) {
  const view = useRef<WebView>(null);
  useEffect(() => {
    link.attach({
      injectJavaScript: (script) => view.current?.injectJavaScript(script),
      reload: () => view.current?.reload(),
    });
    return () => link.attach(null);
  }, [link]);
  return (
    <View style={styles.hidden} pointerEvents="none" importantForAccessibility="no-hide-descendants">
      <WebView
        ref={view}
        source={{ uri }}
        originWhitelist={['file://*']}
        onShouldStartLoadWithRequest={(request) => request.url === uri}
        javaScriptEnabled
        // The page's worker, core and font are files beside it.
        allowFileAccess
        allowFileAccessFromFileURLs
        allowUniversalAccessFromFileURLs={false}
        setSupportMultipleWindows={false}
        cacheEnabled={false}
        onMessage={(event) => link.deliver(event.nativeEvent.data)}
        onError={(event) => link.lost(event.nativeEvent.description)}
        onRenderProcessGone={() => link.lost('The FFmpeg page’s process ended.')}
        testID="ffmpeg-page"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // Drawn (a web view off the window may be paused) but not seen, and no touch reaches it.
  hidden: { position: 'absolute', left: 0, top: 0, width: 1, height: 1, opacity: 0 },
});

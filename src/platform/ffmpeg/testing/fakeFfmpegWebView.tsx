import { createElement, forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import type { WebViewMessageEvent } from 'react-native-webview';
import { FFMPEG_PAGE_GLOBAL, readAppMessage, type AppToPage, type PageToApp } from '../ffmpegPageProtocol';

/** A stand-in page: each of the app's messages, and the way to answer. */
export type FakePage = (message: AppToPage, post: (message: PageToApp) => void) => void;

export interface FakeWebViewState {
  page: FakePage;
  reloads: number;
  /** How many of the next loads fail (the view reports an error instead of the page's "ready"). */
  failLoads: number;
  /** Every message the app injected, in order. */
  readonly sent: AppToPage[];
  /** Ends the page's process, as Android reports it. */
  killPage: () => void;
}

/**
 * react-native-webview as the FFmpeg page host sees it, for jest: the injected scripts run
 * against a window whose page global is `state.page`; what the page posts reaches `onMessage` on
 * a later turn, as over the bridge; a load (the first, and each reload) posts "ready", or fails
 * as `failLoads` says.
 */
export function fakeFfmpegWebView() {
  const state: FakeWebViewState = { page: () => {}, reloads: 0, failLoads: 0, sent: [], killPage: () => {} };
  const FakeWebView = forwardRef(function FakeWebView(props: Record<string, unknown>, ref) {
    const onMessage = useRef(props.onMessage as (event: WebViewMessageEvent) => void);
    onMessage.current = props.onMessage as (event: WebViewMessageEvent) => void;
    const post = (message: PageToApp) =>
      void Promise.resolve().then(() =>
        onMessage.current({ nativeEvent: { data: JSON.stringify(message) } } as WebViewMessageEvent),
      );
    const load = () => {
      if (state.failLoads === 0) return post({ type: 'ready' });
      state.failLoads--;
      const onError = props.onError as (event: { nativeEvent: { description: string } }) => void;
      void Promise.resolve().then(() => onError({ nativeEvent: { description: 'net::ERR_FILE_NOT_FOUND' } }));
    };
    const pageWindow = {
      [FFMPEG_PAGE_GLOBAL]: (value: unknown) => {
        const message = readAppMessage(value);
        if (!message) return;
        state.sent.push(message);
        state.page(message, post);
      },
    };
    useImperativeHandle(ref, () => ({
      injectJavaScript: (script: string) => new Function('window', script)(pageWindow),
      reload: () => {
        state.reloads++;
        load();
      },
    }));
    useEffect(() => {
      state.killPage = () => (props.onRenderProcessGone as () => void)();
      load();
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    return createElement(View, { testID: props.testID as string });
  });
  return { state, FakeWebView };
}

/**
 * The stand-in's state in a test file that put it in react-native-webview's place:
 * `jest.mock('react-native-webview', () => { const fake = fakeFfmpegWebView(); return { WebView: fake.FakeWebView, __fake: fake.state }; })`.
 */
export function mockedFfmpegWebView(): FakeWebViewState {
  return (jest.requireMock('react-native-webview') as { __fake: FakeWebViewState }).__fake;
}

/**
 * The one place where jest replaces the phone's native modules. Component tests reach the app's
 * own services through the provider scope with in-memory fakes; these mocks only keep the
 * libraries' native halves from being called.
 */

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// Gesture handler's own set-up: its native half stands still and the tests fire the gestures.
require('react-native-gesture-handler/jestSetup');

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The encrypted store as a plain map, shared by the async and sync calls like the real module.
jest.mock('expo-secure-store', () => {
  const entries = new Map<string, string>();
  return {
    isAvailableAsync: async () => true,
    getItemAsync: async (key: string) => entries.get(key) ?? null,
    setItemAsync: async (key: string, value: string) => {
      entries.set(key, value);
    },
    deleteItemAsync: async (key: string) => {
      entries.delete(key);
    },
    getItem: (key: string) => entries.get(key) ?? null,
    setItem: (key: string, value: string) => {
      entries.set(key, value);
    },
    canUseBiometricAuthentication: () => false,
    __entries: entries,
  };
});

// expo-image renders through a native view; a plain View keeps its props visible to queries.
jest.mock('expo-image', () => {
  const React = require('react');
  const { View } = require('react-native');
  const Image = React.forwardRef((props: Record<string, unknown>, ref: unknown) =>
    React.createElement(View, { ...props, ref }),
  );
  Image.displayName = 'ExpoImage';
  Object.assign(Image, {
    prefetch: async () => true,
    clearMemoryCache: async () => true,
    clearDiskCache: async () => true,
    getCachePathAsync: async () => null,
  });
  return { Image, ImageBackground: Image, useImage: () => null };
});

// expo-video's player is a native object; screens reach it only through the app's VideoPlayers
// (the in-memory kit in tests), so a still player and a plain view are enough here.
jest.mock('expo-video', () => {
  const { View } = require('react-native');
  const still = () => ({
    status: 'idle',
    duration: 0,
    addListener: () => ({ remove: () => {} }),
    play: () => {},
    pause: () => {},
    release: () => {},
  });
  return { createVideoPlayer: still, useVideoPlayer: still, VideoView: View };
});

// lottie-react-native draws with a native player; tests get a plain view that keeps its props
// (speed, loop, the failure call-back), so they can read the pace and make the file fail.
jest.mock('lottie-react-native', () => {
  const { View } = require('react-native');
  const { createElement } = require('react');
  const LottieView = (props: Record<string, unknown>) => createElement(View, props);
  return { __esModule: true, default: LottieView };
});

// react-native-webview draws a native page; screens reach it only through the web view surface, so
// tests get a plain view that keeps its props, so they can ask it to navigate.
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  const { createElement, forwardRef } = require('react');
  const WebView = forwardRef((props: Record<string, unknown>, ref: unknown) =>
    createElement(View, { ...props, ref }),
  );
  return { WebView, default: WebView };
});

// expo-image-manipulator scales pictures natively. Its stand-in scales for real what it can read
// in jest (PNG files of expo-file-system's stand-in, nearest pixel) and writes the copy as PNG,
// so the phone's decoder runs its own code over real pixels; other files fail as undecodable.
jest.mock('expo-image-manipulator', () => {
  const { Directory, File } = require('expo-file-system');
  const { pngRgba, rgbaPng } = jest.requireActual('@/platform/imageDecoder/pngPixels');
  let copies = 0;
  const manipulate = (uri: string) => {
    let size: { width?: number | null; height?: number | null } = {};
    const context = {
      resize(next: typeof size) {
        size = next;
        return context;
      },
      async renderAsync() {
        const png = pngRgba(await new File(uri).bytes());
        if (!png) throw new Error('the stand-in reads PNG files only');
        const width = size.width ?? png.width;
        const height = size.height ?? png.height;
        const data = new Uint8Array(width * height * 4);
        for (let y = 0; y < height; y++)
          for (let x = 0; x < width; x++) {
            const from =
              (Math.floor((y * png.height) / height) * png.width + Math.floor((x * png.width) / width)) * 4;
            data.set(png.rgba.subarray(from, from + 4), (y * width + x) * 4);
          }
        return {
          width,
          height,
          async saveAsync(options: { base64?: boolean } = {}) {
            const bytes = rgbaPng(width, height, data);
            const folder = new Directory('file:///mock/cache/ImageManipulator');
            if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
            const file = new File(`${folder.uri}/${++copies}.png`);
            file.write(bytes);
            return {
              uri: file.uri,
              width,
              height,
              base64: options.base64 ? Buffer.from(bytes).toString('base64') : undefined,
            };
          },
        };
      },
    };
    return context;
  };
  return { ImageManipulator: { manipulate }, SaveFormat: { PNG: 'png', JPEG: 'jpeg', WEBP: 'webp' } };
});

// The system cookie manager of the web view, kept in memory: it holds the Set-Cookie headers it
// was given, by cookie name (`held`), and forgets them all at once.
jest.mock('@react-native-cookies/cookies', () => {
  const held = new Map<string, string>();
  return {
    __esModule: true,
    default: {
      held,
      setFromResponse: async (_url: string, header: string) => {
        held.set(header.split('=')[0] ?? '', header);
        return true;
      },
      flush: async () => undefined,
      clearAll: async () => {
        held.clear();
        return true;
      },
    },
  };
});

// react-native-pdf draws with the system's PDF renderer. Its stand-in opens the file the source
// names with pdf.js in Node, so the pages, their count and size are a real reading of the file;
// it answers through the library's callbacks, and `setPage` reports the page as the library does.
type MockPdfProps = import('react-native-pdf').PdfProps;
jest.mock('react-native-pdf', () => {
  const { View } = require('react-native');
  const { createElement, forwardRef, useEffect, useImperativeHandle, useRef } = require('react');
  const { readFile } = require('node:fs/promises');
  const Pdf = forwardRef((props: MockPdfProps, ref: unknown) => {
    const count = useRef(0);
    useImperativeHandle(ref, () => ({
      setPage: (page: number) => {
        if (page >= 1 && page <= count.current) props.onPageChanged?.(page, count.current);
      },
    }));
    const uri = (typeof props.source === 'object' ? props.source.uri : undefined) ?? '';
    useEffect(() => {
      let shown = true;
      (async () => {
        const file = decodeURIComponent(uri.replace(/^file:\/\//i, ''));
        const data = new Uint8Array(await readFile(file));
        const lib = require('pdfjs-dist/legacy/build/pdf.js');
        const doc = await lib.getDocument({ data, verbosity: 0 }).promise;
        const size =
          doc.numPages > 0 ? (await doc.getPage(1)).getViewport({ scale: 1 }) : { width: 0, height: 0 };
        count.current = doc.numPages;
        await doc.destroy();
        if (!shown) return;
        props.onLoadComplete?.(doc.numPages, file, { width: size.width, height: size.height });
        if (doc.numPages > 0) props.onPageChanged?.(1, doc.numPages);
      })().catch((e: unknown) => {
        if (shown) props.onError?.(e as Error);
      });
      return () => void (shown = false);
    }, [uri]); // eslint-disable-line react-hooks/exhaustive-deps
    return createElement(View, { testID: 'react-native-pdf', style: props.style });
  });
  return { __esModule: true, default: Pdf };
});

// expo-audio's recorder is a native object; views reach it only through the app's AudioRecorder
// (the in-memory one in tests), so a recorder that never records is enough here.
jest.mock('expo-audio', () => {
  class StillRecorder {
    uri = null;
    async prepareToRecordAsync() {}
    record() {}
    async stop() {}
    release() {}
    getStatus() {
      return { isRecording: false, canRecord: false, durationMillis: 0, url: null };
    }
  }
  return {
    AudioModule: { AudioRecorder: StillRecorder },
    AudioQuality: { HIGH: 96 },
    IOSOutputFormat: { MPEG4AAC: 'aac ' },
    setAudioModeAsync: async () => {},
  };
});

// Google sign-in's native half; the app reaches it only through its own GoogleSignIn interface.
jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: {
    configure: jest.fn(),
    hasPlayServices: jest.fn(async () => true),
    signIn: jest.fn(async () => ({ type: 'cancelled', data: null })),
    signOut: jest.fn(async () => null),
  },
  isCancelledResponse: (r: { type?: string }) => r?.type === 'cancelled',
  isErrorWithCode: () => false,
  isSuccessResponse: (r: { type?: string }) => r?.type === 'success',
  statusCodes: { SIGN_IN_CANCELLED: 'SIGN_IN_CANCELLED', IN_PROGRESS: 'IN_PROGRESS' },
}));

// The card payment sheet's native half: the library's own stand-in (every step succeeds unless a
// test says otherwise).
jest.mock('@stripe/stripe-react-native', () =>
  jest.requireActual('@stripe/stripe-react-native/jest/mock.js'),
);

// Firebase messaging's native half, as in a build without a google-services file: no default
// app, so the app's push messaging has no token and no push ever arrives.
jest.mock('@react-native-firebase/app', () => ({ getApps: () => [] }));
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: () => ({}),
  getToken: async () => '',
  onTokenRefresh: () => () => undefined,
  onMessage: () => () => undefined,
  onNotificationOpenedApp: () => () => undefined,
  getInitialNotification: async () => null,
  setBackgroundMessageHandler: () => undefined,
}));

// LiveKit's React Native half is WebRTC's native module: its audio session records what it was
// asked, and its video view is a plain view.
jest.mock('@livekit/react-native', () => {
  const { View } = require('react-native');
  const session = {
    outputs: ['speaker', 'earpiece'] as string[],
    selected: [] as string[],
    configured: [] as unknown[],
    started: 0,
    stopped: 0,
  };
  return {
    registerGlobals: jest.fn(),
    AndroidAudioTypePresets: { communication: {}, media: {} },
    AudioSession: {
      configureAudio: jest.fn(async (config: unknown) => void session.configured.push(config)),
      startAudioSession: jest.fn(async () => void session.started++),
      stopAudioSession: jest.fn(async () => void session.stopped++),
      getAudioOutputs: jest.fn(async () => [...session.outputs]),
      selectAudioOutput: jest.fn(async (id: string) => void session.selected.push(id)),
    },
    VideoView: View,
    __session: session,
  };
});

// notifee's own mock, with the system's events playable: `__playEvent` hands one to every
// foreground listener, or to the background handler, as the phone would.
type MockNotifeeListener = (event: unknown) => unknown;
jest.mock('@notifee/react-native', () => {
  const mock = jest.requireActual('@notifee/react-native/jest-mock');
  const foreground = new Set<MockNotifeeListener>();
  let background: MockNotifeeListener | null = null;
  mock.default.onForegroundEvent = jest.fn((listener: MockNotifeeListener) => {
    foreground.add(listener);
    return () => foreground.delete(listener);
  });
  mock.default.onBackgroundEvent = jest.fn((handler: MockNotifeeListener) => void (background = handler));
  mock.default.__playEvent = async (event: unknown, inBackground = false) => {
    if (inBackground) await background?.(event);
    else for (const listener of [...foreground]) await listener(event);
  };
  return mock;
});

// React Native and Paper load each view on first use. With a cold transform cache that put a few
// hundred modules' transform inside the first test of every file, over its time limit; loading
// the views the app's screens are made of here moves that cost into the file's set-up.
{
  const native = require('react-native');
  const paper = require('react-native-paper');
  void [
    native.View,
    native.Text,
    native.Pressable,
    native.ScrollView,
    native.TextInput,
    native.ActivityIndicator,
    native.FlatList,
    native.Modal,
    native.Image,
    native.Animated,
    paper.PaperProvider,
    paper.TextInput,
  ];
}

// Expo's fetch over its stand-in native module never answers, so a request to the default site
// (a test that gave no site client of its own) stayed pending, with its time limit, long after
// its test. A phone without a network refuses at once; so does this.
Object.defineProperty(globalThis, 'fetch', {
  configurable: true,
  writable: true,
  value: async () => {
    throw new TypeError('Network request failed');
  },
});

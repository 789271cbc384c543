import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Modal, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { exposeMediaViews } from './exposeMediaViews';
import { ImageViewerPage } from './ImageViewerPage';
import { MediaViewer, type MediaViewerProps } from './MediaViewer';
import { MediaColors } from './mediaColors';
import { VideoUrlPage } from './VideoUrlPage';

/** Opens the full-screen media views; each answer settles when its view is closed. */
export interface MediaViews {
  /** Nothing for an empty address. */
  openImageViewer(url: string): Promise<void>;
  openVideoUrl(url: string): Promise<void>;
  openMediaViewer(props: Omit<MediaViewerProps, 'onClose'>): Promise<void>;
}

interface OpenView {
  readonly key: number;
  readonly render: (close: () => void) => ReactNode;
  readonly closed: () => void;
}

const MediaViewsContext = createContext<MediaViews | null>(null);

/**
 * Shows the media views over everything, each in a fading full-screen layer on black; the back
 * button closes the top one. The views carry no path of their own (a post's picture is not a
 * place to link to), so they stay outside the router's stack.
 */
export function MediaViewsHost({ children }: { children: ReactNode }) {
  const [views, setViews] = useState<readonly OpenView[]>([]);
  const nextKey = useRef(1);

  const open = useCallback(
    (render: OpenView['render']) =>
      new Promise<void>((closed) => {
        const key = nextKey.current++;
        setViews((shown) => [...shown, { key, render, closed }]);
      }),
    [],
  );
  const close = useCallback((key: number) => {
    setViews((shown) => {
      shown.find((v) => v.key === key)?.closed();
      return shown.filter((v) => v.key !== key);
    });
  }, []);

  const media = useMemo<MediaViews>(
    () => ({
      openImageViewer: (url) =>
        url.trim() ? open((done) => <ImageViewerPage url={url.trim()} onClose={done} />) : Promise.resolve(),
      openVideoUrl: (url) => open((done) => <VideoUrlPage url={url} onClose={done} />),
      openMediaViewer: (props) => open((done) => <MediaViewer {...props} onClose={done} />),
    }),
    [open],
  );
  useEffect(() => exposeMediaViews(media), [media]);

  return (
    <MediaViewsContext.Provider value={media}>
      {children}
      {views.map((view) => (
        <Modal
          key={view.key}
          visible
          transparent
          animationType="fade"
          statusBarTranslucent
          navigationBarTranslucent
          onRequestClose={() => close(view.key)}
        >
          {/* A modal is a window of its own: gestures need their root inside it. */}
          <GestureHandlerRootView style={styles.page}>
            {view.render(() => close(view.key))}
          </GestureHandlerRootView>
        </Modal>
      ))}
    </MediaViewsContext.Provider>
  );
}

/** The media views of the host above the caller. */
export function useMediaViews(): MediaViews {
  const media = useContext(MediaViewsContext);
  if (!media) throw new Error('useMediaViews needs a MediaViewsHost above it');
  return media;
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: MediaColors.page } });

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
import { GestureHandlerRootView } from '@/ui/kit/startParts';
import { sheetHostProvider } from '@/ui/components/sheets/sheetHost';
import { useProvided } from '@/core/scope/ScopeContext';
import { exposeMediaViews } from './exposeMediaViews';
import type { MediaViewerProps } from './MediaViewer';
import { MediaColors } from './mediaColors';
import { DEFAULT_MEDIA_PAGES, type MediaPages } from './mediaPages';

/** Opens the full-screen media views; each answer settles when its view is closed. */
export interface MediaViews {
  /** Nothing for an empty address. */
  openImageViewer(url: string): Promise<void>;
  openVideoUrl(url: string): Promise<void>;
  openMediaViewer(props: Omit<MediaViewerProps, 'onClose'>): Promise<void>;
  /**
   * Any full-screen page drawn by `render` (a feature's editor, say); settles with what it was
   * closed with, or nothing when Back closed it.
   */
  openPage<T>(render: (close: (answer?: T) => void) => ReactNode): Promise<T | undefined>;
}

interface OpenView {
  readonly key: number;
  readonly render: (close: () => void) => ReactNode;
  readonly closed: () => void;
  /** Takes the view out of the sheet host's order of open layers. */
  readonly leaveLayers: () => void;
}

const MediaViewsContext = createContext<MediaViews | null>(null);

/**
 * Shows the media views over everything, each in a fading full-screen layer on black; the back
 * button closes the top one. The views carry no path of their own (a post's picture is not a
 * place to link to), so they stay outside the router's stack; they join the sheet host's open
 * layers instead, so the browser's Back and a change of member close them in their turn.
 */
export function MediaViewsHost({
  children,
  pages = DEFAULT_MEDIA_PAGES,
}: {
  children: ReactNode;
  /** The pages to open; the phone's own by default (the web build's root view hands its own). */
  pages?: MediaPages | null;
}) {
  if (!pages) throw new Error('MediaViewsHost needs its pages in this build');
  const { ImageViewerPage, VideoUrlPage, MediaViewer } = pages;
  const sheets = useProvided(sheetHostProvider);
  const [views, setViews] = useState<readonly OpenView[]>([]);
  const shown = useRef<readonly OpenView[]>([]);
  const nextKey = useRef(1);

  const show = useCallback((next: readonly OpenView[]) => {
    shown.current = next;
    setViews(next);
  }, []);
  const close = useCallback(
    (key: number) => {
      const view = shown.current.find((v) => v.key === key);
      if (!view) return;
      show(shown.current.filter((v) => v !== view));
      view.leaveLayers();
      view.closed();
    },
    [show],
  );
  const open = useCallback(
    (render: OpenView['render']) =>
      new Promise<void>((closed) => {
        const key = nextKey.current++;
        const leaveLayers = sheets.addOverlay(() => close(key));
        show([...shown.current, { key, render, closed, leaveLayers }]);
      }),
    [sheets, close, show],
  );
  // A host that goes (the root view rebuilt) leaves no layer behind for Back to close.
  useEffect(
    () => () => {
      for (const view of shown.current) {
        view.leaveLayers();
        view.closed();
      }
      shown.current = [];
    },
    [],
  );

  const media = useMemo<MediaViews>(
    () => ({
      openImageViewer: (url) =>
        url.trim() ? open((done) => <ImageViewerPage url={url.trim()} onClose={done} />) : Promise.resolve(),
      openVideoUrl: (url) => open((done) => <VideoUrlPage url={url} onClose={done} />),
      openMediaViewer: (props) => open((done) => <MediaViewer {...props} onClose={done} />),
      openPage: <T,>(render: (close: (answer?: T) => void) => ReactNode) => {
        let answer: T | undefined;
        return open((done) =>
          render((value) => {
            answer = value;
            done();
          }),
        ).then(() => answer);
      },
    }),
    [open, ImageViewerPage, VideoUrlPage, MediaViewer],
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

/** The media views of the host above the caller, or null where none is (a view drawn alone). */
export function useMediaViewsOrNull(): MediaViews | null {
  return useContext(MediaViewsContext);
}

/** The media views of the host above the caller. */
export function useMediaViews(): MediaViews {
  const media = useContext(MediaViewsContext);
  if (!media) throw new Error('useMediaViews needs a MediaViewsHost above it');
  return media;
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: MediaColors.page } });

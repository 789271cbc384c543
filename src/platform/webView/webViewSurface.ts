import type { Ref } from 'react';

/** What a screen may ask of the page it shows. */
export interface WebViewSurfaceHandle {
  /** One page back in the page's own history. */
  goBack(): void;
}

/** What the page view of a web view reports and is asked. */
export interface WebViewSurfaceProps {
  readonly url: string;
  /**
   * Asked before every navigation of the page (links, redirects, form posts, scripts); false
   * stops it. `topFrame` is false for a frame embedded in the page.
   */
  readonly shouldStartLoad: (url: string, topFrame: boolean) => boolean;
  /** Load progress of the current page, 0 to 100. */
  readonly onProgress: (progress: number) => void;
  /** The page itself failed to load (not one of its pictures or scripts). */
  readonly onLoadError: (description: string) => void;
  /** A page has finished loading, with its address. */
  readonly onPageFinished?: (url: string) => void;
  /** Whether the page's own history can go back, after each navigation. */
  readonly onCanGoBack?: (canGoBack: boolean) => void;
  /** A new value reloads the current page. */
  readonly reloadCount: number;
  /** The colour behind the page while it draws. */
  readonly backgroundColor?: string;
  readonly handleRef?: Ref<WebViewSurfaceHandle>;
}

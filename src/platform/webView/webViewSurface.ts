/** What the page view of a web view reports and is asked. */
export interface WebViewSurfaceProps {
  readonly url: string;
  /** Asked before every navigation of the page (links, redirects, form posts, scripts); false stops it. */
  readonly shouldStartLoad: (url: string) => boolean;
  /** Load progress of the current page, 0 to 100. */
  readonly onProgress: (progress: number) => void;
  readonly onLoadError: (description: string) => void;
  /** A page has finished loading, with its address. */
  readonly onPageFinished?: (url: string) => void;
  /** A new value reloads the current page. */
  readonly reloadCount: number;
}

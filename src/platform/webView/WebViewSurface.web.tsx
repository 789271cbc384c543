import type { WebViewSurfaceProps } from './webViewSurface';

/** The web build embeds no site page (its facility opens a tab instead), so there is nothing to draw. */
export function WebViewSurface(_: WebViewSurfaceProps) {
  return null;
}

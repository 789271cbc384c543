import { createContext, useContext, type ComponentType } from 'react';
import { WebViewSurface } from './WebViewSurface';
import type { WebViewSurfaceProps } from './webViewSurface';

/** The page view screens draw; tests put the in-memory one in its place. */
export const WebViewSurfaceContext = createContext<ComponentType<WebViewSurfaceProps>>(WebViewSurface);

export const useWebViewSurface = (): ComponentType<WebViewSurfaceProps> => useContext(WebViewSurfaceContext);

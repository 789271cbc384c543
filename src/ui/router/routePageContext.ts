import { createContext, useContext } from 'react';
import type { RouterEntry } from '@/ui/router/appRouter';

/** The page of the stack a view is drawn in, and whether it is the bottom page. */
export interface RoutePageInfo {
  readonly entry: RouterEntry;
  readonly isFirst: boolean;
}

export const RoutePageContext = createContext<RoutePageInfo | null>(null);

/** The page around the caller; null outside the stack (a sheet opened from elsewhere, a test). */
export const useRoutePage = (): RoutePageInfo | null => useContext(RoutePageContext);

import { createContext, useContext } from 'react';
import type { AppRouter } from '@/app/router/appRouter';

export const RouterContext = createContext<AppRouter | null>(null);

/** The app's path router from the screen's context. */
export function useAppRouter(): AppRouter {
  const router = useContext(RouterContext);
  if (!router) throw new Error('useAppRouter must be used below the app navigator');
  return router;
}

import { useProvided } from '@/core/scope/ScopeContext';
import type { AppRouter } from './appRouter';
import { appRouterProvider } from './appRouterProvider';

/**
 * The app's router, for components. Code outside React (notification taps, the shell, calls)
 * reads the same router from the scope through `appRouterProvider`.
 */
export const useAppRouter = (): AppRouter => useProvided(appRouterProvider);

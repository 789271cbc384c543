import type { AppRouter } from '@/app/router/appRouter';

// One process-wide slot: notification taps and calls navigate through it outside any screen.
let current: AppRouter | null = null;

export function setGlobalRouter(router: AppRouter | null): void {
  current = router;
}

export const globalRouter = (): AppRouter | null => current;

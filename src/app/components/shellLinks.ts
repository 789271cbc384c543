/**
 * What the shared views and the sign-in screens take from the app shell: the screen's floating
 * message bar and the router, in the small shapes they use. Colours and texts come through the
 * theme's and the language's hooks (`useThemeColors`, `useTranslate`).
 */
import { useMemo } from 'react';
import { useSnackHost } from '@/app/messages/SnackBar';
import { showSnack as showOnHost, type SnackOptions, type TlMessageKind } from '@/app/messages/snackModel';
import { useAppRouter } from '@/app/navigation/RouterContext';

// ---- floating messages -------------------------------------------------------------------
export type SnackKind = TlMessageKind;

/** The floating message bar of the screen. */
export interface Snacks {
  showSnack(message: string, kind: SnackKind, options?: SnackOptions): void;
  showErrorSnack(message: string): void;
  showInfoSnack(message: string): void;
  showSuccessSnack(message: string, options?: SnackOptions): void;
}

export function useSnacks(): Snacks {
  const host = useSnackHost();
  return useMemo(
    () => ({
      showSnack: (message, kind, options) => showOnHost(host, message, kind, options),
      showErrorSnack: (message) => showOnHost(host, message, 'error'),
      showInfoSnack: (message) => showOnHost(host, message, 'info'),
      showSuccessSnack: (message, options) => showOnHost(host, message, 'success', options),
    }),
    [host],
  );
}

// ---- navigation --------------------------------------------------------------------------
/** What the sign-in screens ask of the router. */
export interface AppNavigator {
  /** Opens a route above the current one. */
  push(path: string): void;
  /** Replaces the whole location. */
  go(path: string): void;
  /** Back to where the member came from; false when there is nothing to go back to. */
  back(): boolean;
  canGoBack(): boolean;
  location(): string;
}

export function useAppNavigator(): AppNavigator {
  const router = useAppRouter();
  return useMemo(
    () => ({
      push: (path) => router.push(path),
      go: (path) => router.go(path),
      back: () => router.pop(),
      canGoBack: () => router.canPop(),
      location: () => router.currentLocation,
    }),
    [router],
  );
}

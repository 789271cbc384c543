/*
 * Binds the message functions to the host of the surrounding frame, so a component can raise a
 * message without handling the host. Outside any frame the host is null and the calls do nothing.
 */
import { useMemo } from 'react';
import { useSnackHost } from './SnackBar';
import { showSnack, type SnackOptions, type TlMessageKind } from './snackModel';

/** The floating message bar of the screen. */
export interface Snacks {
  showSnack(message: string, kind: TlMessageKind, options?: SnackOptions): void;
  showErrorSnack(message: string): void;
  showInfoSnack(message: string): void;
  showSuccessSnack(message: string, options?: SnackOptions): void;
}

export function useSnacks(): Snacks {
  const host = useSnackHost();
  // The same object is returned while the host stays the same, so it can sit in a dependency list
  // without causing reruns.
  return useMemo(
    () => ({
      showSnack: (message, kind, options) => showSnack(host, message, kind, options),
      showErrorSnack: (message) => showSnack(host, message, 'error'),
      showInfoSnack: (message) => showSnack(host, message, 'info'),
      showSuccessSnack: (message, options) => showSnack(host, message, 'success', options),
    }),
    [host],
  );
}

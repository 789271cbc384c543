import { useEffect, useMemo, useRef } from 'react';
import { useSnacks } from '@/ui/snacks/useSnacks';
import { useAppLanguageCode } from '@/core/i18n';
import type { PersonActionHost } from './personActionToast';

/**
 * What a screen lends `personActionToast`: its language, its message bar and whether it still
 * shows, so an answer that comes after the screen went shows nothing.
 */
export function usePersonActionHost(onAccepted?: (id: number) => void): PersonActionHost {
  const snacks = useSnacks();
  const languageCode = useAppLanguageCode();
  const shown = useRef(true);
  const accepted = useRef(onAccepted);
  accepted.current = onAccepted;
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useMemo(
    () => ({
      isShown: () => shown.current,
      languageCode,
      showSuccessSnack: (text) => snacks.showSuccessSnack(text),
      showErrorSnack: (text) => snacks.showErrorSnack(text),
      onAccepted: (id) => accepted.current?.(id),
    }),
    [snacks, languageCode],
  );
}

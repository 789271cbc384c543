import { translateAppText, useAppLanguageCode, useTranslate, type Translate } from '@/core/i18n';
import { useRef } from 'react';

/** The member's language for a store: read at the moment a text is made, so a switch is followed. */
export function useLearnTexts(): { t: () => Translate; appText: (text: string) => string } {
  const t = useTranslate();
  const code = useAppLanguageCode();
  const latest = useRef({ t, code });
  latest.current = { t, code };
  const texts = useRef({
    t: () => latest.current.t,
    appText: (text: string) => translateAppText(latest.current.code, text),
  });
  return texts.current;
}

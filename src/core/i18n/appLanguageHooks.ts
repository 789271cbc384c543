import { useMemo } from 'react';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';
import { useScopeOrNull } from '@/core/scope/ScopeContext';
import { DEFAULT_APP_LANGUAGE, appLanguageOf, type AppLanguage } from './appLanguage';
import { appLanguageProvider } from './appLanguageNotifier';
import { translatorFor, type Translate } from './translate';

// Views drawn outside every scope (a shared view on its own) read English; nothing writes it.
const OUTSIDE_ANY_SCOPE = createStore<string>(() => DEFAULT_APP_LANGUAGE);

/** The app language code of the root scope; a change re-renders the caller. */
export function useAppLanguageCode(): string {
  const scope = useScopeOrNull();
  return useStore(scope ? scope.read(appLanguageProvider).store : OUTSIDE_ANY_SCOPE);
}

/** The app language with its primary code, font fallback list and direction. */
export function useAppLanguage(): AppLanguage {
  const code = useAppLanguageCode();
  return useMemo(() => appLanguageOf(code), [code]);
}

/** `translate` in the app language, the same function until the language changes. */
export function useTranslate(): Translate {
  const code = useAppLanguageCode();
  return useMemo(() => translatorFor(code), [code]);
}

import { useAppLanguage } from '@/core/i18n';

/**
 * The physical sides where a line of the app's language starts and ends. Absolutely placed
 * marks (the picture over the cover, badges, a card's close button) take these, as the web
 * build does not turn logical insets around for a right-to-left page.
 */
export function useReadingSides(): { readonly start: 'left' | 'right'; readonly end: 'left' | 'right' } {
  return useAppLanguage().rightToLeft ? { start: 'right', end: 'left' } : { start: 'left', end: 'right' };
}

/**
 * A row's text held to the side the row starts on: a site-written line in another script (an
 * English detail on an Arabic page) stays beside its icon instead of following its own direction.
 */
export function useStartAligned(): { readonly textAlign: 'left' | 'right' } {
  return { textAlign: useReadingSides().start };
}

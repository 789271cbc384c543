import type { TranslationKey } from '@/core/i18n';
import { UNSET } from './profileEditStore';

/** One choice of the editor's dropdowns, its label a translation key or the value itself. */
export interface EditorChoice {
  readonly value: string;
  readonly label: { readonly key: TranslationKey } | { readonly text: string };
}

const numbered = (values: readonly number[]): EditorChoice[] =>
  values.map((n) => ({ value: String(n), label: { text: String(n) } }));

/** The newest birth year offered: the site's members are at least this old. */
export const NEWEST_BIRTH_YEAR = 2015;
export const OLDEST_BIRTH_YEAR = 1905;

// Built by the app rather than read from the form, so every member gets the same choices.
export const MONTH_CHOICES: readonly EditorChoice[] = [
  { value: UNSET, label: { key: 'profile_edit_select_month' } },
  ...Array.from({ length: 12 }, (_, i) => ({
    value: String(i + 1),
    label: { key: `profile_edit_month_${i + 1}` as TranslationKey },
  })),
];
export const DAY_CHOICES: readonly EditorChoice[] = [
  { value: UNSET, label: { key: 'profile_edit_select_day' } },
  ...numbered(Array.from({ length: 31 }, (_, i) => i + 1)),
];
export const YEAR_CHOICES: readonly EditorChoice[] = [
  { value: UNSET, label: { key: 'profile_edit_select_year' } },
  ...numbered(
    Array.from({ length: NEWEST_BIRTH_YEAR - OLDEST_BIRTH_YEAR + 1 }, (_, i) => NEWEST_BIRTH_YEAR - i),
  ),
];

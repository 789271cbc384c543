import type { Translate, TranslationKey } from '@/core/i18n';
import type { LabelledValue } from '../publisherOptions';

const NAMED_PRIVACY: Readonly<Record<string, TranslationKey>> = { public: 'public', friends: 'friends', me: 'only_me' };

/** A privacy choice's label: the site's three named values in the member's language, others as the site wrote them. */
export function privacyLabel(option: LabelledValue, t: Translate): string {
  const key = Object.hasOwn(NAMED_PRIVACY, option.value) ? NAMED_PRIVACY[option.value] : undefined;
  return key ? t(key) : option.label;
}

import { useTranslate } from '@/core/i18n';
import { DEFAULT_CHAT_BUTTON_LABEL, DEFAULT_CHAT_TITLE, DEFAULT_FAQ_TITLE } from './helpRecords';

/** The readers' English defaults in the member's language; what the site names stays as named. */
export function useShownHelpTexts() {
  const t = useTranslate();
  return {
    faqTitle: (title: string) => (title === DEFAULT_FAQ_TITLE ? t('help_faq_default') : title),
    chatButton: (label: string) =>
      label === DEFAULT_CHAT_BUTTON_LABEL ? t('help_chat_button_default') : label,
    chatTitle: (title: string) => (title === DEFAULT_CHAT_TITLE ? t('support_chat_title_default') : title),
  };
}

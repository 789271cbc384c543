import { useTranslate } from '@/core/i18n';
import { SettingsMenuRow } from '@/features/settings/screens';
import { useOpenMainMenu } from './useOpenMainMenu';

/** The language is chosen on the main menu's chip: this row opens the menu over the settings. */
export function SettingsLanguageRow() {
  const t = useTranslate();
  const openMainMenu = useOpenMainMenu();
  return (
    <SettingsMenuRow
      inset={16}
      item={{ icon: 'language', label: t('language'), route: '' }}
      onPress={openMainMenu}
    />
  );
}

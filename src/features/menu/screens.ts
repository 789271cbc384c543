export { useOpenMainMenu } from './useOpenMainMenu';
export { SettingsLanguageRow } from './SettingsLanguageRow';

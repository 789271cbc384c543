import { StyleSheet, View } from 'react-native';
import { useTranslate } from '@/core/i18n';
import { APP_GROUP, LEGAL_GROUP, SEARCHED_GROUPS } from './settingsMenuEntries';
import { LinksGroup, LinksHeading } from './settingsMenuViews';

/** The settings menu without search, profile row or sign-out, for the end of the profile editor. */
export function SettingsLinksBlock() {
  const t = useTranslate();
  return (
    <View style={styles.column} testID="settings-links-block">
      <LinksHeading text={t('settings_home_title')} />
      {[...SEARCHED_GROUPS, APP_GROUP, LEGAL_GROUP].map((group) => (
        <LinksGroup key={group.title} group={group} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ column: { alignItems: 'stretch' } });

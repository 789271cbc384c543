/*
 * Shows one settings page, from loading to saving. The route's path gives the title, the card's
 * look and the choice of body, while the store holds the form and the loading, error and saving
 * states. The outer component decides whether saving is offered and draws the bars; the inner one
 * picks what stands between them. Both work on the same store, so an edit made in the fields is
 * what a later press on save submits.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'zustand';
import { AppText as Text } from '@/ui/components/AppText';
import { RetryPanel } from '@/ui/components/RetryPanel';
import { SkeletonList } from '@/ui/components/Skeleton';
import type { RouteScreenProps } from '@/ui/router/routeScreen';
import { translateAppText, useAppLanguageCode, useTranslate } from '@/core/i18n';
import { SitePageBody } from '@/features/site/screens';
import { settingsPageTitleKey } from '../home/settingsMenuEntries';
import { SettingsPageScaffold } from '../kit/SettingsPageScaffold';
import { SettingsSaveBar } from '../kit/SettingsSaveBar';
import { SettingsSectionCard } from '../kit/SettingsSectionCard';
import { useSettingsColors } from '../kit/settingsColors';
import { ProfileBackgroundBody } from './ProfileBackgroundBody';
import { SettingsFormFields } from './SettingsFormFields';
import { settingsSectionStyle } from './settingsSectionStyle';
import { isDesignPage, offersSave, type SettingsViewStore } from './settingsViewState';
import { useSettingsViewStore } from './useSettingsViewStore';

/** A settings page the site keeps as a form, edited natively and posted back to the form's endpoint. */
export function SettingsViewScreen({ props }: RouteScreenProps<'SettingsViewScreen'>) {
  const { path } = props;
  const t = useTranslate();
  const colors = useSettingsColors();
  const titleKey = settingsPageTitleKey(path);
  // A path without a title key falls back to the title given by the route.
  const title = titleKey ? t(titleKey) : props.title;
  const store = useSettingsViewStore({ path, title: props.title });
  // Subscribes to the whole state, so any change, typing included, renders the screen again and
  // offersSave is worked out afresh.
  const state = useStore(store);
  // One answer drives both the scaffold's save control and the bottom bar, so they appear and
  // vanish together.
  const save = offersSave(state, path);
  // Takes the action from the store at press time and does not wait for it; progress comes back
  // through state.saving.
  const submit = () => void store.getState().submitSettingsForm();
  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: colors.page }]} testID="settings-view-screen">
      <SettingsPageScaffold title={title} showSave={save} saving={state.saving} onSave={submit} />
      <View style={styles.fill}>
        <SettingsViewBody store={store} path={path} title={title} />
      </View>
      {save ? (
        <SettingsSaveBar
          label={t('settings_save_changes')}
          icon="check"
          busy={state.saving}
          onPress={submit}
        />
      ) : null}
    </SafeAreaView>
  );
}

/**
 * The order of the tests matters: loading, then error, then the design page, then a page without a
 * form, and last the form itself. Each return relies on the earlier cases being ruled out.
 */
function SettingsViewBody({ store, path, title }: { store: SettingsViewStore; path: string; title: string }) {
  const t = useTranslate();
  const code = useAppLanguageCode();
  const colors = useSettingsColors();
  const loading = useStore(store, (s) => s.loading);
  const error = useStore(store, (s) => s.error);
  const form = useStore(store, (s) => s.form);
  if (loading) return <SkeletonList itemCount={5} />;
  // Null alone means no error; an empty string would still show the retry panel.
  if (error !== null)
    return (
      <RetryPanel message={translateAppText(code, error)} onRetry={() => void store.getState().load()} />
    );
  // Has to come before the action test, otherwise a design page whose form has no action would be
  // shown as a plain site page.
  if (isDesignPage(path)) return <ProfileBackgroundBody store={store} />;
  // no form the app can read: the page as the site shows it
  if (form.action === '') return <SitePageBody path={path} title="" />;
  const style = settingsSectionStyle(path);
  // Shared frame for the empty form and the filled one. With "handled", a tap on a chip or switch
  // works while the keyboard is open instead of merely closing it.
  const card = (body: ReactNode) => (
    <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
      <SettingsSectionCard
        icon={style.icon}
        title={title}
        subtitle={t(style.subtitle)}
        accent={style.accent}
        showChevron
      >
        {body}
      </SettingsSectionCard>
    </ScrollView>
  );
  // The form has an action here but no field to edit, as when it holds hidden inputs alone. The
  // site's own text wins over the translated default.
  if (form.fields.length === 0)
    return card(
      <View style={styles.noData} testID="settings-no-data">
        <MaterialIcons name="inbox" size={36} color={colors.muted} />
        <Text style={[styles.noDataText, { color: colors.muted }]}>
          {form.noDataText !== '' ? form.noDataText : t('settings_no_data')}
        </Text>
      </View>,
    );
  return card(<SettingsFormFields store={store} />);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { padding: 16, paddingBottom: 32 },
  noData: { alignItems: 'center', gap: 8, paddingVertical: 20 },
  noDataText: { fontSize: 14, textAlign: 'center' },
});

/*
 * Draws the profile background settings from a store it is given and keeps no state of its own.
 * The stored address decides between the picture and an empty frame, and the uploading flag
 * decides how the button looks and whether it works. A press calls the store's save action; the
 * view then changes only through the two store values it subscribes to.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';
import { AppText as Text } from '@/ui/components/AppText';
import { NetworkImageView } from '@/ui/components/NetworkImageView';
import { useTranslate } from '@/core/i18n';
import { siteConfigProvider } from '@/core/net/providers';
import { useProvided } from '@/core/scope/ScopeContext';
import { pageImageUrl } from '@/features/site';
import { SettingsSectionCard } from '../kit/SettingsSectionCard';
import { useSettingsColors } from '../kit/settingsColors';
import type { SettingsViewStore } from './settingsViewState';

/**
 * Colours the section card only; the upload button takes its fill from the settings colours.
 */
const ACCENT = '#12BEB4';

/** The design page: the current profile background and the button that replaces it. */
export function ProfileBackgroundBody({ store }: { store: SettingsViewStore }) {
  const t = useTranslate();
  const colors = useSettingsColors();
  const { siteBaseUrl } = useProvided(siteConfigProvider);
  // Address and flag are selected one by one, so other changes in the store do not redraw this
  // page.
  const address = useStore(store, (s) => s.backgroundUrl);
  const uploading = useStore(store, (s) => s.uploading);
  // An empty address means no background, so it becomes null and the placeholder icon is drawn;
  // any other address is resolved with the site's base URL.
  const url = address === '' ? null : pageImageUrl(address, siteBaseUrl);
  return (
    <ScrollView contentContainerStyle={styles.list} testID="settings-design">
      <SettingsSectionCard
        icon="palette"
        title={t('settings_background_title')}
        subtitle={t('settings_background_subtitle')}
        accent={ACCENT}
        showChevron
      >
        <View style={styles.frame} accessibilityLabel={t('settings_background_picture')} accessible>
          {url ? (
            <NetworkImageView url={url} fit="cover" iconSize={36} />
          ) : (
            <View style={[styles.empty, { backgroundColor: colors.input }]} testID="settings-design-empty">
              <MaterialIcons name="image" size={36} color={colors.muted} />
            </View>
          )}
        </View>
        <Pressable
          onPress={uploading ? undefined : () => void store.getState().saveProfileBackground()}
          disabled={uploading}
          accessibilityRole="button"
          accessibilityLabel={t(uploading ? 'settings_background_uploading' : 'settings_background_upload')}
          accessibilityState={{ disabled: uploading, busy: uploading }}
          style={[styles.button, { backgroundColor: colors.accent }]}
          testID="settings-design-upload"
        >
          {uploading ? (
            <ActivityIndicator size={18} color="#FFFFFF" />
          ) : (
            <MaterialIcons name="upload" size={19} color="#FFFFFF" />
          )}
          <Text style={styles.buttonText}>
            {t(uploading ? 'settings_background_uploading' : 'settings_background_upload')}
          </Text>
        </Pressable>
      </SettingsSectionCard>
    </ScrollView>
  );
}

/**
 * The frame keeps a 16:9 shape at any width, so 320 wide gives 180 high, and picture and
 * placeholder take the same room. Its hidden overflow clips the picture to the rounded corners.
 */
const styles = StyleSheet.create({
  list: { paddingLeft: 16, paddingTop: 10, paddingRight: 16, paddingBottom: 32 },
  frame: { width: '100%', aspectRatio: 16 / 9, borderRadius: 14, overflow: 'hidden' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  button: {
    marginTop: 0,
    borderRadius: 14,
    paddingVertical: 13,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  buttonText: { color: '#FFFFFF', fontSize: 15, fontWeight: '700' },
});

/*
 * Shows the page on which a seller changes an existing product. The post id goes to
 * useProductForm, and the store it returns decides what is drawn: a spinner, a load error or the
 * form. Stored photos are only marked for removal here and can be restored until the changes are
 * saved, while new picks are held in a separate list. A successful save closes this page's router
 * entry with true, and the back arrow pops it without that result.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'zustand';
import { AppText as Text } from '@/ui/components/AppText';
import { BackArrowButton } from '@/ui/components/BackArrowButton';
import { NetworkImageView } from '@/ui/components/NetworkImageView';
import type { RouteScreenProps } from '@/ui/router/routeScreen';
import { useAppRouter } from '@/ui/router/useAppRouter';
import { useThemeColors } from '@/ui/theme/themeHooks';
import { translateAppText, useAppLanguageCode, useTranslate } from '@/core/i18n';
import { useMemberScope } from '@/core/member/MemberScopeProvider';
import type { ProviderScope } from '@/core/scope/provider';
import { SHOP_ACCENT, SHOP_SHIPPING_GREEN } from '../listing/shopColors';
import { PhotoButton, photoStyles } from './ProductCreateScreen';
import { ProductFormScreen } from './ProductFormScreen';
import type { ProductFormStore } from './productFormStore';
import { storedPhotoUrl, useProductForm } from './useProductForm';

/** One of the seller's products, pushed as a page; it closes with true once saved. */
export function ProductEditScreen({ entry, props }: RouteScreenProps<'ProductEditScreen'>) {
  // The inner component is mounted only once there is a scope, so its hooks can rely on having
  // one. The entry's key goes along because the page closes itself by that key after a save.
  const scope = useMemberScope();
  return scope ? <EditForm scope={scope} entryKey={entry.key} postId={props.postId} /> : null;
}

function EditForm({ scope, entryKey, postId }: { scope: ProviderScope; entryKey: string; postId: number }) {
  const t = useTranslate();
  const code = useAppLanguageCode();
  const colors = useThemeColors();
  const router = useAppRouter();
  // the opener tells "Product saved" once this page has closed with true
  const form = useProductForm(scope, postId, () => router.closeWithResult(entryKey, true));
  // Loading is tested first, then the error, so the form is mounted only when neither holds. The
  // error is compared with null, so even an empty error text keeps the form away.
  const { loading, loadError } = useStore(form.store);
  // The bar stands outside the three cases, so the seller can go back while the product loads or
  // after it failed. It also carries the title, which is why the form screen below is given none.
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: colors.page }]} testID="product-edit-screen">
      <View style={[styles.bar, { borderBottomColor: colors.divider }]}>
        <BackArrowButton color={colors.text} onPress={() => router.pop()} />
        <Text style={[styles.barTitle, { color: colors.text }]} accessibilityRole="header">
          {t('pf_edit_title')}
        </Text>
      </View>
      {loading ? (
        <View style={styles.center}>
          <ActivityIndicator color={SHOP_ACCENT} testID="pf-loading" />
        </View>
      ) : loadError !== null ? (
        <View style={styles.center}>
          <Text style={[styles.failure, { color: colors.text80 }]} testID="pf-load-error">
            {translateAppText(code, loadError)}
          </Text>
        </View>
      ) : (
        <ProductFormScreen
          form={form}
          photos={<StoredPhotos form={form} scope={scope} />}
          mainLabel={t('pf_save_changes')}
          onMain={() => void form.saveProductChanges()}
        />
      )}
    </SafeAreaView>
  );
}

/** The stored photos, each marked to go or to stay, then the new ones; the button adds more. */
function StoredPhotos({ form, scope }: { form: ProductFormStore; scope: ProviderScope }) {
  const t = useTranslate();
  const colors = useThemeColors();
  // A removed photo stays in the stored list and its name is added to the removed set, which is
  // what lets a second press bring it back. The button counts new picks alone: with 3 stored and 2
  // picked it is given 2.
  const { existingPhotos, removedPhotos, photos, busy } = useStore(form.store);
  return (
    <View style={styles.section}>
      <PhotoButton
        label={t('pf_add_photos', { count: photos.length })}
        disabled={busy}
        onPress={() => void form.pickProductPhotos()}
      />
      {existingPhotos.length > 0 ? (
        <>
          <View style={styles.wrap} testID="pf-stored-photos">
            {existingPhotos.map((name, i) => {
              // Removal goes by name and not by place, so two tiles with the same name are marked
              // together. The index in the key still keeps such tiles apart.
              const removed = removedPhotos.has(name);
              // Later siblings are drawn on top, so the dark layer must come before the mark, or
              // it would cover the button that restores the photo. The spoken label counts from 1:
              // the tile at index 0 is photo 1.
              return (
                <View key={`${name}-${i}`} style={[photoStyles.thumb, { backgroundColor: colors.raised }]}>
                  <NetworkImageView url={storedPhotoUrl(scope, name)} width={84} height={84} fit="cover" />
                  {removed ? <View style={styles.darkened} /> : null}
                  <Pressable
                    onPress={() => form.toggleRemovedPhoto(name)}
                    accessibilityRole="button"
                    accessibilityLabel={`${removed ? t('pf_keep_photo') : t('pf_remove_photo')}: ${t('pf_stored_photo', { count: i + 1 })}`}
                    accessibilityState={{ selected: removed }}
                    style={[photoStyles.mark, removed && { backgroundColor: SHOP_SHIPPING_GREEN }]}
                    testID={`pf-stored-photo-${i}`}
                  >
                    <MaterialIcons name={removed ? 'restore' : 'close'} size={14} color="#FFFFFF" />
                  </Pressable>
                </View>
              );
            })}
            {photos.map((photo, i) => (
              <View key={`${photo.uri}-${i}`} style={[photoStyles.thumb, { backgroundColor: colors.raised }]}>
                <Image
                  source={{ uri: photo.uri }}
                  style={photoStyles.thumbImage}
                  accessibilityLabel={photo.name}
                />
              </View>
            ))}
          </View>
          <Text style={[styles.hint, { color: colors.text60 }]}>{t('pf_photo_hint')}</Text>
        </>
      ) : null}
    </View>
  );
}

/**
 * The dark layer has no rounding of its own, since the thumb clips what it holds to its rounded
 * corners. Tiles wrap onto new rows here, unlike the sideways strip of the create page.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: 12,
    padding: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  barTitle: { fontSize: 18, fontWeight: '800' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', margin: 24 },
  failure: { fontSize: 15, textAlign: 'center' },
  section: { rowGap: 10 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  darkened: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.55)' },
  hint: { fontSize: 13 },
});

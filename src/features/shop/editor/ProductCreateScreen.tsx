/*
 * Shows the page on which a seller fills in and publishes a new product. The form's store comes
 * from useProductForm and is passed down to the shared form screen and to the photo strip, so both
 * work on the same state. Pressing the main button publishes through that store, and its success
 * callback leaves a notice and moves to the seller's list. The photo button and photo styles are
 * exported because the edit page draws its photos with them too.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';
import { AppText as Text } from '@/ui/components/AppText';
import type { RouteScreenProps } from '@/ui/router/routeScreen';
import { useAppRouter } from '@/ui/router/useAppRouter';
import { useThemeColors } from '@/ui/theme/themeHooks';
import { translateAppText, useAppLanguageCode, useTranslate } from '@/core/i18n';
import { useMemberScope } from '@/core/member/MemberScopeProvider';
import type { ProviderScope } from '@/core/scope/provider';
import { SHOP_ACCENT } from '../listing/shopColors';
import { shopNoticeProvider } from '../listing/shopNotice';
import { ProductFormScreen } from './ProductFormScreen';
import type { ProductFormStore } from './productFormStore';
import { MANAGE_LISTING } from './productFormStore';
import { useProductForm } from './useProductForm';

/** "/shop/create": a new product, published to the seller's list. */
export function ProductCreateScreen(_props: RouteScreenProps<'ProductCreateScreen'>) {
  const scope = useMemberScope();
  // The form is a component of its own because its hooks need a scope and hooks cannot be called
  // conditionally. Without a scope nothing is drawn.
  return scope ? <CreateForm scope={scope} /> : null;
}

function CreateForm({ scope }: { scope: ProviderScope }) {
  const t = useTranslate();
  const router = useAppRouter();
  const code = useAppLanguageCode();
  // the success is told on the seller's list, which replaces this page
  const form = useProductForm(scope, null, (message) => {
    // The notice is set before the navigation, so its text is already there when the list opens.
    scope.read(shopNoticeProvider).text = translateAppText(code, message);
    router.go(MANAGE_LISTING);
  });
  return (
    <View style={styles.page} testID="product-create-screen">
      <ProductFormScreen
        form={form}
        title={t('pf_create_title')}
        photos={<PickedPhotos form={form} />}
        mainLabel={t('pf_publish')}
        onMain={() => void form.publishProduct()}
      />
    </View>
  );
}

/** The photo button and the strip of picked photos, each with its mark to take it back. */
export function PickedPhotos({ form }: { form: ProductFormStore }) {
  const t = useTranslate();
  const colors = useThemeColors();
  // Subscribes to the store, so a pick, a removal or a change of busy redraws the strip and the
  // button's count.
  const { photos, busy } = useStore(form.store);
  // A photo is removed by its place in the list, so the strip must keep the store's order. The
  // index in the key keeps two picks of the same file apart: they become "uri-0" and "uri-1".
  return (
    <View style={styles.section}>
      <PhotoButton
        label={t('pf_photos', { count: photos.length })}
        disabled={busy}
        onPress={() => void form.pickProductPhotos()}
      />
      {photos.length > 0 ? (
        <ScrollView horizontal contentContainerStyle={styles.strip} testID="pf-photo-strip">
          {photos.map((photo, i) => (
            <View key={`${photo.uri}-${i}`} style={[styles.thumb, { backgroundColor: colors.raised }]}>
              <Image source={{ uri: photo.uri }} style={styles.thumbImage} accessibilityLabel={photo.name} />
              <Pressable
                onPress={() => form.removePhoto(i)}
                accessibilityRole="button"
                accessibilityLabel={t('pf_remove_photo')}
                style={styles.mark}
                testID={`pf-photo-remove-${i}`}
              >
                <MaterialIcons name="close" size={14} color="#FFFFFF" />
              </Pressable>
            </View>
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

export function PhotoButton({
  label,
  disabled,
  onPress,
}: {
  label: string;
  disabled: boolean;
  onPress: () => void;
}) {
  // The disabled flag does three things below: it blocks the press, tells screen readers and dims
  // the button.
  const colors = useThemeColors();
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      style={[styles.photoButton, { borderColor: SHOP_ACCENT }, disabled && styles.dim]}
      testID="pf-photos"
    >
      <MaterialIcons name="add-a-photo" size={20} color={SHOP_ACCENT} />
      <Text style={[styles.photoLabel, { color: colors.text }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The mark is placed absolutely inside the thumb, 4 from the top and from the end edge, which
 * changes sides in right-to-left layouts. Its radius of 11 is half of 22, which makes it a circle.
 */
export const photoStyles = StyleSheet.create({
  thumb: { width: 84, height: 84, borderRadius: 10, overflow: 'hidden' },
  thumbImage: { width: '100%', height: '100%' },
  mark: {
    position: 'absolute',
    top: 4,
    end: 4,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: 'rgba(0, 0, 0, 0.65)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});

/**
 * The shared photo styles are spread in last, so they would win over an entry of the same name
 * above them.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  section: { rowGap: 10 },
  strip: { columnGap: 8 },
  photoButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    columnGap: 8,
    borderWidth: 1.2,
    borderRadius: 12,
    paddingVertical: 12,
  },
  photoLabel: { fontSize: 15, fontWeight: '600' },
  dim: { opacity: 0.5 },
  ...photoStyles,
});

/*
 * Lists the saved addresses and starts adding, editing and deleting them. The work is done by an
 * AddressesScreenStore, which reaches the dialogs, messages, router and API client through a host
 * object built here. The screen subscribes to that store, picks one of four bodies from its state
 * and sends taps back to it. Adding and editing push the form route and wait for its result.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useMemo } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'zustand';
import { AppText as Text } from '@/ui/components/AppText';
import { EmptyState } from '@/ui/components/EmptyState';
import { useSheets } from '@/ui/components/sheets';
import { SkeletonList } from '@/ui/components/Skeleton';
import type { RouteScreenProps } from '@/ui/router/routeScreen';
import { useAppRouter } from '@/ui/router/useAppRouter';
import { useSnacks } from '@/ui/snacks/useSnacks';
import { translateAppText, useAppLanguageCode, useTranslate } from '@/core/i18n';
import { apiClientProvider } from '@/core/net/providers';
import { useScope } from '@/core/scope/ScopeContext';
import { useShownHolder } from '@/core/scope/useShownHolder';
import { SettingsIconTile, SettingsPageScaffold, useSettingsColors } from '@/features/settings/screens';
import { SHOP_ACCENT, SHOP_DISCOUNT_RED } from '../listing/shopColors';
import { AddressesScreenStore } from './addressesPage';
import type { SavedAddress } from './savedAddresses';

/**
 * Pushed by openForm below with the form and the edit flag as its extra data, so the path must
 * match the one the router has for the form screen.
 */
export const ADDRESS_FORM_ROUTE = '/settings/addresses/form';

function useAddressesStore(): AddressesScreenStore {
  const scope = useScope();
  const snacks = useSnacks();
  const sheets = useSheets();
  const router = useAppRouter();
  const t = useTranslate();
  const code = useAppLanguageCode();
  // Memoised so that a plain re-render keeps the same host; a new one is built only when one of
  // the listed dependencies changes, such as the language code used in its messages.
  const host = useMemo(
    () => ({
      site: () => scope.read(apiClientProvider),
      // Hands the dialog's answer back to the store. The title in the message tells the member
      // which address is about to go.
      confirmDelete: (address: SavedAddress) =>
        sheets.confirmDialog({
          title: t('addr_delete_title'),
          message: t('addr_delete_message', { title: address.title }),
          confirm: t('delete'),
          cancel: t('cancel'),
          destructive: true,
        }),
      // Messages are translated at this point, so the store can pass them on without knowing the
      // app language.
      showError: (message: string) => snacks.showErrorSnack(translateAppText(code, message)),
      showSuccess: (message: string) => snacks.showSuccessSnack(translateAppText(code, message)),
      // Resolves to true only if the form screen closed with exactly true, which it does after a
      // save. Going back without saving gives some other result and so false.
      openForm: async (form: unknown, isEdit: boolean) =>
        (await router.pushForResult(ADDRESS_FORM_ROUTE, { extra: { form, isEdit } })) === true,
    }),
    [scope, snacks, sheets, router, t, code],
  );
  return useShownHolder(() => new AddressesScreenStore(host));
}

/** "/settings/addresses": the member's saved shipping and billing addresses, to add, edit and delete. */
export function AddressesScreen(_: RouteScreenProps<'AddressesScreen'>) {
  const t = useTranslate();
  const code = useAppLanguageCode();
  const colors = useSettingsColors();
  const store = useAddressesStore();
  // Deleting is looked up by address id, so several cards can be busy at the same time while the
  // others stay usable.
  const { addresses, loading, error, deleting } = useStore(store.store);
  // A null id asks for a new address; the cards pass their own id to edit.
  const add = () => void store.openAddressForm(null);
  // The order of the branches matters. Loading with nothing to show gives the skeleton, even on a
  // retry. After that an error replaces the list, also when addresses are already held. Loading
  // with, say, three addresses and no error falls through to the list, where the refresh control
  // shows the progress.
  let body;
  if (loading && addresses.length === 0) body = <SkeletonList itemCount={3} />;
  else if (error !== null)
    body = (
      <ScrollView contentContainerStyle={styles.empty} testID="addresses-error">
        <EmptyState
          icon="error-outline"
          title={t('saved_could_not_load')}
          message={translateAppText(code, error)}
          actionLabel={t('retry')}
          onAction={() => void store.loadAddressesPage()}
        />
      </ScrollView>
    );
  else if (addresses.length === 0)
    body = (
      <ScrollView contentContainerStyle={styles.empty} testID="addresses-empty">
        <EmptyState
          icon="location-on"
          title={t('addr_none')}
          message={t('addr_none_body')}
          actionLabel={t('addr_add_page_title')}
          onAction={add}
        />
      </ScrollView>
    );
  else
    body = (
      <ScrollView
        contentContainerStyle={styles.list}
        refreshControl={
          <RefreshControl
            refreshing={loading}
            onRefresh={() => void store.loadAddressesPage()}
            tintColor={SHOP_ACCENT}
            colors={[SHOP_ACCENT]}
          />
        }
        testID="addresses-list"
      >
        {addresses.map((address) => (
          <AddressCard
            key={address.id}
            address={address}
            deleting={deleting.has(address.id)}
            onEdit={() => void store.openAddressForm(address.id)}
            onDelete={() => void store.deleteSavedAddress(address)}
          />
        ))}
      </ScrollView>
    );
  // The title bar stands outside the body, which keeps the add button within reach while the list
  // is loading, empty or failed.
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: colors.page }]} edges={['top']} testID="addresses-screen">
      <SettingsPageScaffold
        title={t('settings_item_addresses')}
        actions={[
          <Pressable
            key="add"
            onPress={add}
            accessibilityRole="button"
            accessibilityLabel={t('addr_add_page_title')}
            style={styles.add}
            testID="addresses-add"
          >
            <MaterialIcons name="add" size={18} color={colors.accent} />
            <Text style={[styles.addText, { color: colors.accent }]}>{t('cart_add')}</Text>
          </Pressable>,
        ]}
      />
      {body}
    </SafeAreaView>
  );
}

/**
 * Holds no state of its own: the parent says whether a delete is running. Meanwhile both buttons
 * are disabled, so the address cannot be edited or deleted a second time, and the spinner takes
 * the place of the delete label.
 */
function AddressCard({
  address,
  deleting,
  onEdit,
  onDelete,
}: {
  address: SavedAddress;
  deleting: boolean;
  /**
   * Neither callback takes an argument, because the parent has already bound the address: its id
   * for editing, the whole object for deleting, where the dialog needs the title.
   */
  onEdit: () => void;
  onDelete: () => void;
}) {
  const t = useTranslate();
  const colors = useSettingsColors();
  // The lines are keyed by position since they are plain content without ids, and two of them
  // could be equal. The button labels add the address title so that a screen reader can tell one
  // card's buttons from another's.
  return (
    <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border }]} testID="address-card">
      <View style={styles.cardHeader}>
        <SettingsIconTile icon="location-on" accent={colors.accent} boxSize={36} iconSize={20} />
        <Text style={[styles.cardTitle, { color: colors.text }]} numberOfLines={2}>
          {address.title}
        </Text>
      </View>
      {address.lines.map((line, i) => (
        <Text key={i} style={[styles.line, { color: colors.muted }]}>
          {line}
        </Text>
      ))}
      <View style={styles.buttons}>
        <Pressable
          onPress={onEdit}
          disabled={deleting}
          accessibilityRole="button"
          accessibilityLabel={`${t('edit')}: ${address.title}`}
          accessibilityState={{ disabled: deleting }}
          style={[styles.button, { borderColor: colors.border, opacity: deleting ? 0.5 : 1 }]}
          testID="address-edit"
        >
          <Text style={[styles.buttonText, { color: colors.text }]}>{t('edit')}</Text>
        </Pressable>
        <Pressable
          onPress={onDelete}
          disabled={deleting}
          accessibilityRole="button"
          accessibilityLabel={`${t('delete')}: ${address.title}`}
          accessibilityState={{ disabled: deleting, busy: deleting }}
          style={[styles.button, { borderColor: SHOP_DISCOUNT_RED }]}
          testID="address-delete"
        >
          {deleting ? (
            <ActivityIndicator size={14} color={SHOP_DISCOUNT_RED} testID="address-deleting" />
          ) : (
            <Text style={[styles.buttonText, { color: SHOP_DISCOUNT_RED }]}>{t('delete')}</Text>
          )}
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The button's minHeight keeps the card from jumping when the spinner replaces the label: a
 * spinner of 14 with padding of 18 and borders of 2 would come to only 34, below the 38 set here.
 * With flex 1 on both, the two buttons share the row equally.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  empty: { flexGrow: 1, justifyContent: 'center' },
  list: { padding: 16, rowGap: 12 },
  add: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 6 },
  addText: { fontSize: 14, fontWeight: '700' },
  card: { borderRadius: 16, borderWidth: 1, padding: 14, rowGap: 4 },
  cardHeader: { flexDirection: 'row', alignItems: 'center', columnGap: 10, marginBottom: 4 },
  cardTitle: { flex: 1, fontSize: 15, fontWeight: '800' },
  line: { fontSize: 13.5, lineHeight: 19 },
  buttons: { flexDirection: 'row', columnGap: 10, marginTop: 10 },
  button: { flex: 1, borderWidth: 1, borderRadius: 10, alignItems: 'center', paddingVertical: 9, minHeight: 38 },
  buttonText: { fontSize: 14, fontWeight: '700' },
});

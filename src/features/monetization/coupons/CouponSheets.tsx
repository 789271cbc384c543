/*
 * Draws the contents of two coupon sheets: the form that creates a coupon and the list of members
 * who used one. The form keeps its values, error and busy state in a `CouponCreateStore`; the
 * component sends typing, the switch and the submit press to it and redraws from its state. A
 * created coupon is reported back through the callbacks given as props. The list holds no state
 * and draws just what it is handed.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'zustand';
import { AppText as Text } from '@/ui/components/AppText';
import { NetworkImageView } from '@/ui/components/NetworkImageView';
import { useKeyboardHeight } from '@/ui/components/sheets/useKeyboardHeight';
import { translateAppText, useAppLanguageCode, useTranslate } from '@/core/i18n';
import { useShownHolder } from '@/core/scope/useShownHolder';
import {
  settingsInputDecoration,
  SettingsLabeledInput,
  SettingsSwitchRow,
  useSettingsColors,
} from '@/features/settings/screens';
import { useMonColors } from '../views/monColors';
import { monStyles } from '../views/MonParts';
import { useSite } from '../views/useMonHost';
import type { Coupon, CouponUser } from './couponRecords';
import { CouponCreateStore } from './couponsStore';

/** The creation sheet: the percent and one-time use; the site makes the code. */
export function CouponCreateScreen({
  nodeId,
  nodeType,
  close,
  showSuccess,
}: {
  nodeId: number;
  nodeType: string;
  /**
   * Called here only through the store's `closeCreated`, and then with true, so the opener can
   * tell a created coupon from a sheet that was dismissed.
   */
  close: (created?: boolean) => void;
  /** The list's bar: a sheet is drawn outside the page's own. */
  showSuccess: (text: string) => void;
}) {
  const t = useTranslate();
  // Needed beside `t` because the store's error is a text, not a key: `translateAppText` turns it
  // into the current language while drawing.
  const code = useAppLanguageCode();
  const colors = useSettingsColors();
  const site = useSite();
  // Added to the sheet's bottom padding so the form stays above the keyboard: a height of 300
  // gives 316, and 0 leaves the plain 16.
  const keyboard = useKeyboardHeight();
  // Focus affects only the look of the input, so it stays in the component and out of the store.
  const [focused, setFocused] = useState(false);
  // The factory takes the site, node and callbacks from the render that runs it. `closeCreated`
  // passes no argument of its own, so the wrapper supplies the true.
  const store = useShownHolder(
    () => new CouponCreateStore({ site, nodeId, nodeType, showSuccess, closeCreated: () => close(true) }),
  );
  // Subscribes the component to the store; without this, typing would change the store while the
  // controlled input kept showing the old text.
  const state = useStore(store.store);
  // While a submit runs, the button is disabled, has no press handler and shows a spinner in place
  // of its label, so a second tap can't send the form again. The error line is left out entirely
  // when there is no text, so it takes up no space.
  return (
    <View style={[styles.sheet, { paddingBottom: 16 + keyboard }]} testID="coupon-create">
      <Text style={[styles.title, { color: colors.text }]} accessibilityRole="header">
        {t('mon_create_coupon')}
      </Text>
      <Text style={[styles.hint, { color: colors.muted }]}>{t('mon_coupon_code_auto')}</Text>
      <View style={styles.gap14} />
      <SettingsLabeledInput icon="percent" label={t('mon_discount_percent')} />
      <View style={[monStyles.row, styles.field]}>
        <TextInput
          value={state.discountText}
          onChangeText={(text) => store.editDiscount(text)}
          keyboardType="number-pad"
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          accessibilityLabel={t('mon_discount_percent')}
          style={[settingsInputDecoration(colors, focused), styles.input]}
          testID="coupon-percent"
        />
        <Text style={[styles.suffix, { color: colors.muted }]}>%</Text>
      </View>
      <SettingsSwitchRow
        title={t('mon_one_time')}
        value={state.oneTime}
        onChange={(v) => store.setOneTime(v)}
      />
      {state.errorText ? (
        <Text style={styles.error} testID="coupon-create-error">
          {translateAppText(code, state.errorText)}
        </Text>
      ) : null}
      <Pressable
        onPress={state.busy ? undefined : () => void store.submitCoupon()}
        disabled={state.busy}
        accessibilityRole="button"
        accessibilityLabel={t('mon_create')}
        accessibilityState={{ disabled: state.busy, busy: state.busy }}
        style={[styles.button, { backgroundColor: colors.accent }]}
        testID="coupon-create-submit"
      >
        {state.busy ? (
          <ActivityIndicator size={18} color="#FFFFFF" />
        ) : (
          <Text style={styles.buttonText}>{t('mon_create')}</Text>
        )}
      </Pressable>
    </View>
  );
}

/**
 * Rows appear in the order given, and an empty list shows a single line under the title instead.
 * Rows are keyed by position, which suits them as long as they hold no state of their own; a row
 * with state would need a key from the user, or that state would stay at its position when the
 * list changes.
 */
export function CouponUsersSheet({ coupon, users }: { coupon: Coupon; users: readonly CouponUser[] }) {
  const t = useTranslate();
  const colors = useMonColors();
  // The bottom edge alone gets the safe area inset. Pictures are 40 wide with a radius of 20,
  // which makes them round, and a user without a time text gets just the name line.
  return (
    <SafeAreaView edges={['bottom']} style={styles.users} testID="coupon-users">
      <Text style={[styles.usersTitle, { color: colors.text }]} accessibilityRole="header">
        {t('mon_used_by_title', { code: coupon.code })}
      </Text>
      {users.length === 0 ? (
        <Text style={[styles.nobody, { color: colors.muted }]}>{t('mon_nobody_used')}</Text>
      ) : null}
      {users.map((u, i) => (
        <View key={i} style={[monStyles.row, styles.user]}>
          <NetworkImageView url={u.pictureUrl} width={40} height={40} fit="cover" borderRadius={20} />
          <View style={styles.flex}>
            <Text style={{ color: colors.text }} numberOfLines={1}>
              {u.name}
            </Text>
            {u.timeText ? <Text style={[monStyles.small, { color: colors.muted }]}>{u.timeText}</Text> : null}
          </View>
        </View>
      ))}
    </SafeAreaView>
  );
}

/**
 * Colours that follow the theme are set inline where they are used. The ones fixed here, the red
 * error and the white button text, are the same in every theme.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  sheet: { paddingLeft: 16, paddingTop: 16, paddingRight: 16 },
  title: { fontSize: 17, fontWeight: '700' },
  hint: { fontSize: 13, marginTop: 6 },
  gap14: { height: 14 },
  field: { marginTop: 8, marginBottom: 6, gap: 8 },
  input: { flex: 1, fontSize: 15 },
  suffix: { fontSize: 15 },
  error: { color: '#FF383C', fontSize: 13, marginTop: 6 },
  button: { marginTop: 12, borderRadius: 12, paddingVertical: 13, alignItems: 'center' },
  buttonText: { color: '#FFFFFF', fontWeight: '700', fontSize: 15 },
  users: { paddingLeft: 16, paddingTop: 16, paddingRight: 16, paddingBottom: 8 },
  usersTitle: { fontSize: 16, fontWeight: '700', marginBottom: 10 },
  nobody: { marginVertical: 18 },
  user: { gap: 12, paddingVertical: 6 },
});

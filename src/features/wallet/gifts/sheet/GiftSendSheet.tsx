/*
 * Lets a member pick a quantity for one gift and hands it back through `close`, after checking
 * that the coins free at opening cover the total. Minus, plus, the chips and the typed field lead
 * to `setQuantity`, which clamps the number and drops an old refusal. The price is worked out
 * again on each render from that quantity, so the button shows the same total that `send` checks.
 * A refusal keeps the sheet open with its message, and another choice of quantity clears it.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import { TablerIcon } from '@/ui/components/SiteIcon';
import { useKeyboardHeight } from '@/ui/components/sheets/useKeyboardHeight';
import { useTranslate } from '@/core/i18n';
import { useProvided } from '@/core/scope/ScopeContext';
import { hapticsProvider } from '@/platform/haptics/haptics';
import { giftCostCents, type Gift } from '../giftRecord';
import { formatCoinCents } from '../giftUrls';
import { GiftThumbnail } from '../views/GiftThumbnail';
import { GIFT_NOT_ENOUGH } from './giftSheetStore';

const BLUE = '#0091D9';
/**
 * The chips offered, and also the test for the field's border: a quantity outside this list
 * outlines the custom field, even when it was reached with plus or minus.
 */
const PRESETS = [1, 5, 10, 99] as const;
/**
 * Clamps to 1…999, so callers may pass a step past either end: 0 becomes 1 and 1000 becomes 999.
 */
const held = (n: number) => Math.max(1, Math.min(999, n));

/** How many of one gift to send (1…999); it sends nothing itself, only checks the coins. */
export function GiftSendSheet({ gift, availableCents, close }: { gift: Gift; availableCents: number; close: (quantity?: number) => void }) {
  const t = useTranslate();
  // Added to the sheet's bottom padding, so that the button moves up as the keyboard takes room.
  const keyboard = useKeyboardHeight(true);
  const [quantity, setQuantityState] = useState(1);
  // The field's text is kept apart from the quantity, because it may be empty or "0" while the
  // quantity stays a number that can be sent.
  const [custom, setCustom] = useState('');
  const [focused, setFocused] = useState(false);
  // Only null or not null matters here: the words on screen come from the `gift_not_enough`
  // translation, not from this text.
  const [error, setError] = useState<string | null>(null);
  const haptics = useProvided(hapticsProvider);
  // minus, plus and the chips click as they step; typing does not
  const stepTo = (n: number) => {
    // The click comes before the clamp, so minus at 1 still clicks although the number stays.
    haptics.selection();
    setQuantity(n);
  };
  // `fromField` is set while the member types; without it the digits just entered would be wiped.
  // From the other controls the field is emptied, so it doesn't go on showing a number that is no
  // longer chosen.
  const setQuantity = (n: number, fromField = false) => {
    setQuantityState(held(n));
    setError(null);
    if (!fromField) setCustom('');
  };
  const onCustom = (text: string) => {
    // Pasted text or a hardware keyboard can bring in other characters, so only digits stay, three
    // at most: "1a2b34" gives "123".
    const digits = text.replace(/\D/g, '').slice(0, 3);
    setCustom(digits);
    const n = Number.parseInt(digits, 10);
    // An empty field parses to NaN and "0" to 0, and neither is greater than 0, so the last
    // quantity stands. After 250, typing 0 shows 0 in the field but leaves 250 to be sent.
    if (n > 0) setQuantity(n, true);
  };
  // In whole hundredths of a coin: a gift of 20 coins is 2000, and five of them 10000.
  const total = giftCostCents(gift) * quantity;
  const send = () => {
    // Coins that match the total exactly are enough. `availableCents` is the amount passed in by
    // the opener, and the store checks again when it sends, since other sends may have reserved
    // coins meanwhile.
    if (availableCents < total) {
      haptics.vibrate();
      setError(GIFT_NOT_ENOUGH);
    } else close(quantity);
  };
  // The cast widens the tuple, whose `includes` would otherwise accept only the literals 1, 5, 10
  // and 99.
  const isPreset = (PRESETS as readonly number[]).includes(quantity);
  return (
    <View style={[styles.sheet, { paddingBottom: keyboard + 14 }]} testID="gift-send-sheet">
      <View style={styles.row}>
        <GiftThumbnail gift={gift} size={52} />
        <View style={styles.words}>
          <Text style={styles.name} numberOfLines={1}>
            {gift.name}
          </Text>
          <View style={styles.each}>
            <TablerIcon name="coin" color="#F5C518" size={13} />
            <Text style={styles.muted}>{`${formatCoinCents(giftCostCents(gift))} ${t('gift_each')}`}</Text>
          </View>
        </View>
      </View>
      <View style={styles.stepper}>
        <Pressable onPress={() => stepTo(quantity - 1)} accessibilityRole="button" accessibilityLabel={t('gift_fewer')} style={styles.round} testID="gift-quantity-minus">
          <MaterialCommunityIcons name="minus" size={19} color="#FFFFFF" />
        </Pressable>
        <Text style={styles.quantity} testID="gift-quantity">{String(quantity)}</Text>
        <Pressable onPress={() => stepTo(quantity + 1)} accessibilityRole="button" accessibilityLabel={t('gift_more')} style={styles.round} testID="gift-quantity-plus">
          <MaterialCommunityIcons name="plus" size={19} color="#FFFFFF" />
        </Pressable>
      </View>
      <View style={styles.presets}>
        {PRESETS.map((n) => (
          <Pressable
            key={n}
            onPress={() => stepTo(n)}
            accessibilityRole="button"
            accessibilityLabel={`×${n}`}
            accessibilityState={{ selected: quantity === n }}
            style={[styles.chip, quantity === n && styles.chipOn]}
            testID={`gift-preset-${n}`}
          >
            <Text style={[styles.chipText, quantity === n && styles.chipTextOn]}>{String(n)}</Text>
          </Pressable>
        ))}
        <TextInput
          value={custom}
          onChangeText={onCustom}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          keyboardType="number-pad"
          maxLength={3}
          placeholder={t('gift_custom')}
          placeholderTextColor="rgba(255,255,255,0.45)"
          accessibilityLabel={t('gift_custom')}
          style={[styles.custom, { borderColor: focused || !isPreset ? BLUE : 'transparent' }]}
          testID="gift-quantity-custom"
        />
      </View>
      {error !== null ? (
        <Text style={styles.error} accessibilityLiveRegion="polite" testID="gift-send-error">
          {t('gift_not_enough')}
        </Text>
      ) : null}
      <Pressable
        onPress={send}
        accessibilityRole="button"
        accessibilityLabel={`${t('gift_send_times', { count: quantity })} ${formatCoinCents(total)}`}
        style={styles.send}
        testID="gift-send-button"
      >
        <Text style={styles.sendText}>{t('gift_send_times', { count: quantity })}</Text>
        <TablerIcon name="coin" color="#FFFFFF" size={15} />
        <Text style={styles.sendText}>{formatCoinCents(total)}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The custom field has a constant border width and only its colour changes, so focusing it doesn't
 * shift the row.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 18, paddingTop: 16, gap: 14 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  words: { flex: 1 },
  name: { color: '#FFFFFF', fontSize: 15, fontWeight: '700' },
  each: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 2 },
  muted: { color: 'rgba(255,255,255,0.65)', fontSize: 12.5 },
  stepper: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  round: { width: 38, height: 38, borderRadius: 19, backgroundColor: 'rgba(255,255,255,0.1)', alignItems: 'center', justifyContent: 'center' },
  quantity: { width: 64, textAlign: 'center', color: '#FFFFFF', fontSize: 20, fontWeight: '800' },
  presets: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 6, flexWrap: 'wrap' },
  chip: { borderRadius: 18, paddingHorizontal: 12, paddingVertical: 5, backgroundColor: 'rgba(255,255,255,0.08)' },
  chipOn: { backgroundColor: BLUE },
  chipText: { color: 'rgba(255,255,255,0.65)', fontSize: 12.5, fontWeight: '700' },
  chipTextOn: { color: '#FFFFFF' },
  custom: { width: 62, height: 28, borderRadius: 14, borderWidth: 1, textAlign: 'center', fontWeight: '700', color: '#FFFFFF', backgroundColor: 'rgba(255,255,255,0.08)', padding: 0 },
  error: { color: '#FF5A5F', fontSize: 12, textAlign: 'center' },
  send: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 5, backgroundColor: BLUE, borderRadius: 14, paddingVertical: 12 },
  sendText: { color: '#FFFFFF', fontSize: 14.5, fontWeight: '800' },
});

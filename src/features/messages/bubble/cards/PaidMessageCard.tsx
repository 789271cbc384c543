/*
 * Draws the paid part of a message in one of two states, chosen by paid.locked. Locked, it has a
 * closed lock, a blue tint and a button that leads to the site; unlocked, it has an open lock, a
 * neutral tile and at most a line of text where the button was. The preview text appears in either
 * state when it is not empty.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import { useColorSet } from '@/ui/theme/themeHooks';
import { useTranslate } from '@/core/i18n';
import type { ChatPaidPart } from '@/features/messages/chatMessage';
import { BUBBLE_BLUE } from '../bubbleColors';
import { cardColorSet, useCardLinks } from './cardKit';

/**
 * The paid part of a message. Paying happens on the site's own messages page, which the app
 * cannot stand in for, so "Unlock" opens that page in the browser.
 */
export function PaidMessageCard({ paid, onLongPress }: { paid: ChatPaidPart; onLongPress: () => void }) {
  const t = useTranslate();
  const colors = useColorSet(cardColorSet);
  // Supplies both the site's base address and the way out of the app. The address gets /messages
  // appended and nothing that names this message, so the member lands on the general messages
  // page.
  const links = useCardLinks();
  // Plays two parts. When locked it is the button's text, with the translated "unlock" as fallback
  // for ''; when unlocked it is a plain line, and '' draws nothing.
  const label = paid.unlockLabel;
  // The outer view is not pressable: within this card, just the unlock button handles a tap or a
  // hold.
  return (
    <View
      style={[styles.card, { backgroundColor: paid.locked ? 'rgba(0, 145, 217, 0.08)' : colors.tile }]}
      testID={paid.locked ? 'paid-card-locked' : 'paid-card-unlocked'}
    >
      <MaterialIcons name={paid.locked ? 'lock' : 'lock-open'} size={26} color={BUBBLE_BLUE} />
      <Text style={[styles.title, { color: colors.text }]}>{t('chat_card_paid_message')}</Text>
      {paid.paidText !== '' ? (
        <Text style={[styles.preview, { color: colors.text60 }]} numberOfLines={2}>
          {paid.paidText}
        </Text>
      ) : null}
      {paid.locked ? (
        <Pressable
          onPress={() => links.openOutside(`${links.siteBaseUrl}/messages`)}
          onLongPress={onLongPress}
          accessibilityRole="button"
          style={styles.unlock}
          testID="paid-unlock"
        >
          <Text style={styles.unlockText}>{label === '' ? t('chat_card_unlock') : label}</Text>
        </Pressable>
      ) : label !== '' ? (
        <Text style={styles.label}>{label}</Text>
      ) : null}
    </View>
  );
}

/**
 * The border and the button's fill are translucent forms of the same blue as the text, so they
 * blend with whatever lies behind them.
 */
const styles = StyleSheet.create({
  card: {
    width: 230,
    maxWidth: '100%',
    alignItems: 'center',
    gap: 6,
    padding: 14,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: 'rgba(0, 145, 217, 0.25)',
  },
  title: { fontWeight: '600' },
  preview: { fontSize: 12, textAlign: 'center' },
  unlock: {
    marginTop: 4,
    paddingHorizontal: 18,
    paddingVertical: 8,
    borderRadius: 999,
    backgroundColor: 'rgba(0, 145, 217, 0.15)',
  },
  unlockText: { color: BUBBLE_BLUE, fontWeight: '600' },
  label: { color: BUBBLE_BLUE, fontSize: 12, fontWeight: '600' },
});

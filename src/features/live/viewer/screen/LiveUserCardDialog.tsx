/*
 * Shows a member's card over the live in a modal. One nullable view object drives it: null hides
 * the modal, and otherwise its loading flag and card choose between spinner, not-found text and
 * figures. Nothing is loaded or kept here, so the parent has to fill the view and clear it when
 * onClose is called. The body is a component of its own and can be drawn without the modal.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, Modal, Pressable, StyleSheet, View } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import { UserAvatar } from '@/ui/components/UserAvatar';
import { useTranslate } from '@/core/i18n';
import type { LiveUserCardView } from '../watchLiveState';

/** The card's body: a spinner while it loads, "User not found" without a card, else the member. */
export function LiveUserCardBody({ view }: { view: LiveUserCardView }) {
  const t = useTranslate();
  // Checked before the card, because while loading a null card does not yet mean that the member
  // is unknown.
  if (view.loading) {
    return (
      <View style={styles.empty}>
        <ActivityIndicator color="#fff" accessibilityLabel={t('watch_joining')} />
      </View>
    );
  }
  // parseLiveUserCard gives null when the answer holds no card object, which ends up here as not
  // found.
  const card = view.card;
  if (!card) {
    return (
      <View style={styles.empty}>
        <Text style={styles.grey}>{t('watch_user_not_found')}</Text>
      </View>
    );
  }
  // Takes finished text, so each caller formats its own number: 12 followers become '12', level 0
  // becomes 'Lv 0' in English.
  const figure = (value: string, label: string) => (
    <View style={styles.figure}>
      <Text style={styles.value}>{value}</Text>
      <Text style={styles.label}>{label}</Text>
    </View>
  );
  // The id comes from the view because the card carries none. An empty picture is passed as null,
  // and an empty bio is left out along with its top margin.
  return (
    <View style={styles.column} testID="live-user-card">
      <UserAvatar imageUrl={card.picture || null} userId={view.userId} username={card.username} radius={38} />
      <Text style={styles.name}>{card.name}</Text>
      <Text style={styles.grey}>{`@${card.username}`}</Text>
      <View style={styles.figures}>
        {figure(String(card.followers), t('followers'))}
        {figure(String(card.following), t('following'))}
        {figure(t('watch_level_value', { level: String(card.level) }), t('watch_level'))}
      </View>
      {card.bio !== '' ? <Text style={styles.bio}>{card.bio}</Text> : null}
    </View>
  );
}

/** The live user card in a dark dialog with a close cross. */
export function LiveUserCardDialog({ view, onClose }: { view: LiveUserCardView | null; onClose: () => void }) {
  // onRequestClose is what Android's back button calls. The shade is a plain View, so a tap beside
  // the dialog does not close it.
  const t = useTranslate();
  return (
    <Modal visible={view !== null} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.shade}>
        <View style={styles.dialog}>
          {view ? <LiveUserCardBody view={view} /> : null}
          <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel={t('watch_close_card')} style={styles.close} testID="live-user-card-close">
            <MaterialIcons name="close" size={20} color="#fff" />
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The dialog fills the width inside the shade's padding of 24, up to 360: a 320 wide screen gives
 * 320 - 48 = 272. Spinner and not-found text share the height of 120, so the dialog keeps its size
 * between them.
 */
const styles = StyleSheet.create({
  shade: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center', padding: 24 },
  dialog: { width: '100%', maxWidth: 360, borderRadius: 20, backgroundColor: '#18181B', paddingHorizontal: 18, paddingBottom: 18, paddingTop: 22 },
  close: { position: 'absolute', top: 4, right: 4, padding: 6 },
  empty: { height: 120, alignItems: 'center', justifyContent: 'center' },
  grey: { color: '#9ca3af', textAlign: 'center' },
  column: { alignItems: 'center' },
  name: { marginTop: 8, color: '#fff', fontWeight: '700', textAlign: 'center', fontSize: 16 },
  figures: { flexDirection: 'row', gap: 26, marginTop: 14 },
  figure: { alignItems: 'center' },
  value: { color: '#fff', fontWeight: '700' },
  label: { color: '#9ca3af', fontSize: 12 },
  bio: { marginTop: 10, color: '#e5e7eb', textAlign: 'center' },
});

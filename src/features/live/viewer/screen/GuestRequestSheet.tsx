/*
 * Draws the sheet where a viewer asks for a guest seat. It keeps no state of its own: the parent's
 * `pending` picks the button's label and colour, and a press calls the same onPress in both cases.
 * The parent therefore decides whether a press asks or withdraws, and has to change `pending`
 * before the sheet looks different.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import { useTranslate } from '@/core/i18n';

/** "Request to join as a guest": one button, which asks or, while asked, withdraws. */
export function GuestRequestSheet({ pending, onPress }: { pending: boolean; onPress: () => void }) {
  const t = useTranslate();
  // Used for the visible text and the accessibility label, so a screen reader hears the same state
  // that is drawn.
  const label = pending ? t('guest_request_sent') : t('guest_request');
  return (
    <View style={styles.sheet} testID="guest-request-sheet">
      <View style={styles.circle}>
        <MaterialIcons name="person-add" size={30} color="#fff" />
      </View>
      <Text style={styles.title}>{t('guest_request_title')}</Text>
      <Text style={styles.line}>{t('guest_request_chance')}</Text>
      <Text style={styles.note}>{t('guest_request_note')}</Text>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={label}
        style={[styles.button, { backgroundColor: pending ? '#52525B' : '#EF4444' }]}
        testID="guest-request-button"
      >
        <Text style={styles.buttonText}>{label}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The sheet centres its children, so the button needs alignSelf 'stretch' to fill the width.
 */
const styles = StyleSheet.create({
  sheet: { padding: 20, alignItems: 'center', gap: 8 },
  circle: { width: 60, height: 60, borderRadius: 30, backgroundColor: 'rgba(255,255,255,0.12)', alignItems: 'center', justifyContent: 'center' },
  title: { color: '#fff', fontSize: 17, fontWeight: '800', textAlign: 'center' },
  line: { color: '#fff', fontSize: 14, textAlign: 'center' },
  note: { color: 'rgba(255,255,255,0.6)', fontSize: 12, textAlign: 'center' },
  button: { alignSelf: 'stretch', borderRadius: 12, paddingVertical: 12, alignItems: 'center', marginTop: 8 },
  buttonText: { color: '#fff', fontWeight: '800' },
});

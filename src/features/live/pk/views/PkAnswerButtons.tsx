/*
 * Renders the two answers to a challenge as a fragment, so the parent supplies the row around
 * them. A press only reports true or false through onAnswer; sending the answer and holding off a
 * second press are up to the caller. testPrefix lets each user of the pair give the buttons test
 * ids of their own.
 */
import { Pressable, StyleSheet } from 'react-native';
import { AppText as Text } from '@/ui/components/AppText';
import { useTranslate } from '@/core/i18n';

/** "Decline" and "Accept" of a challenge to a battle; `testPrefix`-decline and -accept. */
export function PkAnswerButtons({ onAnswer, testPrefix }: { onAnswer: (accept: boolean) => void; testPrefix: string }) {
  const t = useTranslate();
  return (
    <>
      <Pressable onPress={() => onAnswer(false)} accessibilityRole="button" accessibilityLabel={t('pk_decline')} testID={`${testPrefix}-decline`}>
        <Text style={styles.decline}>{t('pk_decline')}</Text>
      </Pressable>
      <Pressable onPress={() => onAnswer(true)} accessibilityRole="button" accessibilityLabel={t('pk_accept')} style={styles.accept} testID={`${testPrefix}-accept`}>
        <Text style={styles.acceptText}>{t('pk_accept')}</Text>
      </Pressable>
    </>
  );
}

const styles = StyleSheet.create({
  decline: { color: '#93C5FD', fontWeight: '700' },
  accept: { backgroundColor: '#3B82F6', borderRadius: 12, paddingHorizontal: 12, paddingVertical: 6 },
  acceptText: { color: '#fff', fontWeight: '800' },
});

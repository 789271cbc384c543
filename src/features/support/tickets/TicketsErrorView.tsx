/*
 * Centres an error message with a retry button, leaving the reload itself to the parent through
 * `onRetry`.
 */
import { StyleSheet, View } from 'react-native';
import { EmptyState } from '@/ui/components/EmptyState';
import { translateAppText, useAppLanguageCode, useTranslate } from '@/core/i18n';

/** A failed first read of a tickets screen: the reason, centred, and "Retry". */
export function TicketsErrorView({
  text,
  onRetry,
  testID,
}: {
  /**
   * Pass the untranslated app text: it is translated here on render, so the caller can keep the
   * same text whatever the language is.
   */
  text: string;
  onRetry: () => void;
  testID: string;
}) {
  const t = useTranslate();
  const code = useAppLanguageCode();
  return (
    <View style={styles.centre} testID={testID}>
      <EmptyState
        icon="error-outline"
        title={translateAppText(code, text)}
        actionLabel={t('retry')}
        onAction={onRetry}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});

import { ScrollView, StyleSheet } from 'react-native';
import { EmptyState, type IconName } from '@/ui/components/EmptyState';
import { translateAppText, useAppLanguageCode, useTranslate, type TranslationKey } from '@/core/i18n';

export interface ProfileTabEmptyTexts {
  readonly icon: IconName;
  readonly title: TranslationKey;
  readonly message: TranslationKey;
  /** The title when the list could not be read. */
  readonly failedTitle?: TranslationKey;
}

/** A tab's list with nothing in it: its own texts, or why it could not be read with "Retry". */
export function ProfileTabEmpty({
  texts,
  errorText,
  onRetry,
}: {
  texts: ProfileTabEmptyTexts;
  errorText: string | null;
  onRetry: () => void;
}) {
  const t = useTranslate();
  const code = useAppLanguageCode();
  const failed = errorText !== null;
  return (
    <ScrollView contentContainerStyle={styles.fill} testID="profile-tab-empty">
      <EmptyState
        icon={texts.icon}
        title={t(failed ? (texts.failedTitle ?? 'people_could_not_load') : texts.title)}
        message={failed ? translateAppText(code, errorText) : t(texts.message)}
        actionLabel={t('retry')}
        onAction={failed ? onRetry : undefined}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flexGrow: 1, justifyContent: 'center' },
});

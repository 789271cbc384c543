import { ScrollView, StyleSheet, View } from 'react-native';
import { EmptyState } from '@/ui/components/EmptyState';
import { SkeletonList } from '@/ui/components/Skeleton';
import { translateAppText, useAppLanguageCode, useTranslate } from '@/core/i18n';

export interface SettingsLoadStatesProps {
  readonly loading: boolean;
  /** The last load's failure in the app's English, or null. */
  readonly error: string | null;
  readonly onRetry: () => void;
  /** Prefix of the test ids: "<prefix>-loading", "<prefix>-error". */
  readonly testID: string;
}

/**
 * A settings page's skeleton while it loads and its "Could not load" state with "Retry"; null
 * once the page has loaded, so the page draws its own body.
 */
export function SettingsLoadStates({ loading, error, onRetry, testID }: SettingsLoadStatesProps) {
  const t = useTranslate();
  const code = useAppLanguageCode();
  if (loading)
    return (
      <View style={styles.fill} testID={`${testID}-loading`}>
        <SkeletonList itemCount={3} />
      </View>
    );
  if (error === null) return null;
  return (
    <ScrollView contentContainerStyle={settingsEmptyStyle} testID={`${testID}-error`}>
      <EmptyState
        icon="error-outline"
        title={t('accounts_could_not_load')}
        message={translateAppText(code, error)}
        actionLabel={t('retry')}
        onAction={onRetry}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  empty: { flexGrow: 1, paddingTop: 70 },
});

/** Where a settings page's empty or error state sits. */
export const settingsEmptyStyle = styles.empty;

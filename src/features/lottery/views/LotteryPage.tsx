import type { UseQueryResult } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { translateAppText, useAppLanguageCode, useTranslate } from '@/core/i18n';
import { userMessageForError } from '@/core/net/friendlyError';
import { EmptyState } from '@/ui/components/EmptyState';
import { SkeletonList } from '@/ui/components/Skeleton';
import { FrameBottomNav } from '@/ui/frame/frameContext';
import { LotteryAppBar, useLotteryPalette } from './lotteryViews';

export interface LotteryPageProps<T> {
  readonly testID: string;
  readonly title: string;
  readonly leading: ReactNode;
  readonly actions?: ReactNode;
  readonly query: UseQueryResult<T>;
  readonly loadingRows: number;
  readonly errorTitle: string;
  readonly onRetry: () => void;
  readonly children: (data: T) => ReactNode;
}

/**
 * The frame of a lottery screen over one cached load: placeholders while the first load runs,
 * the error with Retry when the last load failed (also while its retry runs), else the content,
 * which a reload leaves in place until it ends.
 */
export function LotteryPage<T>({ testID, title, leading, actions, query, loadingRows, errorTitle, onRetry, children }: LotteryPageProps<T>) {
  const palette = useLotteryPalette();
  const t = useTranslate();
  const code = useAppLanguageCode();
  let body: ReactNode;
  if (query.status === 'pending') {
    body = (
      <View testID={`${testID}-loading`}>
        <SkeletonList itemCount={loadingRows} />
      </View>
    );
  } else if (query.status === 'error') {
    body = (
      <EmptyState
        icon="error-outline"
        title={errorTitle}
        message={translateAppText(code, userMessageForError(query.error))}
        onAction={onRetry}
        actionLabel={t('retry')}
      />
    );
  } else {
    body = children(query.data);
  }
  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: palette.background }]} edges={['top']} testID={testID}>
      <LotteryAppBar leading={leading} title={title} actions={actions} />
      <View style={styles.fill}>{body}</View>
      <FrameBottomNav />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

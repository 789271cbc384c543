import type { Translate } from '@/core/i18n/translate';

/** The upload's percentage, clamped to 0..100, without decimals. */
export function uploadPercent(progress: number): number {
  return Math.round(Math.max(0, Math.min(100, progress * 100)));
}

/**
 * The seconds the upload still needs at its smoothed speed; null when the estimate means nothing
 * yet (too slow to tell, just started, or all but done).
 */
export function uploadSecondsLeft(progress: number, speed: number): number | null {
  if (speed <= 0.002 || progress <= 0.01 || progress >= 0.995) return null;
  return Math.round((1 - progress) / speed);
}

/** " · ~1m 5s left", or "" when there is no estimate. */
export function uploadTimeLeftText(t: Translate, progress: number, speed: number): string {
  const seconds = uploadSecondsLeft(progress, speed);
  if (seconds === null) return '';
  const time =
    seconds < 60
      ? t('chat_composer_seconds', { seconds })
      : t('chat_composer_minutes', { minutes: Math.floor(seconds / 60), seconds: seconds % 60 });
  return t('chat_composer_time_left', { time });
}

/** How far one tile of the strip is while a batch uploads. */
export interface AttachmentTileProgress {
  /** 0 to 1. */
  readonly fraction: number;
  /** The tile being uploaded now. */
  readonly current: boolean;
  /** Waiting tiles are dimmed more than the done and current ones. */
  readonly waiting: boolean;
}

/** Each tile's share of the batch's progress: done before the current one, 0 after it. */
export function attachmentTileProgress(progress: number, count: number): AttachmentTileProgress[] {
  if (count < 1) return [];
  const x = progress * count;
  const current = Math.max(0, Math.min(count - 1, Math.floor(x)));
  return Array.from({ length: count }, (_, i) => ({
    fraction: i < current ? 1 : i === current ? Math.max(0, Math.min(1, x - current)) : 0,
    current: i === current,
    waiting: i > current,
  }));
}

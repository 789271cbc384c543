import type { Translate, TranslationKey } from '@/core/i18n';
import { byteSizeParts } from '../formatByteSize';
import type { OfflineItem, OfflineKind } from '../offlineItem';
import { offlineBudgetLabel, offlineBudgetOptions } from '../offlineSettings';

const KIND_KEYS: Readonly<Record<OfflineKind, TranslationKey>> = {
  video: 'offline_kind_video',
  reel: 'offline_kind_reel',
  blog: 'offline_kind_blog',
};

const UNIT_KEYS = {
  B: 'offline_unit_b',
  KB: 'offline_unit_kb',
  MB: 'offline_unit_mb',
  GB: 'offline_unit_gb',
  TB: 'offline_unit_tb',
} as const satisfies Record<string, TranslationKey>;

/** The kind's word in the member's language. */
export const kindLabel = (kind: OfflineKind, t: Translate) => t(KIND_KEYS[kind]);

/** An item's title, or its kind's word when it has none. */
export const itemTitle = (item: OfflineItem, t: Translate) =>
  item.title.trim() !== '' ? item.title : kindLabel(item.kind, t);

/** `formatByteSize` with its unit in the member's language. */
export function byteSizeText(bytes: number, t: Translate): string {
  const { number, unit } = byteSizeParts(bytes);
  return `${number} ${t(UNIT_KEYS[unit])}`;
}

const MB = 1_048_576;

/** A budget's label ("Off", "200 MB" … "1600 MB", always in megabytes) in the member's language. */
export function budgetLabelText(bytes: number, t: Translate): string {
  const option = offlineBudgetOptions.find((o) => o.label === offlineBudgetLabel(bytes));
  if (option === undefined || option.bytes <= 0) return t('offline_budget_off');
  return `${Math.round(option.bytes / MB)} ${t('offline_unit_mb')}`;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "d MMM, HH:mm" in the member's language ("3 Mar, 09:41"). */
export function downloadedAtText(micros: number, languagePrimary: string): string {
  const d = new Date(Math.floor(micros / 1000));
  let month: string;
  try {
    month = new Intl.DateTimeFormat(languagePrimary === 'en' ? 'en-GB' : languagePrimary, {
      month: 'short',
    }).format(d);
  } catch {
    month = d.toDateString().slice(4, 7);
  }
  return `${d.getDate()} ${month}, ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

import type { Translate, TranslationKey } from '@/core/i18n';
import type { TicketStatus } from './ticketRecords';

type KnownStatus = Exclude<TicketStatus, ''>;

/** The label of each status the app knows, as translation keys. */
export const ticketStatusLabels: Readonly<Record<KnownStatus, TranslationKey>> = {
  opened: 'tickets_status_opened',
  in_progress: 'tickets_status_in_progress',
  pending: 'tickets_status_pending',
  solved: 'tickets_status_solved',
  closed: 'tickets_status_closed',
};

const STATUS_COLORS: Readonly<Record<KnownStatus, string>> = {
  opened: '#0091D9',
  in_progress: '#00B2FF',
  pending: '#F5A400',
  solved: '#00A86B',
  closed: '#FF383C',
};

const isKnownStatus = (key: string): key is KnownStatus => Object.hasOwn(ticketStatusLabels, key);

/** "All" for no status, the label of a known one, and any other key as it is. */
export function ticketStatusLabel(key: string, t: Translate): string {
  if (key === '') return t('tickets_status_all');
  return isKnownStatus(key) ? t(ticketStatusLabels[key]) : key;
}

/** The colour of a status; a status the app does not know takes the muted text colour. */
export function ticketStatusColor(key: string, muted: string): string {
  return isKnownStatus(key) ? STATUS_COLORS[key] : muted;
}

/** Whether a chip shows for the key: only for the statuses the app has a label for. */
export const hasTicketStatusLabel = (key: string): boolean => isKnownStatus(key);

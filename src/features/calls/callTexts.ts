import { translate, type Translate } from '@/core/i18n/translate';
import type { TranslationKey } from '@/core/i18n/strings.en';
import type { CallState } from './callState';
import { formatMinutesClock } from '@/ui/format/formatDuration';

const english: Translate = (key, params) => translate('en', key, params);

/**
 * The controller's member-facing failure texts. `errorText` holds them in English; views show
 * them with `translateAppText`, so they appear in the member's language.
 */
export const CALL_TEXTS = {
  notConfirmed: english('call_error_not_confirmed'),
  notPlaced: english('call_error_not_placed'),
  couldNotStart: english('call_error_could_not_start'),
  couldNotAnswer: english('call_error_could_not_answer'),
  noAnswer: english('call_error_no_answer'),
  declined: english('call_error_declined'),
  notCompleted: english('call_error_not_completed'),
  notConfigured: english('call_error_not_configured'),
  micPermission: english('call_error_mic_permission'),
  cameraPermission: english('call_error_camera_permission'),
} as const;

const RESULT_CODE_KEYS: Readonly<Record<string, TranslationKey>> = {
  recipient_offline: 'call_result_recipient_offline',
  recipient_busy: 'call_result_recipient_busy',
  caller_busy: 'call_result_caller_busy',
  education_mode: 'call_result_education_mode',
};

/** The text of a create refusal's code, matched exactly; any other code cannot start the call. */
export function resultCodeText(code: string): string {
  const key = Object.hasOwn(RESULT_CODE_KEYS, code) ? RESULT_CODE_KEYS[code] : null;
  return key === null ? CALL_TEXTS.couldNotStart : english(key);
}

/** Whole minutes (two digits at least), ":", seconds in two digits: 309 → "05:09", 3725 → "62:05". */
export function formatCallDuration(seconds: number): string {
  return formatMinutesClock(seconds);
}

/** What the call screen says of where the call stands. */
export function callStatusText(state: CallState, t: Translate = english): string {
  switch (state.status) {
    case 'calling':
      return t(state.outgoingConfirmed ? 'call_status_ringing' : 'call_status_calling');
    case 'ringing':
      return t('call_status_incoming');
    case 'active':
      return formatCallDuration(state.durationSeconds);
    case 'ended':
      return t('call_status_ended');
    case 'failed':
      return t('call_status_failed');
    default:
      return t('call_status_connecting');
  }
}

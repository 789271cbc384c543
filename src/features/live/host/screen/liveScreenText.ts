import type { Translate } from '@/core/i18n';
import { translateAppText } from '@/core/i18n/translate';
import { endCauseSentence } from '../goLiveRecords';

const JOINED = /^👋 (.+) joined the stage$/u;
const CONNECT = /^Could not connect: (.*)$/su;

/** A text the store made (in English) in the member's language; names and reasons kept as they are. */
export function liveText(code: string, t: Translate, text: string): string {
  const joined = JOINED.exec(text);
  if (joined) return t('live_notice_joined', { name: joined[1]! });
  const connect = CONNECT.exec(text);
  if (connect) return t('live_err_connect', { reason: translateAppText(code, connect[1]!) });
  return translateAppText(code, text);
}

/** The ended view's second line for a cause; '' when it has none. */
export function endCauseText(code: string, cause: string): string {
  const sentence = endCauseSentence(cause);
  return sentence === '' ? '' : translateAppText(code, sentence);
}

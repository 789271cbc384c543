import type { ApiClient } from '@/core/net/apiClient';
import { answerText, type SiteAnswer } from '@/core/net/siteAnswer';
import { ApiException } from '@/core/net/siteErrors';
import { parseLearnPinResult } from './learnPinResult';
import { looseInt, type LearnPinResult, type LearnPinStatus } from './learnRecords';

export const LEARN_PIN_PATH = '/learn-pin.php';
export const LEARN_UNREACHABLE_TEXT = 'Could not reach the server. Learn stays locked.';

/** The PIN status could not be read; the message is for the member. */
export class LearnPinStatusError extends ApiException {}

/**
 * The site's study PIN script. The PIN values go only into the form posts: never into a log,
 * a failure or anything kept.
 */
export class LearnPinService {
  constructor(private readonly api: () => ApiClient) {}

  /** The site's answer to `fields`; a failed call answers as "unreachable" instead of failing. */
  async learnPinRequest(fields: Readonly<Record<string, string>>): Promise<SiteAnswer> {
    try {
      return await this.api().postForm(LEARN_PIN_PATH, fields);
    } catch {
      return { error: true, code: 'unreachable', message: LEARN_UNREACHABLE_TEXT };
    }
  }

  async learnPinStatus(): Promise<LearnPinStatus> {
    const answer = await this.learnPinRequest({ do: 'status' });
    if (answer.error === true || 'raw' in answer) {
      const message = 'raw' in answer ? '' : answerText(answer, 'message');
      throw new LearnPinStatusError(message.trim() !== '' ? message : LEARN_UNREACHABLE_TEXT);
    }
    return { hasPin: answer.has_pin === true, locked: looseInt(answer.locked) ?? 0 };
  }

  async verifyLearnPin(pin: string): Promise<LearnPinResult> {
    return parseLearnPinResult(await this.learnPinRequest({ do: 'verify', pin }));
  }

  async setLearnPin(pin: string, confirm: string): Promise<LearnPinResult> {
    return parseLearnPinResult(await this.learnPinRequest({ do: 'set', pin, confirm }));
  }

  async changeLearnPin(current: string, pin: string, confirm: string): Promise<LearnPinResult> {
    return parseLearnPinResult(await this.learnPinRequest({ do: 'change', current, pin, confirm }));
  }
}

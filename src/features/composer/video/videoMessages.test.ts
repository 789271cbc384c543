/*
 * Checks that a composer message is recognised by its English text and comes back in the language
 * asked for. A length limit keeps its number and unit, and a text the app does not know returns
 * unchanged.
 */
import { describe, expect, it } from 'vitest';
import { videoLengthLimitText } from '../composerVideoPick';
import { RENDER_ERROR_TEXTS } from './renderErrorText';
import { translateVideoMessage } from './videoMessages';

describe('translateVideoMessage', () => {
  it.each([
    ['en', videoLengthLimitText(600), 'Videos can be up to 10 minutes'],
    ['en', videoLengthLimitText(90), 'Videos can be up to 90 seconds'],
    ['ar', videoLengthLimitText(600), 'يمكن أن تصل مدة الفيديو إلى 10 دقائق'],
    ['ur', videoLengthLimitText(60), 'ویڈیو زیادہ سے زیادہ 1 منٹ کی ہو سکتی ہے'],
    ['ar', RENDER_ERROR_TEXTS.failed, 'تعذّر دمج التعديلات في الفيديو.'],
    ['ar', 'The site said no', 'The site said no'],
  ])('%s: %s', (code, text, shown) => expect(translateVideoMessage(code, text)).toBe(shown));
});

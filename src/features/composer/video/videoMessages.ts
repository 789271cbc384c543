import { translate, translateAppText } from '@/core/i18n';

const LIMIT = /^Videos can be up to (\d+) (minute|minutes|seconds)$/;

/**
 * A video message of the composer's own in the language `code`: the length limit (which carries
 * its number) and the fixed render and cover texts; any other text (the site's) stays as it is.
 */
export function translateVideoMessage(code: string, text: string): string {
  const limit = LIMIT.exec(text);
  if (!limit) return translateAppText(code, text);
  const count = Number(limit[1]);
  const key =
    limit[2] === 'seconds'
      ? 'composer_video_limit_seconds'
      : limit[2] === 'minute'
        ? 'composer_video_limit_minute'
        : 'composer_video_limit_minutes';
  return translate(code, key, { count });
}

import type { SiteAnswer } from '@/core/net/siteAnswer';
import { UploadException } from './uploadException';

export interface UploadResult {
  /** The site's name of the stored file, never empty. */
  readonly source: string;
  /** The media base URL, "/" and the source. */
  readonly url: string;
}

function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** The stored file named by an upload answer: "files"[0] when it is a non-empty list, else "file". */
export function parseUploadAnswer(answer: SiteAnswer, mediaBaseUrl: string): UploadResult {
  const files = answer.files;
  const value: unknown = Array.isArray(files) && files.length > 0 ? files[0] : answer.file;
  let source = '';
  if (typeof value === 'string') source = value;
  else if (value !== null && typeof value === 'object' && !Array.isArray(value))
    source = textOf((value as SiteAnswer).source);
  if (source === '') throw new UploadException('Upload did not return a file source.');
  return { source, url: `${mediaBaseUrl}/${source}` };
}

/** The site's message of a refusal, or the fallback when it gives none. */
export function refusalMessage(answer: SiteAnswer, fallback: string): string {
  return answer.message === undefined || answer.message === null ? fallback : textOf(answer.message);
}

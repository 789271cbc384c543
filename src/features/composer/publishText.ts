import type { SiteAnswer } from '@/core/net';

/** Title, text and hashtags, each when not empty, one per line. */
export function composePostMessage(hashtags: string, text: string, title: string): string {
  void hashtags;
  void text;
  void title;
  return '';
}

/** "travel, #Travel  food" → "#travel #food": one "#" each, the first spelling of a tag wins. */
export function normaliseHashtags(input: string): string {
  void input;
  return '';
}

export function photosJson(sources: readonly string[]): string {
  void sources;
  return '';
}

export function photoOrderJson(sources: readonly string[]): string {
  void sources;
  return '';
}

export function sourceJson(source: string): string {
  void source;
  return '';
}

/** Local time as "YYYY-MM-DD HH:MM:SS". */
export function scheduleDateText(date: Date): string {
  void date;
  return '';
}

/** The text a failure callback shows with `error.html("…")`, or null. */
export function parsePublishError(callback: string): string | null {
  void callback;
  return null;
}

/** The first of the keys whose value reads as a whole number above 0, or null. */
export function firstPositiveId(answer: SiteAnswer, keys: readonly string[]): number | null {
  void answer;
  void keys;
  return null;
}

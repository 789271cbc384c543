const WHITESPACE_RUN = /\s+/;

export interface SplitHashtags {
  /** The words that are not hashtags, joined by single spaces; the text unchanged without hashtags. */
  readonly body: string;
  /** In first-seen order, each as first met; repeats differing only in case are dropped. */
  readonly hashtags: readonly string[];
}

/** A word of two or more characters starting with "#" is a hashtag ("#" alone is a plain word). */
export function splitHashtags(text: string): SplitHashtags {
  const words: string[] = [];
  const hashtags: string[] = [];
  const seen = new Set<string>();
  for (const word of text.split(WHITESPACE_RUN)) {
    if (word === '') continue;
    if (word.length >= 2 && word.startsWith('#')) {
      const key = word.toLowerCase();
      if (!seen.has(key)) {
        seen.add(key);
        hashtags.push(word);
      }
    } else {
      words.push(word);
    }
  }
  if (hashtags.length === 0) return { body: text, hashtags: [] };
  return { body: words.join(' '), hashtags };
}

/**
 * The caption as lists show it: its words, then a line of its hashtags. Line breaks of a text
 * with hashtags are lost (the words are joined with spaces); a text without any comes back as it was.
 */
export function moveHashtagsToEnd(text: string): string {
  const { body, hashtags } = splitHashtags(text);
  if (hashtags.length === 0) return text;
  const tags = hashtags.join(' ');
  return body !== '' ? `${body}\n${tags}` : tags;
}

/** A caption line with its hashtag words left out ("Reel 1 #reels" gives "Reel 1"). */
export function withoutHashtags(line: string): string {
  return line
    .replace(/(^|\s)#[^\s#]+/gu, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

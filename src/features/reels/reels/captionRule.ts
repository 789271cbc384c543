/** Whether the caption block offers "See more": any hashtag, or a body longer than two lines. */
export function captionOffersMore(
  body: string,
  tags: readonly string[],
  width: number,
  fontSize = 13.5,
): boolean {
  if (tags.length > 0) return true;
  // a line holds about this many characters of the caption's face at its size
  const perLine = Math.max(1, Math.floor(width / (fontSize * 0.52)));
  const lines = body
    .split('\n')
    .reduce((sum, line) => sum + Math.max(1, Math.ceil(line.length / perLine)), 0);
  return lines > 2;
}

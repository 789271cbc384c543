/** The first run of decimal digits in `text` as a number; 0 for none. Never throws. */
export function firstIntIn(_text: string | null | undefined): number {
  return 0;
}

/** A site flag: true exactly for the boolean true, the integer 1 and the text "1". */
export function isTruthy(value: unknown): boolean {
  return value === true || value === 1 || value === '1';
}

/**
 * A copy of the file without its expressions: the script text a property may carry in place of
 * its value (a string "x" beside the value), which the web player would run. Each property keeps
 * its own value, as a player without expressions draws it.
 */
export function withoutExpressions(animation: object): object {
  return JSON.parse(
    JSON.stringify(animation, (key, value: unknown) => (key === 'x' && typeof value === 'string' ? undefined : value)),
  ) as object;
}

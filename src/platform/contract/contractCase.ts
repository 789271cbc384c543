/**
 * Cases a platform interface promises, written once and run by vitest (memory, Node and web
 * implementations) and by jest (device implementations over their library's own jest mock). They
 * use no runner's `expect`, so both runners can share them.
 */
export interface ContractCase<T> {
  readonly name: string;
  run(subject: T): Promise<void>;
}

function shown(value: unknown): string {
  return JSON.stringify(value, (_, v: unknown) => (v instanceof Uint8Array ? [...v] : v));
}

/** Equal by value (arrays, plain objects, byte arrays compared by their bytes). */
export function same(actual: unknown, expected: unknown, what: string): void {
  const a = shown(actual);
  const e = shown(expected);
  if (a !== e) throw new Error(`${what}: expected ${e}, got ${a}`);
}

/** The promise rejects (any failure will do: the contract only says the call fails). */
export async function fails(call: () => Promise<unknown>, what: string): Promise<void> {
  let failed = false;
  try {
    await call();
  } catch {
    failed = true;
  }
  if (!failed) throw new Error(`${what}: expected a failure`);
}

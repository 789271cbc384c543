/**
 * The key-value preferences store (session copy, settings, drafts, outbox). Values keep their
 * type: a key written as a bool reads back as a bool; reading it as another type gives null.
 */
export type PreferenceValue = string | number | boolean | readonly string[];

export interface Preferences {
  getString(key: string): Promise<string | null>;
  getBool(key: string): Promise<boolean | null>;
  getInt(key: string): Promise<number | null>;
  getStringList(key: string): Promise<string[] | null>;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

/** A raw string map that a `Preferences` keeps its typed, JSON-encoded values in. */
export interface RawKeyValue {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

/**
 * The envelope a value is stored in: `t` tags the type it was written as, `v` holds the value.
 * setBool('b', false) stores {"t":"b","v":false}.
 */
type Stored = { t: 's' | 'b' | 'i' | 'l'; v: unknown };

/**
 * Each setter writes through setTyped and each typed getter reads through getTyped, so a tag used
 * on one side must match the other. The getters check the value again after the tag, since the
 * stored text may hold any JSON.
 */
export class TypedPreferences implements Preferences {
  constructor(private readonly raw: RawKeyValue) {}

  private async getTyped(key: string, t: Stored['t']): Promise<unknown> {
    const text = await this.raw.get(key);
    // Sits outside the try on purpose of flow: a store that rejects makes the getter reject, while
    // unreadable text only gives null.
    if (text == null) return null;
    try {
      const stored = JSON.parse(text) as Stored;
      // The first test covers text that parses to null, where reading `t` would throw.
      return stored && stored.t === t ? stored.v : null;
    } catch {
      return null;
    }
  }
  private setTyped(key: string, t: Stored['t'], v: unknown): Promise<void> {
    return this.raw.set(key, JSON.stringify({ t, v }));
  }
  async getString(key: string) {
    const v = await this.getTyped(key, 's');
    return typeof v === 'string' ? v : null;
  }
  async getBool(key: string) {
    const v = await this.getTyped(key, 'b');
    return typeof v === 'boolean' ? v : null;
  }
  async getInt(key: string) {
    const v = await this.getTyped(key, 'i');
    return typeof v === 'number' && Number.isInteger(v) ? v : null;
  }
  async getStringList(key: string) {
    const v = await this.getTyped(key, 'l');
    // One element that is not a string turns the whole list into null.
    return Array.isArray(v) && v.every((x) => typeof x === 'string') ? (v as string[]) : null;
  }
  setString(key: string, value: string) {
    return this.setTyped(key, 's', value);
  }
  setBool(key: string, value: boolean) {
    return this.setTyped(key, 'b', value);
  }
  setInt(key: string, value: number) {
    // Cuts toward zero: 2.9 is stored as 2, -2.9 as -2. NaN and infinities become null in JSON, so
    // getInt then gives null.
    return this.setTyped(key, 'i', Math.trunc(value));
  }
  setStringList(key: string, value: readonly string[]) {
    return this.setTyped(key, 'l', [...value]);
  }
  remove(key: string) {
    return this.raw.remove(key);
  }
  keys() {
    // Unfiltered: a key whose text the getters cannot read is listed too.
    return this.raw.keys();
  }
}

export class MemoryKeyValue implements RawKeyValue {
  readonly map = new Map<string, string>();
  async get(key: string) {
    // Only an absent key becomes null here; `||` would also turn an empty text into null.
    return this.map.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.map.set(key, value);
  }
  async remove(key: string) {
    this.map.delete(key);
  }
  async keys() {
    return [...this.map.keys()];
  }
}

/** In-memory preferences for tests. */
export function memoryPreferences(): TypedPreferences {
  return new TypedPreferences(new MemoryKeyValue());
}

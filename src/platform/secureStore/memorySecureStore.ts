/*
 * Keeps secrets in a plain Map behind the async SecureStore calls, each of which runs the failure
 * check before touching the map.
 */
import type { SecureStore } from './secureStore';

/** In-memory store for tests; `failWith` makes every call fail, as a broken keystore would. */
export class MemorySecureStore implements SecureStore {
  readonly entries = new Map<string, string>();
  failWith: Error | null = null;

  private check(): void {
    // The callers are async, so this throw reaches them as a rejected promise.
    if (this.failWith) throw this.failWith;
  }
  async read(key: string): Promise<string | null> {
    this.check();
    // Only a missing key gives null; a stored empty string comes back as it is.
    return this.entries.get(key) ?? null;
  }
  async write(key: string, value: string): Promise<void> {
    this.check();
    this.entries.set(key, value);
  }
  async delete(key: string): Promise<void> {
    this.check();
    this.entries.delete(key);
  }
  async readAll(): Promise<Record<string, string>> {
    this.check();
    return Object.fromEntries(this.entries);
  }
}

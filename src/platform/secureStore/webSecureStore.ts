import type { SecureStore } from './secureStore';

// The web build is a preview and test target, not a shipped client: the browser keeps the
// site's cookies itself, so only the device id and the token land here, in localStorage.
const PREFIX = 'tl.secure.';

export class WebSecureStore implements SecureStore {
  async read(key: string): Promise<string | null> {
    return globalThis.localStorage?.getItem(PREFIX + key) ?? null;
  }
  async write(key: string, value: string): Promise<void> {
    globalThis.localStorage?.setItem(PREFIX + key, value);
  }
  async delete(key: string): Promise<void> {
    globalThis.localStorage?.removeItem(PREFIX + key);
  }
  async readAll(): Promise<Record<string, string>> {
    const out: Record<string, string> = {};
    const ls = globalThis.localStorage;
    if (!ls) return out;
    for (let i = 0; i < ls.length; i++) {
      const k = ls.key(i);
      if (k?.startsWith(PREFIX)) out[k.slice(PREFIX.length)] = ls.getItem(k) ?? '';
    }
    return out;
  }
}

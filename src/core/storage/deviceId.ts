/*
 * Makes a random UUID and keeps it in the secure store as the installation's id. The byte source
 * is a parameter, so a caller can fix the outcome.
 */
import type { SecureStore } from '@/platform/secureStore/secureStore';

export const DEVICE_ID_KEY = 'tl.device_id.v1';

export type RandomBytes = (count: number) => Uint8Array;

export const cryptoRandomBytes: RandomBytes = (count) => {
  const bytes = new Uint8Array(count);
  globalThis.crypto.getRandomValues(bytes);
  return bytes;
};

/** A random version 4 UUID in its usual 36-character text form. */
export function newDeviceId(randomBytes: RandomBytes = cryptoRandomBytes): string {
  const b = randomBytes(16);
  // The masks overwrite only the version and variant bits: 0xff becomes 0x4f here and 0xbf in byte
  // 8.
  b[6] = (b[6]! & 0x0f) | 0x40;
  b[8] = (b[8]! & 0x3f) | 0x80;
  const h = [...b].map((x) => x.toString(16).padStart(2, '0')).join('');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}

/** The installation's id: read or created once per process, shared by every caller. */
export class DeviceIdService {
  private shared: Promise<string> | null = null;

  constructor(
    private readonly store: SecureStore,
    private readonly randomBytes: RandomBytes = cryptoRandomBytes,
  ) {}

  deviceId(): Promise<string> {
    // The promise is kept, not its result, so a call made during the first read joins it instead
    // of creating a second id.
    this.shared ??= this.loadOrCreate();
    return this.shared;
  }

  private async loadOrCreate(): Promise<string> {
    const stored = await this.store.read(DEVICE_ID_KEY);
    if (stored) return stored;
    const id = newDeviceId(this.randomBytes);
    await this.store.write(DEVICE_ID_KEY, id);
    return id;
  }
}

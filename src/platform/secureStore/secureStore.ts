/**
 * The phone's encrypted key-value store (the site's cookies, the device id, the access token).
 * Every operation may fail; callers decide what a failure means for them.
 */
export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  readAll(): Promise<Record<string, string>>;
}

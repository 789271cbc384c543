/** A picture's bytes out of the app's image cache, downloading it into the cache when it is not there. */
export interface ImageBytes {
  cachedBytes(url: string): Promise<Uint8Array>;
}

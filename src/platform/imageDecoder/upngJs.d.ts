// upng-js ships no types: what the decoders use of it.
declare module 'upng-js' {
  interface UpngImage {
    readonly width: number;
    readonly height: number;
    readonly depth: number;
    readonly ctype: number;
  }
  const UPNG: {
    decode(buffer: ArrayBuffer): UpngImage;
    /** Each frame as 8-bit RGBA. */
    toRGBA8(image: UpngImage): ArrayBuffer[];
    /** `colours` 0: lossless. */
    encode(frames: ArrayBuffer[], width: number, height: number, colours: number): ArrayBuffer;
  };
  export default UPNG;
}

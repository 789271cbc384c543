/** The H.264 output every upload and render writes: quick to encode, plays everywhere, starts at once. */
export function h264OutputArguments(crf: number): string[] {
  return [
    '-c:v',
    'libx264',
    '-preset',
    'veryfast',
    '-crf',
    String(Math.trunc(crf)),
    '-profile:v',
    'high',
    '-pix_fmt',
    'yuv420p',
    '-movflags',
    '+faststart',
  ];
}

/** AAC at 128 kbit/s. */
export const AAC_OUTPUT_ARGUMENTS: readonly string[] = Object.freeze(['-c:a', 'aac', '-b:a', '128k']);

/**
 * A picture taller than `maxHeight` brought down to exactly that height, its width following the
 * shape and kept even; a picture no taller keeps its size.
 */
export function heightCapFilter(maxHeight: number): string {
  return `scale=-2:'min(ih,${Math.trunc(maxHeight)})'`;
}

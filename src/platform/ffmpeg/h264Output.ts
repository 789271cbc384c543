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

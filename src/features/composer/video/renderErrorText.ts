/** The member-facing texts of a render that did not give a video. */
export const RENDER_ERROR_TEXTS = {
  missingSource: 'The original video file could not be found on this device.',
  noStreams: 'This video has no playable picture or sound to publish.',
  failed: 'The edit could not be rendered into the video.',
  unreadable:
    'This video could not be read - the file may be damaged or recorded in a format this phone cannot open.',
  music: 'Could not fetch the music track for this edit.',
} as const;

// FFmpeg's own words for input it could not read.
const UNREADABLE_INPUT = [
  'invalid data found',
  'moov atom not found',
  'could not find codec parameters',
  'unknown decoder',
  'unsupported codec',
];

/** What to tell the member for the renderer's error output. */
export function renderErrorText(output: string | null | undefined): string {
  const text = (output ?? '').toLowerCase();
  if (text.includes('source file is missing')) return RENDER_ERROR_TEXTS.missingSource;
  // a file with neither picture nor sound (a data track alone) makes FFmpeg say one or the other
  if (text.includes('does not contain any stream') || text.includes('matches no streams'))
    return RENDER_ERROR_TEXTS.noStreams;
  if (!UNREADABLE_INPUT.some((phrase) => text.includes(phrase))) return RENDER_ERROR_TEXTS.failed;
  return RENDER_ERROR_TEXTS.unreadable;
}

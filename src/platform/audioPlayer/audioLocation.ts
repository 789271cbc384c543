import type { FileSystem } from '@/platform/files/fileSystem';
import type { AudioSource } from './audioPlayer';

/** The address a player opens for a source, and what to let go of when it is done with it. */
export interface LocatedAudio {
  readonly uri: string;
  readonly release: () => void;
}

export type LocateAudio = (source: AudioSource) => Promise<LocatedAudio>;

const nothingToRelease = () => {};

/** On the phone a file is opened by its "file://" address. */
export const deviceAudioLocation: LocateAudio = async (source) => ({
  uri: source.kind === 'file' ? `file://${source.path}` : source.url,
  release: nothingToRelease,
});

const AUDIO_TYPES: Readonly<Record<string, string>> = {
  webm: 'audio/webm',
  ogg: 'audio/ogg',
  m4a: 'audio/mp4',
  mp4: 'audio/mp4',
  mp3: 'audio/mpeg',
  wav: 'audio/wav',
};

function audioTypeOf(path: string): string {
  const extension = /\.([a-z0-9]+)$/i.exec(path)?.[1]?.toLowerCase() ?? '';
  return AUDIO_TYPES[extension] ?? 'application/octet-stream';
}

/**
 * In the browser the app's files live in the page's memory, so a file (a note just recorded) is
 * handed to the audio element as an object address, revoked when the player is done with it.
 */
export function webAudioLocation(files: FileSystem): LocateAudio {
  return async (source) => {
    if (source.kind === 'network') return { uri: source.url, release: nothingToRelease };
    const bytes = await files.readBytes(source.path);
    const uri = URL.createObjectURL(new Blob([bytes as BlobPart], { type: audioTypeOf(source.path) }));
    return { uri, release: () => URL.revokeObjectURL(uri) };
  };
}

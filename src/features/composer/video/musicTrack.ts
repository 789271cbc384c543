import type { ApiClient } from '@/core/net/apiClient';
import { createProvider } from '@/core/scope/provider';
import type { FfmpegRunner } from '@/platform/ffmpeg/ffmpegRunner';
import { downloadToTemp, type PlainDownloads } from './downloadToTemp';
import { descriptorText, isPlainMap } from './videoEditDescriptor';

export const SITE_MUSIC_PATH = '/includes/ajax/stories/music.php';
const DEFAULT_MUSIC_LOOKUP_URL = 'https://itunes.apple.com/lookup';

/** Where music of the "itunes" provider is looked up by track id: a setting of the build. */
export const musicLookupUrlProvider = createProvider<string>(
  'musicLookupUrlProvider',
  () => process.env.EXPO_PUBLIC_TL_MUSIC_LOOKUP_URL || DEFAULT_MUSIC_LOOKUP_URL,
);

export interface MusicTrackDeps extends PlainDownloads {
  readonly api: Pick<ApiClient, 'getJson'>;
  readonly mediaBaseUrl: string;
  readonly lookupUrl: string;
  readonly ffmpeg: FfmpegRunner;
}

const EXTENSION = /^\.[a-z0-9]{1,4}$/;

/**
 * The file extension for a music address: what follows its last dot up to a query, when that is
 * a short run of letters and digits; ".m4a" otherwise (the address is the outside world's text).
 */
export function musicExtension(url: string): string {
  const dot = url.lastIndexOf('.');
  if (dot < 0) return '.m4a';
  const extension = `.${
    url
      .slice(dot + 1)
      .split('?')[0]!
      .split('#')[0]!
  }`.toLowerCase();
  return EXTENSION.test(extension) ? extension : '.m4a';
}

/** A plain GET's body parsed as JSON, through a temporary file; null on any failure. */
async function plainJson(deps: PlainDownloads, url: string): Promise<unknown> {
  const file = await downloadToTemp(deps, url, 'lookup', '.json');
  if (file === null) return null;
  try {
    return JSON.parse(await deps.fileSystem.readText(file)) as unknown;
  } catch {
    return null;
  } finally {
    await deps.fileSystem.delete(file).catch(() => undefined);
  }
}

async function itunesPreviewUrl(deps: MusicTrackDeps, id: unknown): Promise<string> {
  // built by hand: the phone's URL class has no searchParams to set
  const joiner = deps.lookupUrl.includes('?') ? '&' : '?';
  const lookup = `${deps.lookupUrl}${joiner}id=${encodeURIComponent(descriptorText(id))}`;
  const answer = await plainJson(deps, lookup);
  const results = isPlainMap(answer) ? answer.results : null;
  const first: unknown = Array.isArray(results) && results.length > 0 ? results[0] : null;
  return isPlainMap(first) ? descriptorText(first.previewUrl) : '';
}

async function siteTrackSource(deps: MusicTrackDeps, id: unknown): Promise<string> {
  const answer = await deps.api.getJson(SITE_MUSIC_PATH, { do: 'list', tab: 'trending', query: '' });
  const tracks = answer.tracks;
  if (!Array.isArray(tracks)) return '';
  const wanted = descriptorText(id);
  const track: unknown = tracks.find((t: unknown) => isPlainMap(t) && descriptorText(t.id) === wanted);
  return isPlainMap(track) ? descriptorText(track.source) : '';
}

async function hasAudioStream(ffmpeg: FfmpegRunner, file: string): Promise<boolean> {
  if (!ffmpeg.available) return true;
  const info = await ffmpeg.probe(file);
  return (info?.streams ?? []).some((s) => s.codec_type === 'audio');
}

/**
 * The chosen music as a local audio file, or null: no address, a failed download, or a file
 * without sound (an error page, a picture) all count as not fetched.
 */
export async function fetchMusicTrack(
  deps: MusicTrackDeps,
  music: Readonly<Record<string, unknown>>,
): Promise<string | null> {
  try {
    const found =
      music.provider === 'itunes'
        ? await itunesPreviewUrl(deps, music.id)
        : await siteTrackSource(deps, music.id);
    if (found === '') return null;
    const url = /^https?:\/\//i.test(found)
      ? found
      : `${deps.mediaBaseUrl.replace(/\/+$/, '')}/${found.replace(/^\/+/, '')}`;
    const file = await downloadToTemp(deps, url, 'music', musicExtension(url));
    if (file === null) return null;
    if (await hasAudioStream(deps.ffmpeg, file)) return file;
    await deps.fileSystem.delete(file).catch(() => undefined);
    return null;
  } catch {
    return null;
  }
}

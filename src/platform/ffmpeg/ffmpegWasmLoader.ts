import type { FFmpeg } from '@ffmpeg/ffmpeg';

/** What the web runner uses of one loaded ffmpeg.wasm (its worker and its in-memory files). */
export type FfmpegWasmSession = Pick<
  FFmpeg,
  'exec' | 'ffprobe' | 'writeFile' | 'readFile' | 'deleteFile' | 'createDir' | 'on' | 'off' | 'terminate'
>;

/** The page's own folder of ffmpeg.wasm's files (the build copies them to "/ffmpeg/"). */
export function pageFfmpegFolder(): string {
  return new URL('/ffmpeg/', window.location.href).href;
}

/** The font the build puts beside ffmpeg.wasm's files for burned-in texts. */
export const pageDrawtextFontUrl = (folder: string): string => new URL('Amiri_400Regular.ttf', folder).href;

/** Generous for 32 MB on a slow line; it is there for a worker that never starts. */
const LOAD_TIMEOUT_MS = 180_000;

interface FfmpegWasmGlobal {
  readonly FFmpegWASM?: { readonly FFmpeg: new () => FFmpeg };
}

function addScript(src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.onload = () => resolve();
    script.onerror = () => {
      script.remove();
      reject(new Error(`Could not load ${src}`));
    };
    document.head.appendChild(script);
  });
}

/**
 * Loads ffmpeg.wasm from `folder` (an absolute address on the page's own origin): the UMD build
 * through a script tag, kept out of the app's bundle, which is made of classic scripts the ESM
 * build's `import.meta` breaks. Its worker is "814.ffmpeg.js" beside it.
 *
 * The core's addresses are always given in full: relative ones would resolve against the
 * worker, and without one the worker fetches a core from another host. A worker that fails to
 * load leaves ffmpeg.wasm's `load()` waiting for ever, hence the time-out.
 */
export async function openFfmpegWasm(
  folder: string,
  timeoutMs = LOAD_TIMEOUT_MS,
): Promise<FfmpegWasmSession> {
  const page = window as unknown as FfmpegWasmGlobal;
  if (!page.FFmpegWASM) await addScript(new URL('ffmpeg.js', folder).href);
  const FfmpegClass = page.FFmpegWASM?.FFmpeg;
  if (!FfmpegClass) throw new Error('ffmpeg.wasm did not load');
  const ffmpeg = new FfmpegClass();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('ffmpeg.wasm did not start in time')), timeoutMs);
  });
  try {
    await Promise.race([
      ffmpeg.load({
        coreURL: new URL('ffmpeg-core.js', folder).href,
        wasmURL: new URL('ffmpeg-core.wasm', folder).href,
      }),
      timedOut,
    ]);
    return ffmpeg;
  } catch (e) {
    ffmpeg.terminate();
    throw e;
  } finally {
    clearTimeout(timer);
  }
}

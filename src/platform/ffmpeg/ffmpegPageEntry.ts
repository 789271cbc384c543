// The FFmpeg page's script, bundled into "page.html" beside ffmpeg.wasm's files (see
// scripts/copyFfmpegAssets.mjs). The phone opens that page in a hidden web view: it takes the
// app's messages through the global the app's injected calls reach, and answers through the web
// view's postMessage. It loads nothing but the files of its own folder.
import { WebFileSystem } from '@/platform/files/webFileSystem';
import { serveFfmpegPage } from './ffmpegPage';
import { FFMPEG_PAGE_GLOBAL, type PageToApp } from './ffmpegPageProtocol';
import { openFfmpegWasm } from './ffmpegWasmLoader';
import { WebFfmpegRunner } from './webFfmpegRunner';

interface BridgeWindow {
  ReactNativeWebView?: { postMessage(text: string): void };
  [FFMPEG_PAGE_GLOBAL]?: (message: unknown) => void;
}

/** A file of the page's folder. XHR, as fetch reads no file: addresses (the phone's page is one). */
function folderFile(url: string): Promise<Uint8Array | null> {
  return new Promise((resolve) => {
    const request = new XMLHttpRequest();
    request.open('GET', url);
    request.responseType = 'arraybuffer';
    request.onload = () =>
      resolve(
        request.status === 200 || request.status === 0
          ? new Uint8Array(request.response as ArrayBuffer)
          : null,
      );
    request.onerror = () => resolve(null);
    request.send();
  });
}

const page = window as unknown as BridgeWindow;
const folder = new URL('.', window.location.href).href;
const files = new WebFileSystem();
const runner = new WebFfmpegRunner(
  files,
  () => openFfmpegWasm(folder),
  () => folderFile(new URL('Amiri_400Regular.ttf', folder).href),
);
const post = (message: PageToApp) => page.ReactNativeWebView?.postMessage(JSON.stringify(message));
page[FFMPEG_PAGE_GLOBAL] = serveFfmpegPage({ runner, files, post });
post({ type: 'ready' });

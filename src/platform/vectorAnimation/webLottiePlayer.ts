import type { ComponentType } from 'react';
import type { LottieViewProps } from 'lottie-react-native';

/** The page's own copy of the dotLottie player's WASM file (the build copies it to "/lottie/"). */
export function pageLottieWasmUrl(): string {
  return new URL('/lottie/dotlottie-player.wasm', window.location.href).href;
}

/** lottie-react-native's view as the web build has it: over the dotLottie player. */
export type WebLottieView = ComponentType<LottieViewProps>;

let loading: Promise<WebLottieView> | null = null;

/**
 * Loads the web Lottie player on first use, out of the first script, with its WASM file from the
 * page's own origin. The player falls back to a public host for its WASM when the address it was
 * given fails, so the file is fetched and checked here first and handed to it from memory: an
 * address that cannot fail. A failed load is tried again on the next use.
 */
export function loadWebLottieView(wasmUrl: string = pageLottieWasmUrl()): Promise<WebLottieView> {
  loading ??= openWebLottieView(wasmUrl).catch((e: unknown) => {
    loading = null;
    throw e;
  });
  return loading;
}

async function openWebLottieView(wasmUrl: string): Promise<WebLottieView> {
  const response = await fetch(wasmUrl, { credentials: 'same-origin' });
  if (!response.ok) throw new Error(`The Lottie player's WASM file answered ${response.status}`);
  const bytes = await response.arrayBuffer();
  if (!WebAssembly.validate(bytes)) throw new Error("The Lottie player's WASM file is not WebAssembly");
  // The player that lottie-react-native draws with is the copy this module holds: its WASM
  // address is set on it, before any animation asks for the file.
  const { setWasmUrl, LottieView } = await import('./webLottieModules');
  setWasmUrl(URL.createObjectURL(new Blob([bytes], { type: 'application/wasm' })));
  return LottieView as unknown as WebLottieView;
}

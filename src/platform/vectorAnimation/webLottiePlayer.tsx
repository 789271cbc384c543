import { setWasmUrl } from '@lottiefiles/dotlottie-react';
import LottieView from 'lottie-react-native';
import { useMemo } from 'react';
import { playbackSpeed, type VectorAnimationProps } from './vectorAnimation';
import { withoutExpressions } from './withoutExpressions';

// The web Lottie player: lottie-react-native's web view over the dotLottie player, in a chunk of
// its own that the page loads on first use.

/** The page's own copy of the dotLottie player's WASM file (the build copies it to "/lottie/"). */
function pageLottieWasmUrl(): string {
  return new URL('/lottie/dotlottie-player.wasm', window.location.href).href;
}

/**
 * One animation in the web player. The player runs a file's expressions in its own script
 * engine, so it is given the file without them: an animation from the site runs no script.
 */
function WebLottieAnimation({ animation, size, loopMs, onError }: VectorAnimationProps) {
  const drawn = useMemo(() => withoutExpressions(animation), [animation]);
  return (
    <LottieView
      source={drawn as never}
      autoPlay
      loop
      speed={playbackSpeed(animation, loopMs)}
      webStyle={{ width: size, height: size }}
      onAnimationFailure={onError}
    />
  );
}

export type WebLottieAnimationView = typeof WebLottieAnimation;

/**
 * Readies the player with its WASM file from the page's own origin. The player falls back to a
 * public host for its WASM when the address it was given fails, so the file is fetched and
 * checked here first and handed to it from memory: an address that cannot fail.
 */
export async function openWebLottiePlayer(wasmUrl: string = pageLottieWasmUrl()): Promise<WebLottieAnimationView> {
  const response = await fetch(wasmUrl, { credentials: 'same-origin' });
  if (!response.ok) throw new Error(`The Lottie player's WASM file answered ${response.status}`);
  const bytes = await response.arrayBuffer();
  if (!WebAssembly.validate(bytes)) throw new Error("The Lottie player's WASM file is not WebAssembly");
  setWasmUrl(URL.createObjectURL(new Blob([bytes], { type: 'application/wasm' })));
  return WebLottieAnimation;
}

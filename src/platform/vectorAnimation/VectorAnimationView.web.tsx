import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import { playbackSpeed, type VectorAnimationProps } from './vectorAnimation';

interface WebAnimation {
  setSpeed(speed: number): void;
  addEventListener(name: string, listener: () => void): void;
  destroy(): void;
}

/** The browser's vector animation: the web Lottie player, loaded on first use, drawing into the view. */
export function VectorAnimationView({ animation, size, loopMs, onError, testID }: VectorAnimationProps) {
  const box = useRef<View>(null);
  useEffect(() => {
    let player: WebAnimation | null = null;
    let gone = false;
    // The light player: it draws SVG and has no expressions, so an animation file from the site
    // never runs code of its own in the page.
    import('lottie-web/build/player/lottie_light')
      .then(({ default: lottie }) => {
        const container = box.current as unknown as Element | null;
        if (gone || container === null) return;
        player = lottie.loadAnimation({ container, renderer: 'svg', loop: true, autoplay: true, animationData: animation }) as WebAnimation;
        player.setSpeed(playbackSpeed(animation, loopMs));
        player.addEventListener('data_failed', onError);
        player.addEventListener('error', onError);
      })
      .catch(() => {
        if (!gone) onError();
      });
    return () => {
      gone = true;
      player?.destroy();
    };
  }, [animation, loopMs, onError]);
  return <View ref={box} style={{ width: size, height: size }} testID={testID} />;
}

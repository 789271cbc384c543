import { useEffect, useMemo, useState } from 'react';
import { View } from 'react-native';
import { playbackSpeed, withoutExpressions, type VectorAnimationProps } from './vectorAnimation';
import { loadWebLottieView, type WebLottieView } from './webLottiePlayer';

/**
 * The browser's vector animation: lottie-react-native's web player (dotLottie, drawing into a
 * canvas), loaded on first use, looping while shown. The player runs a file's expressions, so it
 * is given the file without them: an animation from the site runs no script of its own.
 */
export function VectorAnimationView({ animation, size, loopMs, onError, testID }: VectorAnimationProps) {
  const drawn = useMemo(() => withoutExpressions(animation), [animation]);
  const [Player, setPlayer] = useState<{ readonly view: WebLottieView } | null>(null);
  useEffect(() => {
    let gone = false;
    loadWebLottieView().then(
      (view) => {
        if (!gone) setPlayer({ view });
      },
      () => {
        if (!gone) onError();
      },
    );
    return () => {
      gone = true;
    };
  }, [onError]);
  return (
    <View style={{ width: size, height: size }} testID={testID}>
      {Player !== null && (
        <Player.view
          source={drawn as never}
          autoPlay
          loop
          speed={playbackSpeed(animation, loopMs)}
          webStyle={{ width: size, height: size }}
          onAnimationFailure={onError}
        />
      )}
    </View>
  );
}

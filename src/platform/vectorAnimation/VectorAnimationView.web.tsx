import { useEffect, useState } from 'react';
import { View } from 'react-native';
import type { VectorAnimationProps } from './vectorAnimation';
import type { WebLottieAnimationView } from './webLottiePlayer';

let loading: Promise<WebLottieAnimationView> | null = null;

/** The web Lottie player, loaded on first use; a failed load is tried again on the next. */
function loadPlayer(): Promise<WebLottieAnimationView> {
  loading ??= import('./webLottiePlayer')
    .then((player) => player.openWebLottiePlayer())
    .catch((e: unknown) => {
      loading = null;
      throw e;
    });
  return loading;
}

/**
 * The browser's vector animation: lottie-react-native's web player (dotLottie, drawing into a
 * canvas), loaded on first use, looping while shown.
 */
export function VectorAnimationView(props: VectorAnimationProps) {
  const { size, onError, testID } = props;
  const [player, setPlayer] = useState<{ readonly view: WebLottieAnimationView } | null>(null);
  useEffect(() => {
    let gone = false;
    loadPlayer().then(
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
      {player !== null && <player.view {...props} />}
    </View>
  );
}

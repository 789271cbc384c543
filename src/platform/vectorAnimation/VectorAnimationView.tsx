import LottieView from 'lottie-react-native';
import { playbackSpeed, type VectorAnimationProps } from './vectorAnimation';

/** The phone's vector animation: the native Lottie player, looping while shown. */
export function VectorAnimationView({ animation, size, loopMs, onError, testID }: VectorAnimationProps) {
  return (
    <LottieView
      source={animation as never}
      autoPlay
      loop
      speed={playbackSpeed(animation, loopMs)}
      resizeMode="contain"
      style={{ width: size, height: size }}
      onAnimationFailure={onError}
      testID={testID}
    />
  );
}

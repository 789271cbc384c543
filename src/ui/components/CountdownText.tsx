import { useEffect, useReducer } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import { formatCountdown } from '@/ui/format/formatCountdown';
import { AppText as Text } from './AppText';

export interface CountdownTextProps {
  /** Whole seconds since the epoch. */
  readonly endsAt: number;
  readonly style?: StyleProp<TextStyle>;
  readonly testID?: string;
}

/** The time left until `endsAt`, redrawn once a second while shown; its one timer goes with it. */
export function CountdownText({ endsAt, style, testID }: CountdownTextProps) {
  const [, tick] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const timer = setInterval(tick, 1000);
    return () => clearInterval(timer);
  }, []);
  return (
    <Text style={style} testID={testID}>
      {formatCountdown(endsAt)}
    </Text>
  );
}

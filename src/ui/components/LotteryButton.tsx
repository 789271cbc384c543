import { useCallback, useEffect, useState } from 'react';
import { animationLoopMs } from '@/platform/vectorAnimation/vectorAnimation';
import { VectorAnimationView } from '@/platform/vectorAnimation/VectorAnimationView';
import { colorForTheme } from '@/ui/theme/colors';
import { useIsLightTheme } from '@/ui/theme/themeHooks';
import { SiteIcon } from './SiteIcon';

type Loaded = { readonly animation: object; readonly loopMs: number } | 'failed' | null;

/** The button's animation file, read on first need so the first script does not carry it. */
const loadLotteryAnimation = (): Promise<unknown> =>
  import('../../../assets/lottie/lottery_button.json').then((m: { default?: unknown }) => m.default ?? m);

/**
 * The lottery mark of `animation` (a loader of the decoded file): it loops at the file's own
 * length, rounded to whole ms; until the file is read, and for good once it cannot be read or
 * drawn, the still icon stands in its place.
 */
export function LotteryButtonView({ load }: { readonly load: () => Promise<unknown> }) {
  const isLight = useIsLightTheme();
  const [loaded, setLoaded] = useState<Loaded>(null);
  useEffect(() => {
    let gone = false;
    load().then(
      (animation) => {
        const loopMs = animationLoopMs(animation);
        if (!gone) setLoaded(loopMs === null ? 'failed' : { animation: animation as object, loopMs });
      },
      () => {
        if (!gone) setLoaded('failed');
      },
    );
    return () => {
      gone = true;
    };
  }, [load]);
  const failed = useCallback(() => setLoaded('failed'), []);
  if (loaded === null || loaded === 'failed')
    return <SiteIcon name="lottery" color={colorForTheme(0xffffffff, 0xff0b0f14, isLight)} size={18.6} />;
  return <VectorAnimationView animation={loaded.animation} size={34} loopMs={loaded.loopMs} onError={failed} testID="lottery-button-animation" />;
}

/** The top bar's lottery mark; taps belong to the top-bar button that holds it. */
export function LotteryButton() {
  return <LotteryButtonView load={loadLotteryAnimation} />;
}

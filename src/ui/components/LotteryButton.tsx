import { SiteIcon } from './SiteIcon';
import { useViewColors } from './viewColors';

/**
 * The top bar's lottery mark. The looping animation is not bundled with the app yet, so the mark
 * is always its still fallback; taps belong to the top-bar button that holds it.
 */
export function LotteryButton() {
  const viewColors = useViewColors();
  return <SiteIcon name="lottery" color={viewColors.foreground} size={18.6} />;
}

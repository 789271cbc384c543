import type { TranslationKey } from '@/core/i18n';
import type { CallIconName } from './CallActionButton';

/** The picture of a sound route: a loudspeaker, a headset, or the earpiece for anything else. */
export function audioRouteIcon(route: string): CallIconName {
  if (route === 'Speaker') return 'volume-high';
  if (route === 'Headset') return 'headset';
  return 'ear-hearing';
}

/** The route's label in the member's language; the state keeps the English one. */
export function audioRouteLabelKey(route: string): TranslationKey {
  if (route === 'Speaker') return 'call_view_route_speaker';
  if (route === 'Headset') return 'call_view_route_headset';
  return 'call_view_route_earpiece';
}

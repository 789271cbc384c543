import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

export type SettingsIconName = ComponentProps<typeof MaterialIcons>['name'];

/** One entry of a settings menu. */
export interface SettingsMenuItem {
  /** An icon of the site's own set; it wins over `icon` when given. */
  readonly siteIcon?: string;
  readonly icon: SettingsIconName;
  readonly label: string;
  /** An app path. */
  readonly route: string;
  readonly opensAsSiteLink?: boolean;
}

/** Settings pages open in the app's stack; anything else goes the way a site link goes. */
export function settingsMenuOpening(item: SettingsMenuItem): 'push' | 'siteLink' {
  return !item.opensAsSiteLink && item.route.startsWith('/settings') ? 'push' : 'siteLink';
}

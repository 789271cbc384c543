import { createContext, useContext } from 'react';
import type { PersonCard } from '../personCard';
import type { ProfileScreenState } from './profileScreenState';

/** What the profile's views draw: the readings and the screen's own flags. */
export type ProfileViewState = ProfileScreenState;

/** What the profile's views do; the screen binds each to its state holder and the app's openers. */
export interface ProfileViewActions {
  /** A relation button: friend, follow, block actions by their site names. */
  readonly connect: (action: string) => void;
  /** The "More" menu; the entry chosen (poke, share, report, block) runs on the holder. */
  readonly openMoreMenu: () => void;
  readonly selectTab: (index: number) => void;
  readonly hideWeeklyGoals: () => void;
  readonly suggestionAction: (card: PersonCard) => void;
  readonly dismissSuggestion: (card: PersonCard) => void;
  /** The picture tools, for the cover or the picture. */
  readonly changeImage: (cover: boolean) => void;
  /** The composer, on the profile's wall or (without one) the member's own. */
  readonly openComposer: (wall?: { readonly id: number; readonly name: string }) => void;
  readonly openGift: () => void;
  readonly openDonation: () => void;
  readonly openMessage: () => void;
  readonly openMutualFriends: () => void;
  /** An app route. */
  readonly push: (route: string) => void;
  /** A link of the site's own, through the app's link rules. */
  readonly openSite: (link: string) => void;
}

export interface ProfileViewContextValue {
  readonly actions: ProfileViewActions;
  /** The route's user name, as the tabs' and counts' routes use it. */
  readonly routeUsername: string;
  readonly own: boolean;
}

export const ProfileViewContext = createContext<ProfileViewContextValue | null>(null);

export function useProfileView(): ProfileViewContextValue {
  const value = useContext(ProfileViewContext);
  if (value === null) throw new Error('profile views are drawn inside ProfileScreen');
  return value;
}

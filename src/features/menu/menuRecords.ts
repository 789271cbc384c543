/** One link of the site's language menu. */
export interface MenuLink {
  /** The language code from the link's address, such as "en_us". */
  readonly code: string;
  /** The name shown for the language; never empty. */
  readonly title: string;
  /** The flag image's address as the page writes it; empty without an image. */
  readonly iconUrl: string;
  /** The site marks the link as the current page. */
  readonly current: boolean;
}

/** What the site's own menu shows of the member's account; empty texts and false flags where it shows nothing. */
export interface MenuAccountSummary {
  /** The coin balance as the page writes it ("1,250", "$12.50"). */
  readonly coinsText: string;
  readonly walletText: string;
  readonly switchAccountsUrl: string;
  readonly walletUrl: string;
  readonly isModerator: boolean;
  readonly isAdmin: boolean;
}

export interface MainMenuState {
  readonly summary: MenuAccountSummary;
  /** In page order. */
  readonly links: readonly MenuLink[];
  /** The coin balance to show: the summary's, or the one the coins page gave. */
  readonly coinsText: string;
  /** The record holds a finished load. */
  readonly loaded: boolean;
  /** The user name of the member the record was loaded for. */
  readonly userKey: string;
}

export const emptyMenuSummary: MenuAccountSummary = Object.freeze({
  coinsText: '',
  walletText: '',
  switchAccountsUrl: '',
  walletUrl: '',
  isModerator: false,
  isAdmin: false,
});

export const emptyMainMenuState: MainMenuState = Object.freeze({
  summary: emptyMenuSummary,
  links: Object.freeze([]) as readonly MenuLink[],
  coinsText: '',
  loaded: false,
  userKey: '',
});

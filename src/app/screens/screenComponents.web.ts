import { createElement } from 'react';
import { PasswordResetScreen, SignInScreen, SignUpScreen } from '@/features/auth';
import type { ScreenName } from '@/ui/router/routeTable';
import type { RouteScreen, RouteScreenProps } from '@/ui/router/routeScreen';
import { lazyComponent } from '@/platform/lazyComponent';
import { loadFeatureViews } from './loadFeatureViews';
import { ScreenLoading } from './ScreenLoading';
import '../routeExtraChecks';

export type { RouteScreen, RouteScreenProps } from '@/ui/router/routeScreen';

type FeatureViews = Awaited<ReturnType<typeof loadFeatureViews>>;
type ScreenPicks = { readonly [S in ScreenName]?: (views: FeatureViews) => RouteScreen<S> };
type ScreenComponents = { readonly [S in ScreenName]?: RouteScreen<S> };

/** The sign-in screens come with the shell: a visitor's first page is one of them. */
export const SHELL_SCREENS = {
  SignInScreen,
  SignUpScreen,
  PasswordResetScreen,
} satisfies ScreenComponents;

/**
 * The web build's screen list, with the shell's screens the same names as the phone's
 * (screenComponents.ts): each is picked from the areas' views (featureViews.ts), whose code is
 * loaded the first time one of them is opened, so the first page needs only the shell.
 */
export const SCREEN_PICKS = {
  PermissionsScreen: (m) => m.PermissionsRoute,
  MyProfilePage: (m) => m.MyProfilePage,
  SitePageScreen: (m) => m.SitePageScreen,
  SiteFormScreen: (m) => m.SiteFormRoute,
  AdminPanelScreen: (m) => m.AdminPanelScreen,
  PanelUsersScreen: (m) => m.PanelUsersScreen,
  PanelUserEditScreen: (m) => m.PanelUserEditScreen,
  PanelWebScreen: (m) => m.PanelWebScreen,
  WebListScreen: (m) => m.WebListScreen,
  FriendsScreen: (m) => m.FriendsScreen,
  PeopleScreen: (m) => m.PeopleScreen,
  BlockedUsersScreen: (m) => m.BlockedUsersScreen,
  ProfileScreen: (m) => m.ProfileScreen,
  ProfileTabScreen: (m) => m.ProfileTabScreen,
  ProfileEditScreen: (m) => m.ProfileEditScreen,
  CommunityPageScreen: (m) => m.CommunityPageScreen,
  SearchScreen: (m) => m.SearchScreen,
  PostScreen: (m) => m.PostScreen,
  CommentsScreen: (m) => m.CommentsScreen,
  SavedPostsScreen: (m) => m.SavedPostsScreen,
  NotificationsScreen: (m) => m.NotificationsScreen,
  CreateHubScreen: (m) => m.CreateHubScreen,
  HelpCenterScreen: (m) => m.HelpCenterScreen,
  HelpArticleScreen: (m) => m.HelpArticleScreen,
  SupportChatScreen: (m) => m.SupportChatScreen,
  SupportTicketsScreen: (m) => m.SupportTicketsScreen,
  NewSupportTicketScreen: (m) => m.NewSupportTicketScreen,
  SupportTicketScreen: (m) => m.SupportTicketScreen,
  SettingsScreen: (m) => m.SettingsScreen,
  SecurityScreen: (m) => m.SecurityScreen,
  SettingsViewScreen: (m) => m.SettingsViewScreen,
  SessionsScreen: (m) => m.SessionsScreen,
  TwoFactorScreen: (m) => m.TwoFactorScreen,
  DeleteAccountScreen: (m) => m.DeleteAccountScreen,
  AccountsScreen: (m) => m.AccountsScreen,
  VerificationScreen: (m) => m.VerificationScreen,
  LinkedAccountsScreen: (m) => m.LinkedAccountsScreen,
  NewMessageScreen: (m) => m.NewMessageScreen,
  NewGroupChatScreen: (m) => m.NewGroupChatScreen,
  MessagesScreen: (m) => m.MessagesHomeScreen,
  ChatThreadScreen: (m) => m.ChatThreadScreen,
  CallScreen: (m) => m.CallScreen,
} satisfies ScreenPicks;

const picks: ScreenPicks = SCREEN_PICKS;
const shellScreens: ScreenComponents = SHELL_SCREENS;
const pickHomeFeed = (views: FeatureViews): RouteScreen<'HomePage'> => views.HomeFeedScreen;

// The areas' views once their code has come (a module of code, the same for every member).
let loadedViews: FeatureViews | null = null;
const views = () => loadFeatureViews().then((loaded) => (loadedViews = loaded));

// Each name keeps the one component it was first given, so a page drawn again is not made anew.
// A screen first opened before the code has come shows the page's colour alone until then; once
// it is here, a screen opened for the first time draws at once, as on the phone (a call screen
// must hear the call's first change of state).
const made = new Map<ScreenName, RouteScreen<never>>();
function madeOnce<S extends ScreenName>(name: S, pick: (views: FeatureViews) => RouteScreen<S>): RouteScreen<S> {
  let screen = made.get(name) as RouteScreen<S> | undefined;
  if (!screen) {
    screen = loadedViews
      ? pick(loadedViews)
      : lazyComponent<RouteScreenProps<S>>(() => views().then(pick), createElement(ScreenLoading));
    made.set(name, screen as RouteScreen<never>);
  }
  return screen;
}

/** The home feed, the body of the home page ("/"). */
export const HOME_FEED_SCREEN: RouteScreen<'HomePage'> | null = madeOnce('HomePage', pickHomeFeed);

/** The component of a built screen, or undefined while the screen is still to be built. */
export function screenComponent<S extends ScreenName>(name: S): RouteScreen<S> | undefined {
  const shell = shellScreens[name] as RouteScreen<S> | undefined;
  if (shell) return shell;
  const pick = picks[name] as ((views: FeatureViews) => RouteScreen<S>) | undefined;
  return pick && madeOnce(name, pick);
}

/** The home page is built once its feed is: the page itself is the frame around it. */
export const isBuiltScreen = (name: ScreenName): boolean =>
  Object.hasOwn(shellScreens, name) || Object.hasOwn(picks, name) || name === 'HomePage';

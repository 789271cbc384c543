import { PasswordResetScreen, SignInScreen, SignUpScreen } from '@/features/auth';
import type { ScreenName } from '@/ui/router/routeTable';
import type { RouteScreen } from '@/ui/router/routeScreen';
import {
  AccountsScreen,
  AdminPanelScreen,
  BlockedUsersScreen,
  CallScreen,
  ChatThreadScreen,
  CommentsScreen,
  CommunityPageScreen,
  CreateHubScreen,
  DeleteAccountScreen,
  FriendsScreen,
  HelpArticleScreen,
  HelpCenterScreen,
  HomeFeedScreen,
  LinkedAccountsScreen,
  MessagesHomeScreen,
  MyProfilePage,
  NewGroupChatScreen,
  NewMessageScreen,
  NewSupportTicketScreen,
  NotificationsScreen,
  PanelUserEditScreen,
  PanelUsersScreen,
  PanelWebScreen,
  PeopleScreen,
  PermissionsRoute,
  PostScreen,
  ProfileEditScreen,
  ProfileScreen,
  ProfileTabScreen,
  SavedPostsScreen,
  SearchScreen,
  SecurityScreen,
  SessionsScreen,
  SettingsScreen,
  SettingsViewScreen,
  SiteFormRoute,
  SitePageScreen,
  SupportChatScreen,
  SupportTicketScreen,
  SupportTicketsScreen,
  TwoFactorScreen,
  VerificationScreen,
  WebListScreen,
} from './featureViews';
import '../routeExtraChecks';

export type { RouteScreen, RouteScreenProps } from '@/ui/router/routeScreen';

type ScreenComponents = { readonly [S in ScreenName]?: () => RouteScreen<S> };

/**
 * The components of the screens that are built, under the names the route rows give them. A
 * name the table does not know, or a component that does not take what its rows pass, fails
 * the type check; a screen missing here is a route still to be built. The entries are read
 * lazily because some screens (the own-profile page) open another screen from this table.
 */
export const SCREEN_COMPONENTS = {
  SignInScreen: () => SignInScreen,
  SignUpScreen: () => SignUpScreen,
  PasswordResetScreen: () => PasswordResetScreen,
  PermissionsScreen: () => PermissionsRoute,
  MyProfilePage: () => MyProfilePage,
  SitePageScreen: () => SitePageScreen,
  SiteFormScreen: () => SiteFormRoute,
  AdminPanelScreen: () => AdminPanelScreen,
  PanelUsersScreen: () => PanelUsersScreen,
  PanelUserEditScreen: () => PanelUserEditScreen,
  PanelWebScreen: () => PanelWebScreen,
  WebListScreen: () => WebListScreen,
  FriendsScreen: () => FriendsScreen,
  PeopleScreen: () => PeopleScreen,
  BlockedUsersScreen: () => BlockedUsersScreen,
  ProfileScreen: () => ProfileScreen,
  ProfileTabScreen: () => ProfileTabScreen,
  ProfileEditScreen: () => ProfileEditScreen,
  CommunityPageScreen: () => CommunityPageScreen,
  SearchScreen: () => SearchScreen,
  PostScreen: () => PostScreen,
  CommentsScreen: () => CommentsScreen,
  SavedPostsScreen: () => SavedPostsScreen,
  NotificationsScreen: () => NotificationsScreen,
  CreateHubScreen: () => CreateHubScreen,
  HelpCenterScreen: () => HelpCenterScreen,
  HelpArticleScreen: () => HelpArticleScreen,
  SupportChatScreen: () => SupportChatScreen,
  SupportTicketsScreen: () => SupportTicketsScreen,
  NewSupportTicketScreen: () => NewSupportTicketScreen,
  SupportTicketScreen: () => SupportTicketScreen,
  SettingsScreen: () => SettingsScreen,
  SecurityScreen: () => SecurityScreen,
  SettingsViewScreen: () => SettingsViewScreen,
  SessionsScreen: () => SessionsScreen,
  TwoFactorScreen: () => TwoFactorScreen,
  DeleteAccountScreen: () => DeleteAccountScreen,
  AccountsScreen: () => AccountsScreen,
  VerificationScreen: () => VerificationScreen,
  LinkedAccountsScreen: () => LinkedAccountsScreen,
  NewMessageScreen: () => NewMessageScreen,
  NewGroupChatScreen: () => NewGroupChatScreen,
  MessagesScreen: () => MessagesHomeScreen,
  ChatThreadScreen: () => ChatThreadScreen,
  CallScreen: () => CallScreen,
} satisfies ScreenComponents;

const components: ScreenComponents = SCREEN_COMPONENTS;

/** The home feed, the body of the home page ("/"). */
export const HOME_FEED_SCREEN: RouteScreen<'HomePage'> | null = HomeFeedScreen;

/** The component of a built screen, or undefined while the screen is still to be built. */
export function screenComponent<S extends ScreenName>(name: S): RouteScreen<S> | undefined {
  const load = components[name] as (() => RouteScreen<S>) | undefined;
  return load?.();
}

/** The home page is built once its feed is: the page itself is the frame around it. */
export const isBuiltScreen = (name: ScreenName): boolean =>
  Object.hasOwn(components, name) || (name === 'HomePage' && HOME_FEED_SCREEN !== null);

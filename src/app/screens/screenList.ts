import { PasswordResetScreen, SignInScreen, SignUpScreen } from '@/features/auth';
import type { ScreenName } from '@/ui/router/routeTable';
import type { RouteScreen } from '@/ui/router/routeScreen';

export type FeatureViews = typeof import('./featureViews');
export type ScreenPicks = { readonly [S in ScreenName]?: (views: FeatureViews) => RouteScreen<S> };
export type ScreenComponents = { readonly [S in ScreenName]?: RouteScreen<S> };

/** The sign-in screens come with the shell: a visitor's first page is one of them. */
export const SHELL_SCREENS = {
  SignInScreen,
  SignUpScreen,
  PasswordResetScreen,
} satisfies ScreenComponents;

/**
 * The screens that are built, under the names the route rows give them, each picked from the
 * areas' views (featureViews.ts). A name the table does not know, or a component that does not
 * take what its rows pass, fails the type check; a screen missing here is a route still to be
 * built. The phone takes them at once (screenComponents.ts); the web build loads the views the
 * first time one is opened (screenComponents.web.ts), so its first page needs only the shell.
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
  LearnHomeScreen: (m) => m.LearnHomeScreen,
  LearnBooksScreen: (m) => m.LearnBooksScreen,
  LearnBookReaderScreen: (m) => m.LearnBookReaderScreen,
  OfflineLibraryScreen: (m) => m.OfflineLibraryScreen,
  OfflineItemView: (m) => m.OfflineItemView,
  OfflineBlogView: (m) => m.OfflineBlogView,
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
  GoLiveScreen: (m) => m.GoLiveScreen,
  LiveStreamsScreen: (m) => m.LiveStreamsScreen,
  ReelsScreen: (m) => m.ReelsScreen,
  SingleReelPage: (m) => m.SingleReelScreen,
  WatchLiveScreen: (m) => m.WatchLiveScreen,
  WatchScreen: (m) => m.WatchScreen,
  SingleVideoPage: (m) => m.SingleVideoPage,
  VideoAnalyticsPage: (m) => m.VideoAnalyticsPage,
  PayoutsScreen: (m) => m.PayoutsScreen,
  CoinsScreen: (m) => m.CoinsScreen,
  LotteryHomeScreen: (m) => m.LotteryHomeScreen,
  StoryViewerScreen: (m) => m.StoryViewerScreen,
  MyLotteryScreen: (m) => m.MyLotteryScreen,
  LotteryTermsScreen: (m) => m.LotteryTermsScreen,
  DrawScreen: (m) => m.DrawScreen,
  FundingScreen: (m) => m.FundingScreen,
  AdsDashboardScreen: (m) => m.AdsDashboardScreen,
  AdsManagerScreen: (m) => m.AdsManagerScreen,
  AdCampaignScreen: (m) => m.AdCampaignScreen,
  PromoteScreen: (m) => m.PromoteScreen,
  CreatorCenterScreen: (m) => m.CreatorCenterScreen,
  CouponsScreen: (m) => m.CouponsScreen,
  EarningsScreen: (m) => m.EarningsScreen,
  ShopBrowseScreen: (m) => m.ShopBrowseScreen,
  ProductScreen: (m) => m.ProductScreen,
  ProductCreateScreen: (m) => m.ProductCreateScreen,
  ProductEditScreen: (m) => m.ProductEditScreen,
  SellerVerificationScreen: (m) => m.SellerVerificationScreen,
  ShopManagerScreen: (m) => m.ShopManagerScreen,
  ShopAssistantScreen: (m) => m.ShopAssistantScreen,
} satisfies ScreenPicks;

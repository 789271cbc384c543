// The features' views: the phone's screen list takes them at once, and the web build loads them
// on demand, all from this one module. Its bundler makes one chunk of each module loaded this way
// and moves whatever two such chunks share into a chunk that every page loads at once; the areas'
// views share much (the feed's cards, the people's lines), so one chunk of them all keeps the
// first page to the shell alone.
export { PermissionsRoute } from '@/app/permissions/PermissionsRoute';
export { MyProfilePage } from './MyProfilePage';
export { AppUpdateDialogHost } from '@/features/appUpdate/screens';
export { CallScreen, MiniCallBar } from '@/features/calls/screens';
export { composerSheetOpener, CreateHubScreen, openCreateMenu, studioComposerOf } from '@/features/composer/screens';
export { CommentsScreen, FundingScreen, HomeFeedScreen, PostScreen, SavedPostsScreen } from '@/features/feed/screens';
export {
  PostVideoPlayer as ReelsPostVideoPlayer,
  ReelsScreen,
  SingleReelScreen,
  SingleVideoPage,
  VideoAnalyticsPage,
  WatchScreen,
} from '@/features/reels/screens';
export {
  ChatThreadScreen,
  GroupInfoSlotSheet,
  MessagesHomeScreen,
  NewGroupChatScreen,
  NewMessageScreen,
} from '@/features/messages/screens';
export { NotificationsScreen } from '@/features/notifications/screens';
export {
  BlockedUsersScreen,
  CommunityPageScreen,
  CommunitySuggestionsCard,
  FriendsScreen,
  OwnProfileLine,
  PeopleScreen,
  PeopleSuggestionsCard,
  ProfileEditScreen,
  ProfileScreen,
  ProfileTabScreen,
  SearchScreen,
} from '@/features/people/screens';
export {
  AccountsScreen,
  DeleteAccountScreen,
  LinkedAccountsScreen,
  SecurityScreen,
  SessionsScreen,
  SettingsScreen,
  SettingsViewScreen,
  TwoFactorScreen,
  VerificationScreen,
} from '@/features/settings/screens';
export { SiteFormRoute, SitePageScreen, WebListScreen } from '@/features/site/screens';
export { PayoutsScreen } from '@/features/wallet/screens';
export {
  HelpArticleScreen,
  HelpCenterScreen,
  NewSupportTicketScreen,
  SupportChatScreen,
  SupportTicketScreen,
  SupportTicketsScreen,
} from '@/features/support/screens';
export { askTestCardPayment, CoinsScreen } from '@/features/wallet/screens';
export {
  DrawScreen,
  LotteryHomeScreen,
  LotteryTermsScreen,
  MyLotteryScreen,
} from '@/features/lottery/screens';
export {
  refreshMemberStories,
  StoriesStrip,
  StoryCreatorScreen,
  StoryViewerScreen,
  VideoOverlayEditLayers,
  VideoOverlayPollLayer,
} from '@/features/stories/screens';
export {
  AdCampaignScreen,
  AdsDashboardScreen,
  AdsManagerScreen,
  CouponsScreen,
  CreatorCenterScreen,
  EarningsScreen,
  PromoteScreen,
} from '@/features/monetization/screens';
export {
  AdminPanelScreen,
  PanelUserEditScreen,
  PanelUsersScreen,
  PanelWebScreen,
} from '@/features/moderation/screens';
export { BlogEditorScreen } from '@/features/blogs/screens';
export { LearnBookReaderScreen, LearnBooksScreen, LearnHomeScreen } from '@/features/learn/screens';
export { BlogArticleScreen, BlogListScreen, blogOfflineReaders } from '@/features/blogs/screens';
export { readLatestBlogs } from '@/features/blogs';
export {
  OfflineBlogView,
  OfflineContentRow,
  OfflineItemView,
  OfflineLibraryScreen,
} from '@/features/offline/screens';
export { SettingsLanguageRow } from '@/features/menu/screens';
// The full icon set that the component kit's named icons draw with in the web build (paperIcons.web.ts).
export { default as MaterialCommunityIcons } from '@expo/vector-icons/MaterialCommunityIcons';
// The media views' full-screen pages (the shared kit's), which the web build's root view opens.
export { ImageViewerPage } from '@/ui/components/media/ImageViewerPage';
export { MediaViewer } from '@/ui/components/media/MediaViewer';
export { VideoUrlPage } from '@/ui/components/media/VideoUrlPage';
// The frame of a member's pages, which the web build loads with them.
export { AppBottomNav } from '@/app/frame/AppBottomNav';
export { AppShellPage } from '@/app/frame/AppShellPage';
export { HomePage } from '@/app/frame/HomePage';
export * as memberWiring from '../startup/memberWiring';
// The players the member's views open (voice notes, videos): the web build's first page needs none.
export { ExpoAudioPlayer } from '@/platform/audioPlayer/expoAudioPlayer';
export { expoVideoPlayerKit } from '@/platform/videoPlayer/expoVideoPlayerKit';
export {
  GoLiveScreen,
  LiveStreamsScreen,
  loadLiveNowForStrip,
  WatchLiveScreen,
} from '@/features/live/screens';
export {
  AddressesScreen,
  AddressFormScreen,
  CartScreen,
  OrdersScreen,
  ProductCreateScreen,
  ProductEditScreen,
  ProductScreen,
  SellerVerificationScreen,
  ShopAssistantScreen,
  ShopBrowseScreen,
  ShopManagerScreen,
} from '@/features/shop/screens';
export { sheetMediaEditor, StudioScreen } from '@/features/studio/screens';
export { mediaEditorServices } from '../startup/mediaEditorServices';

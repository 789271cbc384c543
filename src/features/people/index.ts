export { parseProfileHeader, readProfileHandle, readProfileUserId } from './profileHeaderParser';
export { peopleIdentityReader } from './peopleIdentityReader';
export { ownProfileQuery, readOwnProfile, useOwnProfileQuery } from './ownProfileQuery';
export type { PersonCard, PersonRelation } from './personCard';
export { copyPersonCard, defaultActionForRelation, mutualFriendsText } from './personCard';
export type { PeopleListKind, PeopleListState } from './peopleListState';
export {
  copyPeopleListState,
  initialPeopleListState,
  peopleListKey,
  peopleListKind,
  samePeopleListKind,
} from './peopleListState';
export { parsePeopleCards, personRelationState, personSubtitle, userNameFromLink } from './peopleCardParser';
export {
  countryChoices,
  emptyPeopleFilterForm,
  genderChoices,
  initialPeopleFilterValues,
  onlineStatusChoices,
  peopleFilterMap,
  readPeopleFilterForm,
  relationshipChoices,
  verifiedStatusChoices,
  PEOPLE_DISTANCE_MAX,
  PEOPLE_DISTANCE_MIN,
  type FilterChoice,
  type PeopleFilterForm,
  type PeopleFilterValues,
} from './peopleFilterForm';
export {
  findPeoplePairs,
  loadPeopleFilterForm,
  PEOPLE_FIND_PATH,
  loadPeoplePageFromSite,
  type PeoplePageRequest,
} from './peopleApi';
export { cardAfterAction, PeopleListNotifier, type PeopleListSite } from './peopleListNotifier';
export { PeopleLists, peopleListProvider, peopleListSiteOf } from './peopleLists';
export { usePeopleList, usePeopleListState } from './usePeopleList';
export { loadAllPeoplePages, LOAD_ALL_MAX_ROUNDS, type LoadAllOptions } from './loadAllPeoplePages';
export {
  personActionFailureText,
  personActionSuccessText,
  personActionToast,
  type PersonActionHost,
} from './personActionToast';
export {
  FRIEND_LIST_KINDS,
  SUGGESTIONS_KIND,
  refreshFriendLists,
  type FriendListsRefresh,
} from './refreshFriendLists';
export {
  BlockedUsersStore,
  initialBlockedUsersState,
  type BlockedUsersHost,
  type BlockedUsersScreenState,
} from './blockedUsers';
export {
  EMPTY_PROFILE_RELATION,
  type ProfileCard,
  type ProfileCardItem,
  type ProfileCardKind,
  type ProfileCompletion,
  type ProfileCompletionStep,
  type ProfileCountKind,
  type ProfileCounts,
  type ProfileDetail,
  type ProfileDetailKind,
  type ProfileFriendState,
  type ProfileHighlight,
  type ProfileMessageButton,
  type ProfileMutualFriends,
  type ProfileReelItem,
  type ProfileRelation,
  type ProfileSocialLink,
  type ProfileVideoItem,
  type SocialNetwork,
  type WeeklyProgress,
} from './profile/profileRecords';
export {
  parseProfilePage,
  profilePageOf,
  type ProfilePage,
  type ProfilePageSource,
} from './profile/profilePage';
export {
  readAvatarFullUrl,
  readCoverFullUrl,
  readCoverPosition,
  readCoverUrl,
} from './profile/profileImageReaders';
export {
  readCanSendGift,
  readCanTip,
  readHasActiveStory,
  readIsLive,
  readMessageButton,
  readProfileRelation,
} from './profile/profileButtonReaders';
export { readProfileCounts } from './profile/profileCountsReader';
export {
  readMutualFriends,
  readPinnedPostId,
  readProfileCompletion,
  readProfileHighlights,
  readWeeklyProgress,
} from './profile/profileSectionReaders';
export { readProfileCards } from './profile/profileCardsReader';
export {
  detailKindForIcon,
  parseProfileBio,
  parseProfileDetails,
  readSocialLinks,
} from './profile/profileDetailsParser';
export { socialKindForUrl } from './profile/socialKindForUrl';
export { parseLightboxVideos, parseReelsGrid } from './profile/profileVideoReaders';
export {
  FRESH_PROFILE_SNAPSHOT,
  PROFILE_SNAPSHOT_LIMIT,
  ProfileSnapshotCache,
  profileSnapshotCacheProvider,
  profileSnapshotOf,
  type ProfileSnapshot,
} from './profile/profileSnapshot';
export {
  readProfilePage,
  readProfilePageFor,
  type ProfilePageFields,
  type ProfilePageReading,
} from './profile/profilePageReading';
export {
  createProfileScreenStore,
  ProfileScreenStore,
  type ProfileScreenDeps,
  type ProfileScreenHost,
  type ProfileShareChoice,
} from './profile/profileScreenStore';
export {
  initialProfileScreenState,
  isOwnProfileOf,
  PROFILE_NOT_FOUND,
  type ProfileScreenState,
  type ProfileViewer,
} from './profile/profileScreenState';
export { profileScreenDepsOf } from './profile/profileScreenDeps';
export { profileMemberCachesProvider, type ProfileMemberCaches } from './profile/profileMemberCaches';
export {
  countProfileVideos,
  PROFILE_COUNT_MAX_PAGES,
  ProfileVideoCounts,
  type ProfileVideoList,
} from './profile/profileVideoCounts';
export {
  copyProfileRelation,
  relationAfterAction,
  type ProfileConnectAction,
  type ProfileMenuAction,
  type ProfileRelationChanges,
} from './profile/profileRelationActions';
export { nextMondayMidnight, WEEKLY_GOALS_HIDE_KEY } from './profile/weeklyGoals';
export {
  COVER_FRAME_HEIGHT,
  COVER_FRAME_WIDTH,
  coverOffsetFromPosition,
  coverPositionFromTop,
  repositionStartOffset,
} from './profileImages/coverPosition';
export * from './profileImages/photoEditorGeometry';
export {
  adjustEditorArguments,
  changeProfileImage,
  changeProfilePictureFromEditor,
  repositionEditorArguments,
  type EditorPictureHost,
  type OwnProfileImages,
  type PhotoEditorRequest,
  type ProfileImageFlowDeps,
  type ProfileImageFlowHost,
  type ProfilePhotoAction,
} from './profileImages/profileImageFlows';
export type {
  CropRect,
  ImageSize,
  ProfileImageKind,
  ProfilePhotoChoice,
} from './profileImages/profileImageRecords';
export { parseProfilePhotos } from './profileImages/profilePhotoList';
export {
  ProfileImageService,
  profileImageServiceProvider,
  type ProfileImageServiceDeps,
} from './profileImages/profileImageService';
export { blockUserDialogOptions } from './profile/blockUserDialog';
export type { SearchHit, SearchHitKind } from './search/searchHit';
export { parseSearchResults } from './search/searchResultsParser';
export { RECENT_SEARCHES_KEY, readRecentSearches, withRecentSearch } from './search/recentSearches';
export {
  SearchScreenStore,
  type RecentSearchEntry,
  type SearchScreenHost,
  type SearchScreenState,
} from './search/searchScreenStore';
export {
  parseBasicInfoForm,
  type BasicInfoForm,
  type FormSelectField,
  type FormSelectOption,
} from './profileEdit/basicInfoForm';
export {
  bioTooLong,
  ProfileEditStore,
  type ProfileEditHost,
  type ProfileEditState,
} from './profileEdit/profileEditStore';
// Pages, groups and events: their pages and the feed's suggestions of them.
export {
  activeActionLabel,
  communityKindLabel,
  communityPagePath,
  connectDoFor,
  inactiveActionLabel,
  type CommunityAction,
  type CommunityActionKind,
  type CommunityKind,
  type CommunityPageInfo,
} from './communities/communityPage';
export { imageSourceOf, isInsidePost, parseCommunityHeader } from './communities/communityHeaderParser';
export {
  createCommunityPage,
  loadCommunityEntityPage,
  loadCommunityPagePosts,
  toggleCommunityPageAction,
  type CommunityPage,
  type CommunityPageDeps,
  type CommunityPageState,
} from './communities/communityPageStore';
export {
  communityActionFor,
  communityButtonLabel,
  nextCommunityState,
  withCommunityState,
  type CommunityCard,
} from './communities/communityCard';
export { parseCommunityCards } from './communities/communityCardsParser';
export {
  communitySuggestionsProvider,
  loadCommunitySuggestions,
  toggleSuggestedCommunity,
  useCommunitySuggestionsQuery,
} from './communities/communitySuggestions';
export { showVideoFullScreen } from './profileTabs/showVideoFullScreen';

export { OwnProfileLine } from './OwnProfileLine';
export { BlockedUsersScreen } from './BlockedUsersScreen';
export { FriendsScreen } from './FriendsScreen';
export { PeopleScreen, PeopleScreenView } from './PeopleScreen';
export { PeopleFilterSheet, type PeopleFilterSheetProps } from './PeopleFilterSheet';
export { PersonGridCard, type PersonGridCardProps } from './PersonGridCard';
export { PersonListRow, type PersonListRowProps } from './PersonListRow';
export { PersonSummaryRow } from './PersonSummaryRow';
export { PersonRow, type PersonRowProps } from './PersonRow';
export { PeopleListView } from './PeopleListView';
export { PeopleSuggestionsCard } from './PeopleSuggestionsCard';
export { ProfileShareSheet, showProfileShareSheet } from './profile/ProfileShareSheet';
export { showBlockUserDialog } from './profile/blockUserDialog';
export { useProfileScreenHost, useProfileScreenStore } from './profile/useProfileScreenStore';
export { ProfileScreen, ProfileScreenView } from './profile/ProfileScreen';
export { ProfileLoadingSkeleton } from './profile/ProfileLoadingSkeleton';
export { initSharedPostsList } from './profileTabs/useProfileTabList';
export { ProfileTabScreen, ProfileTabScreenView } from './profileTabs/ProfileTabScreen';
export { MutualFriendsSheet, showMutualFriendsSheet } from './profile/MutualFriendsSheet';
export { PhotoRepositionEditor } from './profileImages/PhotoRepositionEditor';
export {
  chooseProfilePhoto,
  ProfilePhotoChooser,
  profilePhotoMenuRows,
  showEditorPictureSheet,
  showProfilePhotoMenu,
} from './profileImages/ProfilePhotoSheets';
export { profileImageFlowDeps, useProfileImageFlows } from './profileImages/useProfileImageFlows';
export { ProfileEditScreen } from './profileEdit/ProfileEditScreen';
export { SearchScreen } from './search/SearchScreen';
export { initSearchScreen } from './search/useSearchScreenStore';
export { CommunityPageScreen } from './communities/CommunityPageScreen';
export {
  CommunitySuggestionCard,
  type CommunitySuggestionCardProps,
} from './communities/CommunitySuggestionCard';
export { CommunitySuggestionsCard } from './communities/CommunitySuggestionsCard';

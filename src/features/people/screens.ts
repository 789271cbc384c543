export { OwnProfileLine } from './OwnProfileLine';
export { BlockedUsersScreen } from './BlockedUsersScreen';
export { FriendsScreen } from './FriendsScreen';
export { PeopleScreen, PeopleScreenView } from './PeopleScreen';
export { PeopleFilterSheet, type PeopleFilterSheetProps } from './PeopleFilterSheet';
export { PersonGridCard, type PersonGridCardProps } from './PersonGridCard';
export { PersonListRow, type PersonListRowProps } from './PersonListRow';
export { PersonSummaryRow } from './PersonSummaryRow';
export { PersonRow, type PersonRowProps } from './PersonRow';

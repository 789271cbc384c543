import { View } from 'react-native';
import { PeopleListView } from '../PeopleListView';
import { PeopleScreenView } from '../PeopleScreen';
import type { ProfileDetail } from '../profile/profileRecords';
import type { ProfileTabView } from './profileTabTable';

export interface ProfileTabBodyProps {
  readonly view: Exclude<ProfileTabView, { kind: 'site' }>;
  readonly memberId: number;
  readonly bio: string | null;
  readonly details: readonly ProfileDetail[];
}

/** The view of one row of the tab table, for the member the header read. */
export function ProfileTabBody({ view, memberId }: ProfileTabBodyProps) {
  switch (view.kind) {
    case 'people':
      return <PeopleScreenView kind={view.list} uid={memberId} />;
    case 'peopleList':
      return <PeopleListView kind={view.list} uid={memberId} />;
    default:
      return <View style={{ flex: 1 }} testID={`profile-tab-${view.kind}`} />;
  }
}

/*
 * Picks the component for a profile tab from its `view` and wraps it in a filling container whose
 * test id carries the kind. `ProfileTabBody` passes its props on whole, and `TabView` takes from
 * them what the chosen tab needs: mostly the member id, for About the bio and details already
 * read.
 */
import { View, StyleSheet } from 'react-native';
import { PeopleListView } from '../PeopleListView';
import { PeopleScreenView } from '../PeopleScreen';
import type { ProfileDetail } from '../profile/profileRecords';
import { EntryListTab } from './EntryListTab';
import { ProfileAboutView } from './ProfileAboutView';
import { ProfileAlbumsTab } from './ProfileAlbumsTab';
import { ProfilePhotosTab } from './ProfilePhotosTab';
import { ProfileSearchTab } from './ProfileSearchTab';
import type { ProfileTabView } from './profileTabTable';
import { ProfileReelsTab, ProfileVideosTab } from './ProfileVideosTab';
import { SharedPostsList } from './SharedPostsList';

export interface ProfileTabBodyProps {
  /**
   * Site pages are excluded by type, so a caller has to deal with that kind before it draws this.
   */
  readonly view: Exclude<ProfileTabView, { kind: 'site' }>;
  readonly memberId: number;
  readonly bio: string | null;
  readonly details: readonly ProfileDetail[];
}

/** The view of one row of the tab table, for the member the header read. */
export function ProfileTabBody(props: ProfileTabBodyProps) {
  return (
    <View style={styles.fill} testID={`profile-tab-${props.view.kind}`}>
      <TabView {...props} />
    </View>
  );
}

/**
 * There is no default branch: the switch relies on covering the union, so a new `kind` needs a
 * case here.
 */
function TabView({ view, memberId, bio, details }: ProfileTabBodyProps) {
  switch (view.kind) {
    case 'people':
      return <PeopleScreenView kind={view.list} uid={memberId} />;
    case 'peopleList':
      return <PeopleListView kind={view.list} uid={memberId} />;
    case 'photos':
      // The member is both the list to read and the owner; an album's page passes the album as
      // `owner` instead.
      return <ProfilePhotosTab owner={{ type: 'user', id: memberId }} ownerId={memberId} />;
    case 'videos':
      return <ProfileVideosTab memberId={memberId} />;
    case 'reels':
      return <ProfileReelsTab memberId={memberId} />;
    case 'albums':
      return <ProfileAlbumsTab memberId={memberId} />;
    case 'about':
      return <ProfileAboutView bio={bio} details={details} />;
    case 'posts':
      return <SharedPostsList memberId={memberId} filter={view.filter} />;
    case 'entries':
      return <EntryListTab list={view.list} memberId={memberId} />;
    case 'search':
      return <ProfileSearchTab memberId={memberId} />;
  }
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

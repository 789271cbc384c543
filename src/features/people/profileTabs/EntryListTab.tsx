import { apiClientProvider, siteConfigProvider } from '@/core/net/providers';
import { cardsSection } from './profileTabSections';
import { ProfileTabTile, ProfileTabTileList } from './ProfileTabTile';
import { useProfileTabActions } from './useProfileTabActions';
import { useProfileTabList } from './useProfileTabList';

const EMPTY = { icon: 'dashboard', title: 'nothing_here_yet', message: 'profile_entries_empty' } as const;

/** The pages, groups or events the member belongs to, as tiles that open them. */
export function EntryListTab({ list: listName, memberId }: { list: string; memberId: number }) {
  const actions = useProfileTabActions();
  const list = useProfileTabList((s) =>
    cardsSection(() => s.read(apiClientProvider), listName, memberId, s.read(siteConfigProvider).siteBaseUrl),
  );
  return (
    <ProfileTabTileList
      list={list}
      skeletonRows={4}
      empty={EMPTY}
      keyOf={(card, i) => `${i}:${card.href}`}
      // the site's link rule: its own pages open in the app, other hosts outside, script never
      renderTile={(card) => (
        <ProfileTabTile
          imageUrl={card.imageUrl}
          imageSize={56}
          icon="dashboard"
          title={card.title}
          subtitle={card.subtitle}
          onPress={() => actions.openSiteLink(card.href)}
          testID="profile-entry"
        />
      )}
      testID="profile-entries-list"
    />
  );
}

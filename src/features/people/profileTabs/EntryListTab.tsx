import { FlashList } from '@shopify/flash-list';
import { useStore } from 'zustand';
import { SkeletonList } from '@/app/components/Skeleton';
import { apiClientProvider, siteConfigProvider } from '@/core/net/providers';
import type { SiteCard } from '@/features/site';
import { ProfileTabEmpty } from './ProfileTabEmpty';
import type { ProfileTabList } from './profileTabList';
import { cardsSection } from './profileTabSections';
import { ProfileTabTile, TileGap, tileListStyles } from './ProfileTabTile';
import { useProfileTabActions } from './useProfileTabActions';
import { useProfileTabList } from './useProfileTabList';

const EMPTY = { icon: 'dashboard', title: 'nothing_here_yet', message: 'profile_entries_empty' } as const;

/** The pages, groups or events the member belongs to, as tiles that open them. */
export function EntryListTab({ list: listName, memberId }: { list: string; memberId: number }) {
  const list = useProfileTabList((s) =>
    cardsSection(() => s.read(apiClientProvider), listName, memberId, s.read(siteConfigProvider).siteBaseUrl),
  );
  if (!list) return <SkeletonList itemCount={4} />;
  return <EntriesOf list={list} />;
}

function EntriesOf({ list }: { list: ProfileTabList<SiteCard> }) {
  const state = useStore(list.store);
  const actions = useProfileTabActions();
  if (state.items.length === 0 && state.loading && state.errorText === null)
    return <SkeletonList itemCount={4} />;
  if (state.items.length === 0)
    return (
      <ProfileTabEmpty texts={EMPTY} errorText={state.errorText} onRetry={() => void list.load(false)} />
    );
  return (
    <FlashList
      data={state.items}
      keyExtractor={(card, i) => `${i}:${card.href}`}
      contentContainerStyle={tileListStyles.list}
      ItemSeparatorComponent={TileGap}
      // the site's link rule: its own pages open in the app, other hosts outside, script never
      renderItem={({ item }) => (
        <ProfileTabTile
          imageUrl={item.imageUrl}
          imageSize={56}
          icon="dashboard"
          title={item.title}
          subtitle={item.subtitle}
          onPress={() => actions.openSiteLink(item.href)}
          testID="profile-entry"
        />
      )}
      testID="profile-entries-list"
    />
  );
}

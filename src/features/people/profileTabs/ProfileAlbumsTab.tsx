/*
 * Draws a member's albums as a tile list and leads from a tile to that album's photos. `AlbumTile`
 * turns an album into a title and one line with its photo count and privacy, and a press goes
 * through `openAlbum`, which hands an `AlbumPage` and its `close` callback to the media actions.
 * The page reuses `ProfilePhotosTab` with the album as the list to read and the member as the
 * owner, so photos are managed there as on the photos tab.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppText as Text } from '@/ui/components/AppText';
import { BackArrowButton } from '@/ui/components/BackArrowButton';
import { useTranslate, type TranslationKey } from '@/core/i18n';
import { apiClientProvider } from '@/core/net/providers';
import { useProfileColors } from '../profile/profileColors';
import { ProfilePhotosTab } from './ProfilePhotosTab';
import type { ProfileAlbum, ProfileAlbumPrivacy } from './profileTabRecords';
import { albumsSection } from './profileTabSections';
import { ProfileTabTile, ProfileTabTileList } from './ProfileTabTile';
import { useProfileTabActions, type ProfileTabActions } from './useProfileTabActions';
import { useProfileTabList } from './useProfileTabList';

const EMPTY = {
  icon: 'photo-album',
  title: 'profile_albums_none',
  message: 'profile_albums_empty',
  failedTitle: 'profile_albums_could_not_load',
} as const;

/**
 * Typed over the whole privacy union, so a new `ProfileAlbumPrivacy` value does not compile until
 * it has a text here.
 */
const PRIVACY: Readonly<Record<ProfileAlbumPrivacy, TranslationKey>> = {
  Private: 'profile_album_private',
  Friends: 'profile_album_friends',
  Public: 'profile_album_public',
};

/** The member's albums as tiles; one opens its photos on a page of its own. */
export function ProfileAlbumsTab({ memberId }: { memberId: number }) {
  const actions = useProfileTabActions();
  // The client is passed as a function, so it is looked up in the scope when the section calls for
  // it, not while this renders.
  const list = useProfileTabList((s) => albumsSection(() => s.read(apiClientProvider), memberId));
  return (
    <ProfileTabTileList
      list={list}
      skeletonRows={3}
      empty={EMPTY}
      keyOf={(album) => String(album.id)}
      renderTile={(album) => <AlbumTile album={album} onPress={() => openAlbum(actions, album, memberId)} />}
      testID="profile-albums-list"
    />
  );
}

function AlbumTile({ album, onPress }: { album: ProfileAlbum; onPress: () => void }) {
  const t = useTranslate();
  // Only a count of exactly 1 takes the singular text: 0 and 5 both take the plural one, with the
  // number filled in. The privacy word is translated first, as it goes into that text as a
  // parameter.
  const line = t(album.photoCount === 1 ? 'profile_album_one_photo' : 'profile_album_photos', {
    count: String(album.photoCount),
    privacy: t(PRIVACY[album.privacy]),
  });
  return (
    <ProfileTabTile
      imageUrl={album.coverUrl}
      imageSize={64}
      icon="photo-album"
      title={album.title}
      subtitle={line}
      onPress={onPress}
      testID={`profile-album-${album.id}`}
    />
  );
}

/** The album's photos on a page whose bar names it; the owner manages them there too. */
function openAlbum(actions: ProfileTabActions, album: ProfileAlbum, memberId: number): void {
  // Nothing waits for the page to finish, so the promise is dropped on purpose; the page ends
  // through the `close` it is given.
  void actions.media.openPage((close) => <AlbumPage album={album} memberId={memberId} close={close} />);
}

function AlbumPage({ album, memberId, close }: { album: ProfileAlbum; memberId: number; close: () => void }) {
  const colors = useProfileColors();
  const insets = useSafeAreaInsets();
  // The top inset is added to the page's own padding, which keeps the bar with the back arrow
  // below the status bar or notch.
  return (
    <View
      style={[styles.page, { backgroundColor: colors.page, paddingTop: insets.top }]}
      testID="profile-album-page"
    >
      <View style={[styles.bar, { borderBottomColor: colors.outline }]}>
        <BackArrowButton onPress={close} color={colors.text} style={styles.back} />
        <Text style={[styles.barTitle, { color: colors.text }]} numberOfLines={1} accessibilityRole="header">
          {album.title}
        </Text>
      </View>
      <ProfilePhotosTab owner={{ type: 'album', id: album.id }} ownerId={memberId} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 56,
    gap: 8,
    paddingHorizontal: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  back: { padding: 8 },
  barTitle: { flex: 1, fontSize: 18, fontWeight: '700' },
});

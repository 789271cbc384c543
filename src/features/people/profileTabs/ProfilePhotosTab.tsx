/*
 * Shows the photos of a member or of one album in a grid, opens a cell on a tap and manages it on
 * a long press. `owner` says which list is read, while `ownerId` says whose photos they are; for
 * an album the two ids differ. A tap goes through `openCell`, and a long press goes to
 * `photoAction`, which works on the same list the grid draws and reaches sheets and snacks through
 * the host built here.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet } from 'react-native';
import { NetworkImageView } from '@/ui/components/NetworkImageView';
import { useTranslate } from '@/core/i18n';
import { signedInMemberProvider } from '@/core/member/memberScope';
import { useMemberScope } from '@/core/member/MemberScopeProvider';
import { apiClientProvider } from '@/core/net/providers';
import { useReadingSides } from '../profile/useReadingSides';
import { photoAction, type PhotoActionHost } from './photoActions';
import { confirmPhotoDelete, showPhotoActionSheet } from './PhotoActionSheet';
import { ProfileTabGrid } from './ProfileTabGrid';
import type { PhotoListOwner } from './profileTabLoaders';
import type { ProfileMediaItem } from './profileTabRecords';
import { photosSection } from './profileTabSections';
import { useProfileTabActions, type ProfileTabActions } from './useProfileTabActions';
import { useProfileTabList } from './useProfileTabList';

const EMPTY = {
  icon: 'photo-library',
  title: 'nothing_here_yet',
  message: 'profile_tab_photos_empty',
} as const;

/** A member's photos (or one album's) in 3 square columns; the owner pins and deletes them. */
export function ProfilePhotosTab({ owner, ownerId }: { owner: PhotoListOwner; ownerId: number }) {
  const scope = useMemberScope();
  const actions = useProfileTabActions();
  const list = useProfileTabList((s) => photosSection(() => s.read(apiClientProvider), owner));
  // The disposed check comes before the read, so no provider is read from a scope that has ended.
  // The viewer is then null, which equals no numeric `ownerId`.
  const viewerId = scope && !scope.isDisposed ? scope.read(signedInMemberProvider).id : null;
  // Each cell gets this handler, also on another member's photos: `photoAction` is given both ids
  // to tell the owner from a visitor. Without a list or a scope a long press does nothing.
  const manage = (item: ProfileMediaItem) => {
    if (!list || !scope) return;
    void photoAction(item, {
      ownerId,
      viewerId,
      // Read when the action needs it, not when the cell is drawn.
      api: () => scope.read(apiClientProvider),
      grid: list,
      host: photoActionHost(actions),
    });
  };
  return (
    <ProfileTabGrid
      list={list}
      columns={3}
      aspectRatio={1}
      keyOf={(item) => `${item.kind}:${item.id}:${item.mediaUrl}`}
      renderCell={(item) => <PhotoCell item={item} actions={actions} onLongPress={() => manage(item)} />}
      empty={EMPTY}
      testID="profile-photos-grid"
    />
  );
}

/**
 * Narrows the tab's actions to what `photoAction` asks for, so that the action's steps need no
 * knowledge of sheets, theme or snacks.
 */
function photoActionHost(actions: ProfileTabActions): PhotoActionHost {
  return {
    languageCode: actions.languageCode,
    choosePhotoAction: (item) => showPhotoActionSheet(actions.sheets, actions.isLight, item),
    confirmPhotoDelete: () => confirmPhotoDelete(actions.sheets, actions.languageCode),
    showSuccessSnack: (text) => actions.snacks.showSuccessSnack(text),
    showErrorSnack: (text) => actions.snacks.showErrorSnack(text),
  };
}

/** Where a tap on a cell leads: a post's page, the video full screen, or the photo viewer. */
function openCell(item: ProfileMediaItem, actions: ProfileTabActions): void {
  // The order matters: a post with a video opens its page, not the player. A `posts` item with id
  // 0 has no page to open, so it falls through to the player or the viewer by its own media.
  if (item.kind === 'posts' && item.id > 0) actions.push(`/posts/${item.id}`);
  else if (item.isVideo) actions.playVideo(item.mediaUrl);
  else actions.openImage(item.mediaUrl);
}

function PhotoCell({
  item,
  actions,
  onLongPress,
}: {
  item: ProfileMediaItem;
  actions: ProfileTabActions;
  onLongPress: () => void;
}) {
  const t = useTranslate();
  // The marks sit in opposite top corners, pin at the reading start and play at the end, so a
  // pinned video shows both without overlap.
  const sides = useReadingSides();
  // The kind is asked first here too, so a post's video is read out as a post although it carries
  // the play mark.
  const label = t(item.kind === 'posts' ? 'post' : item.isVideo ? 'video' : 'photo');
  return (
    <Pressable
      style={styles.fill}
      onPress={() => openCell(item, actions)}
      onLongPress={onLongPress}
      accessibilityRole="button"
      accessibilityLabel={item.pinned ? `${label}, ${t('profile_photo_pinned_mark')}` : label}
      testID={`profile-photo-${item.kind}-${item.id}`}
    >
      <NetworkImageView
        url={item.mediaUrl}
        fit="cover"
        iconSize={24}
        placeholderIcon={({ size, color }) => (
          <MaterialIcons name={item.isVideo ? 'videocam' : 'image'} size={size} color={color} />
        )}
      />
      {item.isVideo ? (
        <MaterialIcons
          name="play-circle-outline"
          size={18}
          color="#FFFFFF"
          style={[styles.mark, { [sides.end]: 4 }]}
        />
      ) : null}
      {item.pinned ? (
        <MaterialIcons
          name="push-pin"
          size={15}
          color="#FFFFFF"
          style={[styles.mark, { [sides.start]: 4 }]}
          testID="profile-photo-pin-mark"
        />
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  mark: { position: 'absolute', top: 4 },
});

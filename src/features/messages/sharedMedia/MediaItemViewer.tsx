/*
 * Draws a single attachment as a page: a title bar, a body chosen by the item's kind, and a row of
 * three buttons. The exported component fetches the member's chat controller and sets up the
 * page's message host, then hands over to an inner component that does the drawing. That one works
 * out the sender and caption once and uses them for both the bar and the body. Downloading and
 * sharing run through the shared media actions, while closing and jumping to the message are
 * callbacks of the caller. The video's aspect ratio is the one piece of state kept here.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppText as Text } from '@/ui/components/AppText';
import { BackArrowButton } from '@/ui/components/BackArrowButton';
import { MediaColors } from '@/ui/components/media/mediaColors';
import { ZoomArea } from '@/ui/components/media/ZoomArea';
import { NetworkImageView } from '@/ui/components/NetworkImageView';
import { useSheets } from '@/ui/components/sheets';
import { SnackHostView } from '@/ui/snacks/SnackBar';
import { useTranslate } from '@/core/i18n';
import { useMemberProvided } from '@/core/member/MemberScopeProvider';
import { emptyPostRecord } from '@/features/feed';
import { PostVideoPlayer } from '@/features/reels/screens';
import { nextAspectRatio } from '../bubble/bubbleRules';
import type { ChatController } from '../controller/chatController';
import { chatControllerProvider } from '../controller/chatControllerProvider';
import { AudioAttachmentPlayer } from './AudioAttachmentPlayer';
import { showMediaShareSheet } from './MediaShareSheet';
import type { SharedMediaItem } from './sharedMediaItem';
import { sharedMediaCaption, shownSenderLabel } from './sharedMediaText';
import { useSharedMediaActions } from './useSharedMediaActions';

export interface MediaItemViewerProps {
  /**
   * Its `kind` picks the body in `MediaArea`; the download and share buttons pass the whole item
   * on.
   */
  readonly item: SharedMediaItem;
  /** Closes the viewer and the shared media page and moves the thread to the item's message. */
  readonly onShowInChat: () => void;
  /**
   * Called by the back arrow. "Show in chat" calls `onShowInChat` alone, so that callback has to
   * do its own closing.
   */
  readonly onClose: () => void;
}

/** One shared item full screen on black, with "Download", "Share" and "Show in chat". */
export function MediaItemViewer(props: MediaItemViewerProps) {
  const controller = useMemberProvided(chatControllerProvider);
  // Without a controller nothing is drawn. The check sits in this outer component so that `Viewer`
  // can take a non-null controller and call its hooks without a condition before them.
  if (!controller) return null;
  // a page of its own over the app: its messages show on it
  return (
    <SnackHostView>
      <Viewer controller={controller} {...props} />
    </SnackHostView>
  );
}

function Viewer({
  controller,
  item,
  onShowInChat,
  onClose,
}: MediaItemViewerProps & { controller: ChatController }) {
  const t = useTranslate();
  const sheets = useSheets();
  // The share button hands the sheet a function instead of finished services: the sheet calls it
  // with its own close, shown check and message bar, and `shareSheetDeps` joins those to the item.
  const actions = useSharedMediaActions(controller);
  // Both texts are made here so that the bar and the file card show the same wording. An empty
  // caption drops the second line of the bar altogether.
  const sender = shownSenderLabel(item.senderLabel, t);
  const caption = sharedMediaCaption(item, t);
  return (
    <SafeAreaView style={styles.page} testID="media-item-viewer">
      <View style={styles.bar}>
        <BackArrowButton
          onPress={onClose}
          color={MediaColors.white}
          style={styles.back}
          testID="media-viewer-back"
        />
        <View style={styles.titles}>
          <Text style={styles.sender} numberOfLines={1}>
            {sender}
          </Text>
          {caption !== '' ? (
            <Text style={styles.caption} numberOfLines={1} testID="media-viewer-caption">
              {caption}
            </Text>
          ) : null}
        </View>
      </View>
      <View style={styles.media}>
        <MediaArea item={item} sender={sender} caption={caption} />
      </View>
      <View style={styles.actions}>
        <ViewerAction
          icon="download"
          label={t('chat_media_download')}
          onPress={() => void actions.download(item)}
        />
        <ViewerAction
          icon="share"
          label={t('chat_media_share')}
          onPress={() =>
            void showMediaShareSheet(sheets, item, (sheet) => actions.shareSheetDeps(item, sheet))
          }
        />
        <ViewerAction
          icon="chat-bubble-outline"
          label={t('chat_media_show_in_chat')}
          onPress={onShowInChat}
        />
      </View>
    </SafeAreaView>
  );
}

/** What the page shows of the item, by kind. */
function MediaArea({ item, sender, caption }: { item: SharedMediaItem; sender: string; caption: string }) {
  const t = useTranslate();
  // Each case fills the same centred area between the bar and the buttons; `sender` and `caption`
  // are used by the file card alone.
  switch (item.kind) {
    case 'photo':
      return (
        <ZoomArea name={t('chat_media_photo')}>
          <NetworkImageView url={item.url} fit="contain" backgroundColor={MediaColors.page} iconSize={42} />
        </ZoomArea>
      );
    case 'video':
      return <ViewerVideo url={item.url} messageId={item.messageId} />;
    // Voice notes and audio files share one player and differ in the title alone, which comes from
    // the translations and not from the file's address.
    case 'voice':
    case 'audio':
      return (
        <AudioAttachmentPlayer
          url={item.url}
          title={t(item.kind === 'voice' ? 'chat_media_voice' : 'chat_media_audio')}
        />
      );
    // Files land here, as would a kind without a case of its own: there is no preview, just an
    // icon and texts. An empty name falls back to the translated word for a file and an empty size
    // drops its line. Sender and caption are filtered before joining, so "Bob" with an empty
    // caption reads "Bob" with no dangling dot.
    default:
      return (
        <View style={styles.fileCard} testID="media-viewer-file">
          <View style={styles.fileIcon}>
            <MaterialIcons name="insert-drive-file" size={40} color={MediaColors.white} />
          </View>
          <Text style={styles.fileName}>{item.fileName !== '' ? item.fileName : t('chat_media_file')}</Text>
          {item.fileSize !== '' ? <Text style={styles.fileDetail}>{item.fileSize}</Text> : null}
          <Text style={styles.fileDetail}>{[sender, caption].filter((p) => p !== '').join(' · ')}</Text>
        </View>
      );
  }
}

/** The app's video player at up to 720p with its controls, played once, as wide as the page and as tall as the video's shape needs. */
function ViewerVideo({ url, messageId }: { url: string; messageId: string }) {
  // The hook follows the window, so turning the device draws the video again at the new width and
  // height.
  const { width } = useWindowDimensions();
  // Used until the player reports a shape: on a page 360 wide the box starts 202.5 high, and a
  // ratio of 1 would make it 360.
  const [aspectRatio, setAspectRatio] = useState(16 / 9);
  // The player takes a post, so the bare address is wrapped in an empty one with a single source.
  // The memo keeps the same object while the address stays the same; otherwise each change of
  // aspect ratio would hand the player a new post.
  const post = useMemo(
    () => emptyPostRecord(0, { kind: 'video', videoSources: [{ label: 'source', url, height: 0 }] }),
    [url],
  );
  // The key holds message and address, so another item mounts a fresh player instead of reusing
  // the running one. The updater form gives `nextAspectRatio` the latest ratio even when several
  // reports arrive before the next render.
  return (
    <View style={[styles.video, { width, height: width / aspectRatio }]} testID="media-viewer-video">
      <PostVideoPlayer
        key={`shared-media-${messageId}-${url}`}
        post={post}
        extraSourceUrls={[url]}
        autoplay
        loop={false}
        fit="contain"
        preferredHeight={720}
        showControls
        onAspectRatio={(reported) => setAspectRatio((current) => nextAspectRatio(current, reported))}
      />
    </View>
  );
}

function ViewerAction({
  icon,
  label,
  onPress,
}: {
  /**
   * Limited to the names in the glyph map, so a misspelt icon fails to compile.
   */
  icon: keyof typeof MaterialIcons.glyphMap;
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable style={styles.action} onPress={onPress} accessibilityRole="button" accessibilityLabel={label}>
      <MaterialIcons name={icon} size={24} color={MediaColors.white} />
      <Text style={styles.actionLabel} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * `media` takes the height left over by the fixed bar and the buttons, and `flex: 1` on `action`
 * splits the bottom row into equal thirds whatever the label lengths.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MediaColors.page },
  bar: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 8 },
  back: { padding: 8 },
  titles: { flex: 1, marginHorizontal: 8 },
  sender: { color: MediaColors.white, fontSize: 16, fontWeight: '700' },
  caption: { color: MediaColors.white70, fontSize: 12 },
  media: { flex: 1, justifyContent: 'center' },
  video: { alignSelf: 'center', backgroundColor: MediaColors.page },
  fileCard: { alignItems: 'center', paddingHorizontal: 32 },
  fileIcon: {
    width: 84,
    height: 84,
    borderRadius: 20,
    backgroundColor: MediaColors.white16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fileName: { color: MediaColors.white, fontSize: 16, fontWeight: '700', marginTop: 16, textAlign: 'center' },
  fileDetail: { color: MediaColors.white70, fontSize: 13, marginTop: 6, textAlign: 'center' },
  actions: { flexDirection: 'row', paddingVertical: 10 },
  action: { flex: 1, alignItems: 'center', paddingVertical: 6 },
  actionLabel: { color: MediaColors.white, fontSize: 12, marginTop: 4 },
});

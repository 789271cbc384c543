/*
 * Shows one picture full screen in a zoomable area, with a close button over it. The button is a
 * sibling placed after the zoom area, so it is painted on top and does not scale or move with the
 * picture. The page does not hide itself: pressing the button only calls onClose, and the caller
 * has to remove it.
 */
import { StyleSheet, View } from 'react-native';
import { NetworkImageView } from '@/ui/components/NetworkImageView';
import { useTranslate } from '@/core/i18n';
import { MediaColors } from './mediaColors';
import { PageCloseButton } from './PageCloseButton';
import { ZoomArea } from './ZoomArea';

/** A full-screen zoomable image on black; a picture that cannot be loaded shows the placeholder. */
export function ImageViewerPage({ url, onClose }: { url: string; onClose: () => void }) {
  const t = useTranslate();
  return (
    <View style={styles.page} testID="image-viewer">
      <ZoomArea name={t('media_image')}>
        <NetworkImageView url={url} fit="contain" backgroundColor={MediaColors.page} iconSize={42} />
      </ZoomArea>
      <PageCloseButton onClose={onClose} />
    </View>
  );
}

/**
 * The image view is given the same colour, so the bands that "contain" leaves beside a picture
 * blend into the page.
 */
const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: MediaColors.page } });

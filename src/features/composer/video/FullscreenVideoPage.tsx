import { Modal, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { MediaColors } from '@/ui/components/media/mediaColors';
import { VideoUrlPage } from '@/ui/components/media/VideoUrlPage';

/** The app's full-screen player on a local video file, as a dialog over the composer sheet. */
export function FullscreenVideoPage({ file, onClose }: { file: string; onClose: () => void }) {
  return (
    <Modal
      visible
      transparent
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onClose}
    >
      {/* A modal is a window of its own: gestures need their root inside it. */}
      <GestureHandlerRootView style={styles.page}>
        <VideoUrlPage url={file} onClose={onClose} />
      </GestureHandlerRootView>
    </Modal>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: MediaColors.page } });

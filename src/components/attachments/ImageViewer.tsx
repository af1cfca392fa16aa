import { Image } from 'expo-image';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { ButtonClose } from '@/components/buttons';
import { MODAL_ANIMATION } from '@/components/modal/modalAnimation';

export interface ImageViewerProps {
  /** The picture shown; the viewer is closed while this is empty. */
  imageUrl: string;
  visible: boolean;
  /** Called when the viewer is dismissed: its close button, a tap, or the system back. */
  onClose: () => void;
}

/** One picture over the whole screen. */
export function ImageViewer({ imageUrl, visible, onClose }: ImageViewerProps) {
  const open = visible && imageUrl !== '';
  return (
    <Modal
      visible={open}
      transparent
      animationType={MODAL_ANIMATION}
      onRequestClose={onClose}
      aria-label="picture"
    >
      <View style={styles.backdrop} testID="image-viewer">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="picture"
          style={styles.fill}
          onPress={onClose}
        >
          <Image source={{ uri: imageUrl }} style={styles.fill} contentFit="contain" accessibilityLabel="" />
        </Pressable>
        <View style={styles.close}>
          <ButtonClose onPress={onClose} />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'black' },
  fill: { flex: 1 },
  close: { position: 'absolute', top: 40, right: 16 },
});

export default ImageViewer;

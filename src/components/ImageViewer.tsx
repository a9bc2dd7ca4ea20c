import React from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { Image } from 'expo-image';
import { OverlayContent, useDialogWindow } from '@/platform/OverlayHost';

export interface ImageViewerProps {
  visible: boolean;
  /** Picture addresses; the viewer shows the one at `index`. */
  images: string[];
  index?: number;
  onClose: () => void;
}

/**
 * Full-screen picture viewer: the known viewer libraries do not build for web, so
 * this is a modal with one picture fitted to the screen. A tap anywhere, the close
 * button or the system back action closes it. A native window like the page dialogs: it takes its
 * turn with them on iOS, and draws the toasts and alerts inside itself while it is the newest.
 */
export function ImageViewer({ visible, images, index = 0, onClose }: ImageViewerProps) {
  const uri = images[Math.min(Math.max(index, 0), images.length - 1)];
  const layer = useDialogWindow(visible && !!uri);
  return (
    <Modal
      visible={layer.shown}
      aria-label="查看大图"
      transparent={false}
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onClose}
      onDismiss={layer.onDismiss}
    >
      <View style={styles.backdrop}>
        {/* A touch anywhere closes it; keyboard and screen-reader users have the close button. */}
        <Pressable style={StyleSheet.absoluteFill} onPress={onClose} accessible={false} tabIndex={-1}>
          <Image source={{ uri }} style={styles.image} contentFit="contain" accessibilityLabel="大图" />
        </Pressable>
        <Pressable
          style={styles.close}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="关闭"
          hitSlop={12}
        >
          <Text style={styles.closeText}>×</Text>
        </Pressable>
      </View>
      {layer.drawsHosts && <OverlayContent host={layer.id} />}
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: '#000' },
  image: { width: '100%', height: '100%' },
  close: {
    position: 'absolute',
    top: 48,
    right: 16,
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: 'rgba(255,255,255,0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeText: { color: '#fff', fontSize: 24, lineHeight: 26 },
});

export default ImageViewer;

import React, { useEffect, useState } from 'react';
import { Animated, Dimensions, Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { facade } from '@/platform';
import { fitted } from '@/app/units';
import { NO_FOCUS_RING, useDialogFocus } from '@/platform/dialogFocus';

export interface WarmTipDialogProps {
  visible: boolean;
  text: string;
  closeIcon: ImageSourcePropType;
  confirmText: string;
  onConfirm: () => void;
  /** The close icon and "取消". */
  onClose: () => void;
}

/**
 * The "温馨提示" confirmation look shared by the account dialogs. Drawn inside the
 * page rather than in a native modal window, so that the app's toasts stay visible
 * above it; a touch outside the box does nothing.
 */
export function WarmTipDialog({ visible, text, closeIcon, confirmText, onConfirm, onClose }: WarmTipDialogProps) {
  const [slide] = useState(() => new Animated.Value(0));
  const box = useDialogFocus(visible);

  // These dialogs close only through their own controls: while one is up, Android's back button does
  // nothing, where it would otherwise leave the page (or the app) with the dialog still up.
  useEffect(() => {
    if (!visible) return undefined;
    return facade.onBackPress(() => true);
  }, [visible]);

  useEffect(() => {
    if (!visible) return;
    slide.setValue(0);
    const animation = Animated.timing(slide, { toValue: 1, duration: 250, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [visible, slide]);

  if (!visible) return null;
  const height = Dimensions.get('window').height;
  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [height, 0] });

  return (
    // VoiceOver stays inside the layer while it is up: the page beside it is left out.
    <View style={styles.layer} testID="dialog-outside" accessibilityViewIsModal>
      <Animated.View style={[styles.centre, { transform: [{ translateY }] }]}>
        <View
          ref={box}
          tabIndex={-1}
          style={[styles.box, fitted(BOX_WIDTH)]}
          role="dialog"
          aria-modal
          aria-label="温馨提示"
        >
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="关闭"
            onPress={onClose}
            hitSlop={8}
            style={styles.close}
          >
            <Image source={closeIcon} style={styles.closeImage} resizeMode="contain" />
          </Pressable>
          <Text style={styles.title}>温馨提示</Text>
          <Text style={styles.body}>{text}</Text>
          <View style={styles.buttons}>
            <Pressable accessibilityRole="button" onPress={onClose} style={[styles.button, styles.cancel]}>
              <Text style={styles.cancelText}>取消</Text>
            </Pressable>
            <Pressable accessibilityRole="button" onPress={onConfirm} style={styles.button}>
              <LinearGradient
                colors={['#FF9A56', '#FF3D45']}
                start={{ x: 0, y: 0 }}
                end={{ x: 1, y: 0 }}
                style={styles.confirm}
              >
                <Text style={styles.confirmText}>{confirmText}</Text>
              </LinearGradient>
            </Pressable>
          </View>
        </View>
      </Animated.View>
    </View>
  );
}

const BOX_WIDTH = 310;

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: 500, backgroundColor: 'rgba(0,0,0,0.5)' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // It takes the focus only so that screen readers start there: no focus ring around the whole box.
  box: {
    ...NO_FOCUS_RING,
    width: BOX_WIDTH,
    borderRadius: 12,
    backgroundColor: '#fff',
    paddingTop: 24,
    paddingBottom: 22,
    paddingHorizontal: 20,
  },
  close: { position: 'absolute', top: -34, right: -6, width: 26, height: 26 },
  closeImage: { width: 26, height: 26 },
  title: { fontSize: 18, fontWeight: 'bold', color: '#FE4949', textAlign: 'center' },
  body: { marginTop: 16, fontSize: 15, lineHeight: 24, color: '#333', textAlign: 'center' },
  buttons: { marginTop: 24, flexDirection: 'row', justifyContent: 'space-between' },
  button: { width: 125, height: 40, borderRadius: 20, overflow: 'hidden' },
  cancel: { borderWidth: 1, borderColor: '#FE4949', alignItems: 'center', justifyContent: 'center' },
  cancelText: { fontSize: 15, color: '#FE4949' },
  confirm: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  confirmText: { fontSize: 15, color: '#fff', fontWeight: '500' },
});

export default WarmTipDialog;

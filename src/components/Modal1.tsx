/** The tip dialog: title, text, a gated confirm and a cancel link, sliding in over the status bar. */
import React, { useEffect, useState, type ReactNode } from 'react';
import {
  Image,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { OverlayContent, useDialogWindow } from '@/platform/OverlayHost';
import { NO_FOCUS_RING, useDialogFocus } from '@/platform/dialogFocus';
import { LEAVE_LIMIT } from '@/platform/overlays';
import { fitted } from '@/app/units';
import { callOnceInInterval } from './callOnceInInterval';
import { cdn } from './cdnImage';

/** Window of the confirm buttons' tap gate. */
export const CONFIRM_INTERVAL = 1500;

export const BUTTON_GRADIENT = ['#FD8C42', '#F8454C'] as const;

/** Size of the gradient pill. */
export const BUTTON_SIZE = { width: 220, height: 44 } as const;

/** The app's gradient pill. */
export function GradientButton({
  label,
  onPress,
  style,
}: {
  label: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={[styles.pill, style]}>
      <LinearGradient colors={BUTTON_GRADIENT} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.pillFill}>
        <Text style={styles.pillText}>{label}</Text>
      </LinearGradient>
    </Pressable>
  );
}

/** Close icon beyond the dialog's top-right corner. */
export function DialogCloseIcon({ onPress }: { onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="关闭" onPress={onPress} hitSlop={8} style={styles.close}>
      <Image source={{ uri: cdn('BlindData/remove_72x73.png') }} style={styles.closeImage} />
    </Pressable>
  );
}

/**
 * Whether a dialog's window has gone. iOS presents one modal window at a time from a page
 * and refuses one asked for while another is still leaving, so there a hidden dialog counts
 * as gone once its window reports the end of its exit (`onDismiss` of its `DialogLayer`), or
 * `LEAVE_LIMIT` after it was hidden should that report never come.
 */
export function useDialogGone(visible: boolean): { gone: boolean; onDismiss: () => void } {
  const [leaving, setLeaving] = useState(false);
  const [wasVisible, setWasVisible] = useState(visible);
  if (visible !== wasVisible) {
    setWasVisible(visible);
    setLeaving(!visible && Platform.OS === 'ios');
  }
  useEffect(() => {
    if (!leaving) return undefined;
    const limit = setTimeout(() => setLeaving(false), LEAVE_LIMIT);
    return () => clearTimeout(limit);
  }, [leaving]);
  return { gone: !visible && !leaving, onDismiss: () => setLeaving(false) };
}

/** A centred dialog layer over the whole screen, status bar included; `onOutside` runs on a touch beside the dialog. */
export function DialogLayer({
  visible,
  label,
  onOutside,
  onDismiss,
  children,
}: {
  visible: boolean;
  /** The dialog's name for screen readers: in a browser the window is the dialog, and its card only an alert. */
  label: string;
  onOutside?: () => void;
  /** iOS: the window has finished leaving. */
  onDismiss?: () => void;
  children: ReactNode;
}) {
  const layer = useDialogWindow(visible);
  const { shown } = layer;
  // In a browser the modal takes the focus only once it has slid in; until then Tab would still
  // reach the page behind, and a second dialog could be opened from there.
  const box = useDialogFocus(shown);
  return (
    <Modal
      visible={shown}
      aria-label={label}
      transparent
      animationType="slide"
      statusBarTranslucent
      onRequestClose={onOutside ?? (() => undefined)}
      onDismiss={() => {
        layer.onDismiss();
        onDismiss?.();
      }}
    >
      <View style={styles.layer}>
        {/* A touch area only: the dialog's own controls close it for keyboard and screen-reader users. */}
        <Pressable
          testID="dialog-outside"
          accessible={false}
          tabIndex={-1}
          style={StyleSheet.absoluteFill}
          onPress={onOutside}
        />
        {/* Laid out as the layer itself, so that the dialog's sizes keep their meaning; touches pass through. */}
        <View ref={box} tabIndex={-1} style={[styles.layerBox, NO_FOCUS_RING]} pointerEvents="box-none">
          {children}
        </View>
      </View>
      {layer.drawsHosts && <OverlayContent host={layer.id} />}
    </Modal>
  );
}

export interface Modal1Props {
  modalVisible: boolean;
  setModalVisible: (visible: boolean) => void;
  cb?: () => unknown;
  title?: string;
  contentText?: string;
  okText?: string;
  cancelText?: string;
}

export function Modal1({
  modalVisible,
  setModalVisible,
  cb,
  title = '温馨提示',
  contentText = '内容文案',
  okText = '确定',
  cancelText = '取消',
}: Modal1Props) {
  const toggle = () => setModalVisible(!modalVisible);
  const confirm = () => {
    if (cb) callOnceInInterval(cb, CONFIRM_INTERVAL);
  };
  return (
    <DialogLayer visible={modalVisible} label={title} onOutside={() => setModalVisible(false)}>
      <View style={[styles.dialog, fitted(300)]} accessibilityRole="alert">
        <DialogCloseIcon onPress={toggle} />
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.content}>{contentText}</Text>
        <GradientButton label={okText} onPress={confirm} style={styles.confirm} />
        <Pressable accessibilityRole="button" onPress={toggle} style={styles.cancel}>
          <Text style={styles.cancelText}>{cancelText}</Text>
        </Pressable>
      </View>
    </DialogLayer>
  );
}

export default Modal1;

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.6)' },
  layerBox: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  dialog: {
    width: 300,
    backgroundColor: '#fff',
    borderRadius: 16,
    paddingTop: 28,
    paddingBottom: 16,
    paddingHorizontal: 24,
    alignItems: 'center',
  },
  close: { position: 'absolute', top: -44, right: -12, width: 32, height: 32 },
  closeImage: { width: 32, height: 32 },
  title: { fontSize: 18, fontWeight: 'bold', color: '#F8454C', textAlign: 'center' },
  content: { fontSize: 15, fontWeight: 'bold', color: '#333', textAlign: 'center', lineHeight: 22, marginTop: 16 },
  confirm: { marginTop: 24 },
  // At least the design's height: with large system text the label grows the pill instead of being cut.
  pill: { width: BUTTON_SIZE.width, minHeight: BUTTON_SIZE.height, borderRadius: 22, overflow: 'hidden' },
  pillFill: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 4, paddingHorizontal: 12 },
  pillText: { color: '#fff', fontSize: 16, fontWeight: '600' },
  cancel: { marginTop: 12, paddingVertical: 6, paddingHorizontal: 12 },
  cancelText: { fontSize: 14, color: '#767676', textDecorationLine: 'underline' },
});

/** The new-version dialog; its button opens the app store and leaves the dialog up. */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { jumpToAppStore } from '@/store/jumpToAppStore';
import { fitted } from '@/app/units';
import { cdn } from './cdnImage';
import { BUTTON_SIZE, DialogCloseIcon, DialogLayer, GradientButton } from './Modal1';

export interface UpdateModalProps {
  modalVisible: boolean;
  setModalVisible: (visible: boolean) => void;
  title?: string;
  contentText?: string;
  contentText2?: string;
  okText?: string;
}

export function UpdateModal({
  modalVisible,
  setModalVisible,
  title = '发现新版本',
  contentText = 'APP升级，如需使用',
  contentText2 = '请到应用广场下载新版本APP',
  okText = '立即更新',
}: UpdateModalProps) {
  const toggle = () => setModalVisible(!modalVisible);
  return (
    <DialogLayer visible={modalVisible} label={title} onOutside={() => setModalVisible(false)}>
      <View style={[styles.dialog, fitted(300)]} accessibilityRole="alert">
        <Image source={{ uri: cdn('mobileApps/update_bg.png') }} style={styles.background} resizeMode="stretch" />
        <DialogCloseIcon onPress={toggle} />
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.content}>{contentText}</Text>
        <Text style={styles.content}>{contentText2}</Text>
        <GradientButton label={okText} onPress={jumpToAppStore} style={styles.confirm} />
        <Pressable accessibilityRole="button" accessibilityLabel="暂不更新" onPress={toggle} style={styles.later} />
      </View>
    </DialogLayer>
  );
}

export default UpdateModal;

const styles = StyleSheet.create({
  dialog: {
    width: 300,
    height: 280,
    borderRadius: 12,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingBottom: 4,
  },
  // 600×640 artwork whose card starts 140 down: the rocket rises above the dialog's top edge.
  background: { position: 'absolute', left: 0, top: -70, width: 300, height: 320 },
  title: { fontSize: 20, fontWeight: 'bold', color: '#F8454C', textAlign: 'center', marginBottom: 8 },
  content: { fontSize: 14, fontWeight: 'bold', color: '#333', textAlign: 'center', lineHeight: 22 },
  confirm: { marginTop: 14 },
  // A textless area of the button's size.
  later: BUTTON_SIZE,
});

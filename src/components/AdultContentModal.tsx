/** The 18+ confirmation; it offers no way out but its two buttons. */
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { facade } from '@/platform';
import { fitted } from '@/app/units';
import { images } from './images';
import { DialogLayer, GradientButton } from './Modal1';

export interface AdultContentModalProps {
  modalVisible: boolean;
  setModalVisible: (visible: boolean) => void;
  /**
   * Handed on to DialogLayer as it is; neither button calls it directly.
   */
  onDismiss?: () => void;
}

/**
 * Serves as both the visible heading and the label of the layer, so the spoken and the shown title
 * cannot drift apart.
 */
const TITLE = '禁止未成年人注册使用';

/**
 * The owner holds the visibility; this component only asks for it to be turned off, and only on
 * confirming. Leaving calls `exitApp` without storing anything or touching the owner's switch, so
 * the question counts as unanswered. DialogLayer gets no close handler, which is why a touch
 * outside has no effect.
 */
export function AdultContentModal({ modalVisible, setModalVisible, onDismiss }: AdultContentModalProps) {
  const confirm = () => {
    // Closes at once; the entry is written behind it.
    void facade.setItem('adultContentTip', 1);
    setModalVisible(false);
  };
  // The 300 given to `fitted` must equal the width in `styles.dialog`, or the scale is worked out
  // for the wrong size. In a browser window 188 wide it is (188 - 20) / 300 = 0.56; where the
  // dialog fits, `fitted` gives null and the style stays as it is.
  return (
    <DialogLayer visible={modalVisible} label={TITLE} onDismiss={onDismiss}>
      <View style={[styles.dialog, fitted(300)]} accessibilityRole="alert">
        <Image source={images.minorsProhibited} style={styles.icon} />
        {/* With large system text the texts scroll, and the two buttons stay on the screen. */}
        <ScrollView style={styles.texts} bounces={false}>
          <Text style={styles.title}>{TITLE}</Text>
          <Text style={styles.content}>根据平台规范及相关要求，栖桐婚恋APP禁止未成年人注册及使用。</Text>
          <Text style={[styles.content, styles.second]}>请确认您已年满18周岁后继续使用。</Text>
        </ScrollView>
        <GradientButton label="我已满18周岁，继续使用" onPress={confirm} style={styles.confirm} />
        <Pressable accessibilityRole="button" onPress={() => facade.exitApp()} style={styles.leave}>
          <Text style={styles.leaveText}>未满18周岁，退出应用</Text>
        </Pressable>
      </View>
    </DialogLayer>
  );
}

export default AdultContentModal;

/**
 * `maxHeight` on the dialog and `flexShrink` on the texts work together: short texts keep their
 * natural height, and long ones give way and scroll before the buttons are pushed out.
 */
const styles = StyleSheet.create({
  dialog: {
    width: 300,
    maxHeight: '90%',
    backgroundColor: '#fff',
    borderRadius: 16,
    alignItems: 'center',
    paddingTop: 24,
    paddingBottom: 14,
    paddingHorizontal: 22,
  },
  icon: { width: 72, height: 72 },
  texts: { width: '100%', flexGrow: 0, flexShrink: 1 },
  title: { fontSize: 18, fontWeight: 'bold', color: '#F8454C', marginTop: 14, textAlign: 'center' },
  content: { fontSize: 14, color: '#555', lineHeight: 22, textAlign: 'center', marginTop: 12 },
  second: { marginTop: 4 },
  confirm: { marginTop: 22 },
  leave: { marginTop: 8, paddingVertical: 8, paddingHorizontal: 12 },
  leaveText: { fontSize: 14, color: '#767676' },
});

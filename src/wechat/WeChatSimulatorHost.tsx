/** Draws the simulated WeChat's sheets; nothing where the real SDK is used. */
import React, { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { getSimulatorSheet, subscribeSimulator, answerAuth, closeMiniProgram } from './simulator';
import { simulated } from './sdk';

/**
 * Holds no state of its own: a button calls answerAuth or closeMiniProgram, these clear the
 * simulator's sheet, and the notification that follows renders this component again with null.
 */
function Sheets() {
  // React compares snapshots by identity, so getSimulatorSheet must keep returning the same object
  // until the sheet really changes; building a new object per call would make React render without
  // end. The third argument is the snapshot for server rendering.
  const sheet = useSyncExternalStore(subscribeSimulator, getSimulatorSheet, getSimulatorSheet);
  // Mounted only while a sheet shows, so that on web its layer lands above any dialog already open.
  if (!sheet) return null;
  // Used twice, as the dialog's accessible label and as the visible heading, so the two cannot
  // drift apart.
  const title = sheet.kind === 'auth' ? '微信授权（模拟）' : '已打开微信小程序（模拟）';
  // onRequestClose does nothing, so the Android back button leaves the sheet up and a waiting
  // request still gets its answer from one of the two buttons. Testing `sheet.kind` again in the
  // markup also narrows the type, as only a mini program sheet has a `path`.
  return (
    <Modal
      visible
      aria-label={title}
      transparent
      animationType="slide"
      statusBarTranslucent
      onRequestClose={() => undefined}
    >
      <View style={styles.layer}>
        <View style={styles.sheet} accessibilityRole="alert">
          <Text style={styles.badge}>模拟环境 · 并非真实微信</Text>
          {sheet.kind === 'auth' ? (
            <>
              <Text style={styles.title} accessibilityRole="header">
                {title}
              </Text>
              <Text style={styles.body}>栖桐婚恋 申请获得你的公开信息（昵称、头像），用于绑定账号。</Text>
              <View style={styles.row}>
                <Pressable
                  accessibilityRole="button"
                  style={[styles.button, styles.refuse]}
                  onPress={() => answerAuth(false)}
                >
                  <Text style={styles.refuseText}>拒绝</Text>
                </Pressable>
                <Pressable
                  accessibilityRole="button"
                  style={[styles.button, styles.agree]}
                  onPress={() => answerAuth(true)}
                >
                  <Text style={styles.agreeText}>同意</Text>
                </Pressable>
              </View>
            </>
          ) : (
            <>
              <Text style={styles.title} accessibilityRole="header">
                {title}
              </Text>
              <Text style={styles.body}>页面路径</Text>
              <Text style={styles.path} selectable>
                {sheet.path}
              </Text>
              <Pressable
                accessibilityRole="button"
                style={[styles.button, styles.agree, styles.single]}
                onPress={closeMiniProgram}
              >
                <Text style={styles.agreeText}>返回APP</Text>
              </Pressable>
            </>
          )}
        </View>
      </View>
    </Modal>
  );
}

/**
 * The check sits outside Sheets so that no subscription is made where `simulated` is false, as it
 * is beside the native SDK. The flag is a module constant, so the choice does not change while the
 * app runs.
 */
export function WeChatSimulatorHost() {
  return simulated ? <Sheets /> : null;
}

/**
 * In a style array the later entry wins, so `single` has to follow `button`: the `flex: 1` that
 * shares the row's width between two buttons would act on the height for the lone button in a
 * column.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.5)' },
  sheet: {
    backgroundColor: '#f7f7f7',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: 24,
    paddingTop: 16,
    paddingBottom: 32,
    borderTopWidth: 4,
    borderTopColor: '#f0ad00',
  },
  badge: {
    alignSelf: 'center',
    backgroundColor: '#fff3cd',
    color: '#735b00',
    fontSize: 12,
    paddingHorizontal: 10,
    paddingVertical: 3,
    borderRadius: 10,
    overflow: 'hidden',
    marginBottom: 12,
  },
  title: { fontSize: 18, fontWeight: '600', color: '#111', textAlign: 'center', marginBottom: 12 },
  body: { fontSize: 14, color: '#555', lineHeight: 21, textAlign: 'center' },
  path: { fontSize: 13, color: '#067d40', textAlign: 'center', marginTop: 6, marginBottom: 8 },
  row: { flexDirection: 'row', marginTop: 24, gap: 16 },
  button: { flex: 1, height: 44, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  // On web flex 0 gives a zero basis, which would fold the button to no height.
  single: { flex: 0, minHeight: 44, marginTop: 20, alignSelf: 'stretch' },
  refuse: { backgroundColor: '#e9e9e9' },
  agree: { backgroundColor: '#067d40' },
  refuseText: { fontSize: 16, color: '#333' },
  agreeText: { fontSize: 16, color: '#fff', fontWeight: '600' },
});

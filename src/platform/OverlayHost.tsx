import React, { useCallback, useContext, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, Modal, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import { fitted } from '@/app/units';
import {
  ROOT_WINDOW,
  alertWindow,
  drawsDialogs,
  closeLayer,
  getOverlayState,
  layerDismissed,
  newLayerId,
  openLayer,
  subscribeOverlays,
  windowBusy,
} from './overlays';

const useOverlayState = () => useSyncExternalStore(subscribeOverlays, getOverlayState, getOverlayState);

/** Draws the toast, the dialogs and the loading indicator above every page, unless a page's dialog is up. */
export function OverlayHost() {
  const { layers } = useOverlayState();
  if (layers.length > 0) return null;
  // iOS refuses a modal window asked for while another is still leaving: the dialogs wait for its end.
  return <OverlayContent host={ROOT_WINDOW} />;
}

/** Whether the page this is drawn in is in front; true outside any page. */
function usePageInFront(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (changed: () => void) => {
      if (!navigation) return () => undefined;
      const offFocus = navigation.addListener('focus', changed);
      const offBlur = navigation.addListener('blur', changed);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  const inFront = () => navigation?.isFocused() ?? true;
  return useSyncExternalStore(subscribe, inFront, inFront);
}

/**
 * A page's own modal window. It is shown once it has its turn: on iOS, which presents one modal
 * window at a time and never shows one it refused, it waits while any other dialog window is up
 * or leaving (its own leaving one too). A page that is not in front (a tab page behind the other,
 * a page under another) gives no turn: its window would open over the page in front, or on iOS
 * not at all. While shown it counts as open, and the newest open one draws the hosts
 * (`OverlayContent`) inside itself: `drawsHosts` says whether that is this one. `onDismiss` goes
 * to the window's own, which reports the end of its exit.
 */
export function useDialogWindow(wanted: boolean): {
  id: number;
  shown: boolean;
  drawsHosts: boolean;
  onDismiss: () => void;
} {
  const [id] = useState(newLayerId);
  const isOpen = () => getOverlayState().layers.includes(id);
  // Boolean snapshots: the many hidden dialogs (one per member card) are not drawn again for every toast.
  const open = useSyncExternalStore(subscribeOverlays, isOpen, isOpen);
  const mustWait = () => wanted && !isOpen() && windowBusy();
  const waiting = useSyncExternalStore(subscribeOverlays, mustWait, mustWait);
  const isTop = () => {
    const { layers } = getOverlayState();
    return wanted && layers[layers.length - 1] === id;
  };
  const drawsHosts = useSyncExternalStore(subscribeOverlays, isTop, isTop);
  const inFront = usePageInFront();
  useLayoutEffect(() => {
    // Taken within the drawing, so that a dialog waking in the same drawing finds the turn gone.
    if (wanted && inFront && !getOverlayState().layers.includes(id) && !windowBusy()) openLayer(id);
  }, [wanted, inFront, waiting, id]);
  useLayoutEffect(() => {
    if (!wanted) return undefined;
    // Only iOS reports the end of the exit (and needs it).
    return () => closeLayer(id, Platform.OS === 'ios');
  }, [wanted, id]);
  return { id, shown: wanted && open, drawsHosts, onDismiss: () => layerDismissed(id) };
}

/**
 * The toast, the dialogs and the loading indicator, drawn by `host`: the root (`ROOT_WINDOW`) or the
 * page window (its id) they are drawn inside.
 */
export function OverlayContent({ host = ROOT_WINDOW }: { host?: number }) {
  const overlays = useOverlayState();
  const { toast, dialogs, loading, leavingAlert } = overlays;
  const current = drawsDialogs(overlays, host) ? dialogs[0] : undefined;
  // On iOS the answered dialog's window stays until iOS reports the end of its exit.
  const dialog = current ?? (leavingAlert?.host === host ? leavingAlert.dialog : null);
  return (
    <>
      {loading !== null && (
        <View style={styles.loadingLayer} pointerEvents="auto">
          <View style={styles.loadingBox} accessibilityRole="progressbar" accessibilityLabel={loading || '加载中'}>
            <ActivityIndicator color="#fff" />
            {!!loading && <Text style={styles.loadingText}>{loading}</Text>}
          </View>
        </View>
      )}
      {dialog && (
        // A modal window of its own; inside a page's dialog it is nested in that window, which iOS needs.
        <Modal
          transparent
          visible={dialog === current}
          animationType="fade"
          statusBarTranslucent
          onRequestClose={() => dialog.onResult(false)}
          onDismiss={() => layerDismissed(alertWindow(host))}
        >
          <View style={styles.dialogLayer}>
            <View
              style={[styles.dialog, fitted(300)]}
              role="alertdialog"
              aria-label={dialog.title || dialog.content}
              aria-modal
              accessibilityViewIsModal
            >
              {/* The service's text can be of any length: it scrolls, and the buttons stay on the screen. */}
              <ScrollView style={styles.dialogTexts} bounces={false}>
                {!!dialog.title && (
                  <Text style={[styles.dialogTitle, !dialog.content && styles.dialogTitleAlone]}>{dialog.title}</Text>
                )}
                {!!dialog.content && <Text style={styles.dialogContent}>{dialog.content}</Text>}
              </ScrollView>
              <View style={styles.dialogButtons}>
                {dialog.showCancel && (
                  <Pressable
                    accessibilityRole="button"
                    style={[styles.dialogButton, styles.dialogButtonDivider]}
                    onPress={() => dialog.onResult(false)}
                  >
                    <Text style={styles.cancelText}>{dialog.cancelText}</Text>
                  </Pressable>
                )}
                <Pressable accessibilityRole="button" style={styles.dialogButton} onPress={() => dialog.onResult(true)}>
                  <Text style={styles.confirmText}>{dialog.confirmText}</Text>
                </Pressable>
              </View>
            </View>
          </View>
        </Modal>
      )}
      {toast && (
        <View style={styles.toastLayer} pointerEvents="none">
          <View style={styles.toast} accessibilityRole="alert" accessibilityLiveRegion="polite" testID="toast">
            {toast.icon !== 'none' && <Text style={styles.toastIcon}>{toast.icon === 'success' ? '✓' : '✕'}</Text>}
            <Text style={styles.toastText}>{toast.title}</Text>
          </View>
        </View>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  loadingLayer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', zIndex: 900 },
  loadingBox: {
    minWidth: 100,
    minHeight: 100,
    padding: 16,
    borderRadius: 8,
    backgroundColor: 'rgba(17,17,17,0.7)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  loadingText: { color: '#fff', marginTop: 10, fontSize: 14 },
  dialogLayer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 950,
  },
  dialog: { width: 300, maxHeight: '80%', backgroundColor: '#fff', borderRadius: 12, overflow: 'hidden' },
  dialogTexts: { flexGrow: 0, flexShrink: 1 },
  dialogTitle: {
    fontSize: 17,
    fontWeight: '500',
    color: '#000',
    textAlign: 'center',
    paddingTop: 24,
    paddingHorizontal: 20,
  },
  dialogTitleAlone: { paddingBottom: 24 },
  dialogContent: { fontSize: 15, color: '#666', textAlign: 'center', lineHeight: 22, padding: 20, paddingTop: 12 },
  dialogButtons: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#ddd' },
  dialogButton: { flex: 1, height: 50, alignItems: 'center', justifyContent: 'center' },
  dialogButtonDivider: { borderRightWidth: StyleSheet.hairlineWidth, borderRightColor: '#ddd' },
  cancelText: { fontSize: 17, color: '#000' },
  confirmText: { fontSize: 17, color: '#576B95', fontWeight: '500' },
  toastLayer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', zIndex: 1000 },
  toast: {
    maxWidth: 280,
    paddingVertical: 12,
    paddingHorizontal: 18,
    borderRadius: 8,
    backgroundColor: 'rgba(17,17,17,0.75)',
    alignItems: 'center',
  },
  toastIcon: { color: '#fff', fontSize: 32, marginBottom: 6 },
  toastText: { color: '#fff', fontSize: 15, lineHeight: 21, textAlign: 'center' },
});

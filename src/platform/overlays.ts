/**
 * State of the root-level hosts (toast, dialogs, loading, the closed-app page).
 * Our own hosts, because react-native-web's Alert does nothing and ToastAndroid
 * does not exist on web; drawn the same on every platform.
 */
import { AccessibilityInfo, Platform } from 'react-native';
import { textOf } from './text';
import type { ModalOptions, ToastOptions } from './types';

export interface ToastState {
  id: number;
  title: string;
  icon: 'none' | 'success' | 'error';
}

export interface DialogState {
  id: number;
  title: string;
  content: string;
  showCancel: boolean;
  confirmText: string;
  cancelText: string;
  onResult: (confirm: boolean) => void;
}

export interface OverlayState {
  toast: ToastState | null;
  dialogs: DialogState[];
  loading: string | null;
  closed: boolean;
  /** Modal windows of the pages, oldest first; the hosts draw inside the newest. */
  layers: number[];
  /** Windows hidden but still on their way out (iOS). */
  leaving: number[];
  /**
   * iOS: the answered dialog whose window is still on its way out, and the host that draws it: the
   * root (`ROOT_WINDOW`) or the page window it was drawn in.
   */
  leavingAlert: { host: number; dialog: DialogState } | null;
}

const INITIAL: OverlayState = {
  toast: null,
  dialogs: [],
  loading: null,
  closed: false,
  layers: [],
  leaving: [],
  leavingAlert: null,
};
let state: OverlayState = INITIAL;
const listeners = new Set<() => void>();
let nextId = 1;
let toastTimer: ReturnType<typeof setTimeout> | null = null;

function update(patch: Partial<OverlayState>) {
  state = { ...state, ...patch };
  listeners.forEach((l) => l());
}

export function getOverlayState(): OverlayState {
  return state;
}

export function subscribeOverlays(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export const DEFAULT_TOAST_DURATION = 1500;

/** Shows one toast, replacing any that is showing, for exactly `duration` ms. */
export function showToast(options: ToastOptions): void {
  if (toastTimer) clearTimeout(toastTimer);
  const id = nextId++;
  const title = textOf(options?.title);
  update({ toast: { id, title, icon: options?.icon ?? 'none' } });
  // VoiceOver has no live regions and ignores the alert role: it hears the message only when told.
  if (Platform.OS === 'ios' && title) AccessibilityInfo.announceForAccessibility(title);
  toastTimer = setTimeout(() => {
    toastTimer = null;
    if (state.toast?.id === id) update({ toast: null });
  }, options?.duration ?? DEFAULT_TOAST_DURATION);
}

export function hideToast(): void {
  if (toastTimer) clearTimeout(toastTimer);
  toastTimer = null;
  if (state.toast) update({ toast: null });
}

/** Confirm dialog; `success` gets which button closed it. */
export function showModal(options: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }> {
  return new Promise((resolve) => {
    const id = nextId++;
    const dialog: DialogState = {
      id,
      title: options.title ?? '',
      content: options.content ?? '',
      showCancel: options.showCancel ?? true,
      confirmText: options.confirmText ?? '确定',
      cancelText: options.cancelText ?? '取消',
      onResult: (confirm) => {
        const dialogs = state.dialogs.filter((d) => d.id !== id);
        // On iOS its window still has to leave before iOS presents another from the same host.
        const host = Platform.OS === 'ios' ? hostDrawing(state, id) : null;
        if (host !== null) startLeaving(alertWindow(host), { dialogs, leavingAlert: { host, dialog } });
        else update({ dialogs });
        const result = { confirm, cancel: !confirm };
        options.success?.(result);
        resolve(result);
      },
    };
    update({ dialogs: [...state.dialogs, dialog] });
  });
}

/** The one-button system alert; like the platform's own, a lone text is its title. */
export function showAlert(title: string, buttonText = '确定'): Promise<void> {
  return showModal({ title, content: '', showCancel: false, confirmText: buttonText }).then(() => undefined);
}

export function showLoading(options?: { title?: string }): void {
  update({ loading: options?.title ?? '' });
}

export function hideLoading(): void {
  if (state.loading !== null) update({ loading: null });
}

/*
 * A native modal window covers whatever the root draws, and iOS presents only one modal
 * window at a time from the root: an alert or toast raised while a page's dialog is up
 * would be hidden or refused. So each open dialog registers here and the newest draws
 * the hosts inside its own window.
 */
let nextLayer = 1;

/** The window of the dialog the root draws when no page's dialog is up, as a leaving window. */
export const ROOT_WINDOW = 0;

/** The window of the dialogs a host draws: the root's, or the one nested in a page's window. */
export function alertWindow(host: number): number {
  return host === ROOT_WINDOW ? ROOT_WINDOW : -host;
}

/**
 * Whether `host` draws the dialogs now: the root while no page's window is open or leaving, the
 * newest page window otherwise; neither while the window of the dialog it drew last is leaving.
 */
export function drawsDialogs(overlays: OverlayState, host: number): boolean {
  if (host === ROOT_WINDOW) return overlays.layers.length === 0 && overlays.leaving.length === 0;
  return overlays.layers[overlays.layers.length - 1] === host && !overlays.leaving.includes(alertWindow(host));
}

/** The host that draws the dialog `dialogId` on screen now, if any. */
function hostDrawing(overlays: OverlayState, dialogId: number): number | null {
  if (overlays.dialogs[0]?.id !== dialogId) return null;
  const host = overlays.layers.length > 0 ? overlays.layers[overlays.layers.length - 1] : ROOT_WINDOW;
  return drawsDialogs(overlays, host) ? host : null;
}

/**
 * iOS: whether a page's dialog that has not been presented yet must wait: the root's dialog
 * window, or another page's, is up or still leaving. iOS presents one modal window at a time
 * (the pages' windows all come from the same stack) and refuses one asked for meanwhile, which
 * then never shows while its dialog counts as up.
 */
export function windowBusy(overlays: OverlayState = state): boolean {
  if (Platform.OS !== 'ios') return false;
  if (overlays.layers.length > 0 || overlays.leaving.length > 0) return true;
  return overlays.dialogs.length > 0;
}
const leaveTimers = new Map<number, ReturnType<typeof setTimeout>>();

/** Longest a hidden window counts as leaving, should its end never be reported. */
export const LEAVE_LIMIT = 1000;

export function newLayerId(): number {
  return nextLayer++;
}

export function openLayer(id: number): void {
  clearTimeout(leaveTimers.get(id));
  leaveTimers.delete(id);
  update({ layers: [...state.layers.filter((l) => l !== id), id], leaving: state.leaving.filter((l) => l !== id) });
}

/** The window is hidden; with `untilDismissed` it counts as leaving until `layerDismissed`. */
export function closeLayer(id: number, untilDismissed = false): void {
  if (!state.layers.includes(id)) return;
  const layers = state.layers.filter((l) => l !== id);
  if (!untilDismissed) {
    update({ layers });
    return;
  }
  startLeaving(id, { layers });
}

/** The window counts as leaving until `layerDismissed`, or `LEAVE_LIMIT` at most. */
function startLeaving(id: number, patch: Partial<OverlayState>): void {
  update({ ...patch, leaving: [...state.leaving, id] });
  leaveTimers.set(
    id,
    setTimeout(() => layerDismissed(id), LEAVE_LIMIT),
  );
}

export function layerDismissed(id: number): void {
  clearTimeout(leaveTimers.get(id));
  leaveTimers.delete(id);
  if (state.leaving.includes(id))
    update({
      leaving: state.leaving.filter((l) => l !== id),
      ...(state.leavingAlert && alertWindow(state.leavingAlert.host) === id && { leavingAlert: null }),
    });
}

export function markAppClosed(): void {
  update({ closed: true });
}

/** Takes the closed page away; the pages under it start afresh. */
export function reopenApp(): void {
  update({ closed: false });
}

/** For tests: forget every overlay and pending toast timer. */
export function resetOverlays(): void {
  if (toastTimer) clearTimeout(toastTimer);
  toastTimer = null;
  leaveTimers.forEach((t) => clearTimeout(t));
  leaveTimers.clear();
  state = INITIAL;
  listeners.forEach((l) => l());
}

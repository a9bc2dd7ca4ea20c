import { useEffect, useRef } from 'react';
import { Platform, type View, type ViewStyle } from 'react-native';

/** For the dialog's box, which takes the focus only so that screen readers start there (the typings lack "none"). */
export const NO_FOCUS_RING = { outlineStyle: 'none' } as unknown as ViewStyle;

const STOPS = '[tabindex="0"], a[href], button, input, textarea, select';

/**
 * Keyboard focus for a dialog drawn inside a page (not in a native modal window): in a browser the
 * focus moves to the dialog when it opens, the Tab key stays among its controls, and the control that
 * opened it gets the focus back when it closes. Phones move their screen readers by `accessibilityViewIsModal`.
 * Put the returned ref on the dialog's box, with `tabIndex={-1}`.
 */
export function useDialogFocus(visible: boolean) {
  const box = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS !== 'web' || !visible || typeof document === 'undefined') return undefined;
    const node = box.current as unknown as HTMLElement | null;
    if (!node?.focus) return undefined;
    const opener = document.activeElement as HTMLElement | null;
    node.focus({ preventScroll: true });
    const keepInside = (event: KeyboardEvent) => {
      if (event.key !== 'Tab') return;
      const stops = Array.from(node.querySelectorAll<HTMLElement>(STOPS)).filter(
        (el) => !el.hasAttribute('disabled') && el.getClientRects().length > 0,
      );
      if (stops.length === 0) return;
      const [first, last] = [stops[0], stops[stops.length - 1]];
      const active = document.activeElement;
      const outside = !node.contains(active);
      if (event.shiftKey && (outside || active === first || active === node)) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && (outside || active === last)) {
        event.preventDefault();
        first.focus();
      }
    };
    document.addEventListener('keydown', keepInside, true);
    return () => {
      document.removeEventListener('keydown', keepInside, true);
      if (opener && opener !== document.body && opener.isConnected) opener.focus({ preventScroll: true });
    };
  }, [visible]);
  return box;
}

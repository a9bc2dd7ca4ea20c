import { Platform } from 'react-native';

type KeyEvent = { key?: string; preventDefault?: () => void };

/**
 * `onPress` for a control, and on web the same `action` on the given keys too. react-native-web answers
 * Enter and Space for buttons only, Enter alone for checkboxes, switches and tabs (browsers and WAI-ARIA
 * also use Space), and neither for a pressable text such as a link.
 */
export function activatedBy(
  keys: readonly string[],
  action: () => void,
): { onPress: () => void; onKeyDown?: (e: KeyEvent) => void } {
  if (Platform.OS !== 'web') return { onPress: action };
  return {
    onPress: action,
    onKeyDown: (e) => {
      if (!e.key || !keys.includes(e.key)) return;
      e.preventDefault?.();
      action();
    },
  };
}

/** Space for checkboxes, switches and tabs, whose Enter react-native-web already handles. */
export const SPACE = [' '] as const;
/** Enter for links drawn as text. */
export const ENTER = ['Enter'] as const;

import React, { useEffect, useRef, useState, type ReactNode } from 'react';
import { StatusBar, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { facade } from '@/platform';
import { globalData, type SystemRecord } from './globalData';

/** Computes the published `system` record from the system information and the first insets. */
export function measureSystem(
  info: { screenHeight: number; statusBarHeight: number; platform: string; [k: string]: unknown },
  insets: { top: number; right: number; bottom: number; left: number },
): SystemRecord {
  const ios = info.platform === 'ios';
  return {
    ...info,
    pageHeight: ios ? info.screenHeight : info.screenHeight - insets.bottom,
    tabBarHeight: ios ? 75 : 65,
    insets: { top: insets.top, right: insets.right, bottom: ios ? 0 : insets.bottom, left: insets.left },
  };
}

/** Measures the screen once after the first drawing and publishes it as `globalData.system`. */
export function RootDom({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  const firstInsets = useRef(insets);
  const [measured, setMeasured] = useState<SystemRecord | null>(null);

  useEffect(() => {
    let info;
    try {
      info = facade.getSystemInfoSync();
    } catch {
      return; // No measurement: `system` keeps its start value and the view stays unsized.
    }
    const record = measureSystem(info as unknown as Parameters<typeof measureSystem>[0], firstInsets.current);
    globalData.system = record;
    setMeasured(record);
  }, []);

  return (
    <View style={measured?.pageHeight ? { height: measured.pageHeight } : { flex: 1 }} testID="root-dom">
      <StatusBar translucent backgroundColor="rgba(0, 0, 0, 0)" barStyle="dark-content" />
      {children}
    </View>
  );
}

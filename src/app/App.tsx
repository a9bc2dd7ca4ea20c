/**
 * The shell's root module. Loading it installs the navigation guard and the
 * store operations on the facade, before any page exists.
 */
import React, { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { AppState, Platform, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider, initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';
import { facade, rawNavigation, OverlayHost } from '@/platform';
import { removeFontWarmup } from '@/platform/fontWarmup';
import { getOverlayState, reopenApp, subscribeOverlays } from '@/platform/overlays';
import { watchOtherTabs } from '@/platform/storage';
import { installStoreOperations } from '@/store/LocalStore';
import { WeChatSimulatorHost } from '@/wechat/WeChatSimulatorHost';
import { globalData, resetGlobalData, truthy } from './globalData';
import { ROUTES } from './routes';
import { installNavigationGuard } from './NavigationGuard';
import { RootDom } from './RootDom';
import { layoutWidth } from './units';

installNavigationGuard(facade, rawNavigation);
installStoreOperations(facade);

function ClosedPage() {
  return (
    <View style={styles.closed} accessibilityRole="summary">
      <Text style={styles.closedText}>应用已关闭</Text>
      <Text style={styles.closedHint}>栖桐婚恋已退出，您可以关闭此页面。</Text>
    </View>
  );
}

/** Root component; `children` is the page container, placed innermost. */
export function App({ children, metrics }: { children: ReactNode; metrics?: Metrics | null }) {
  const { closed } = useSyncExternalStore(subscribeOverlays, getOverlayState, getOverlayState);
  useEffect(removeFontWarmup, []);
  // iOS cannot end an app: coming back to it from the background after the cover is its next start.
  useEffect(() => {
    if (!closed || Platform.OS !== 'ios') return undefined;
    let wentAway = false;
    const sub = AppState.addEventListener('change', (next) => {
      if (next === 'background') wentAway = true;
      else if (next === 'active' && wentAway) {
        resetGlobalData();
        reopenApp();
      }
    });
    return () => sub.remove();
  }, [closed]);
  // Browsers only: the app's other tabs share its store, and teen mode turned on in one locks them too,
  // as their next start would.
  useEffect(
    () =>
      watchOtherTabs('teenModeOpened', (on) => {
        if (!truthy(on) || globalData.teenModeOpened) return;
        globalData.teenModeOpened = true;
        void facade.reLaunch({ url: ROUTES.teenModeOpened });
      }),
    [],
  );
  const height = globalData.system.screenHeight || 10000;
  // Taken once, like the design units the pages were laid out in: a phone browser's window shrinks
  // while its keyboard is up, and a toast drawn then must not narrow the column.
  const [columnWidth] = useState(layoutWidth);
  return (
    <View style={[styles.outer, { height }, Platform.OS === 'web' && [styles.webColumn, { maxWidth: columnWidth }]]}>
      <SafeAreaProvider initialMetrics={metrics ?? initialWindowMetrics}>
        {closed ? (
          <ClosedPage />
        ) : (
          <>
            <RootDom>{children}</RootDom>
            <WeChatSimulatorHost />
            <OverlayHost />
          </>
        )}
      </SafeAreaProvider>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { width: '100%', overflow: 'hidden', backgroundColor: '#fff' },
  // Desktop browsers get a phone-wide column; phones fill the window either way.
  webColumn: { marginHorizontal: 'auto', maxHeight: '100%' as unknown as number },
  closed: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff', padding: 24 },
  closedText: { fontSize: 20, color: '#333', fontWeight: '500' },
  closedHint: { fontSize: 14, color: '#767676', marginTop: 12 },
});

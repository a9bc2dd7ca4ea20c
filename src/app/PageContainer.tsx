import React, { useEffect, useRef, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { NavigationContainer, DefaultTheme, useIsFocused } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { navigationRef } from '@/platform';
import type { PageEntry } from './pageList';
import { ROUTES, TABS_ROUTE } from './routes';

const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();

const theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: '#fff' } };

// The app draws its own tab bar on each tab page.
const noTabBar = () => null;

function stackOptions(p: PageEntry) {
  return {
    ...(p.config.backgroundColor ? { contentStyle: { backgroundColor: p.config.backgroundColor } } : {}),
    // The teen-mode lock page must not be swiped away (iOS) to uncover the pages beneath it.
    ...(p.pagePath === ROUTES.teenModeOpened ? { gestureEnabled: false } : {}),
  };
}

// Web: a switch made from a focused tab, whose page has just turned inert.
let tabFocusHandedOver = false;

/**
 * On web the tab page that is not shown stays in the document under the shown one: inert, so that
 * the Tab key and screen readers cannot reach its controls (phones detach it). The browser drops the
 * focus of a control that turns inert, so a switch made from the keyboard would leave the user at the
 * top of the document: the shown page's own bar takes the focus over, on its selected tab.
 */
function TabScene({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  const box = useRef<View>(null);
  useEffect(() => {
    const node = box.current as unknown as HTMLElement | null;
    if (Platform.OS !== 'web' || !node?.setAttribute) return;
    if (focused) {
      node.removeAttribute('inert');
      // After the other scene's effect of the same drawing, which may run after this one.
      queueMicrotask(() => {
        if (!tabFocusHandedOver) return;
        tabFocusHandedOver = false;
        node.querySelector<HTMLElement>('[role="tab"][aria-selected="true"]')?.focus();
      });
    } else {
      const active = document.activeElement;
      if (active && node.contains(active) && active.getAttribute('role') === 'tab') tabFocusHandedOver = true;
      node.setAttribute('inert', '');
    }
  }, [focused]);
  return (
    <View ref={box} style={styles.scene}>
      {children}
    </View>
  );
}

const tabSceneLayout = ({ children }: { children: React.ReactElement }) => <TabScene>{children}</TabScene>;

/** The screen framework's page container, built from the page table. */
export function PageContainer({ pageList, onReady }: { pageList: PageEntry[]; onReady?: () => void }) {
  const tabPages = pageList.filter((p) => p.tab);
  const stackPages = pageList.filter((p) => !p.tab);

  const TabGroup = React.useMemo(
    () =>
      function TabGroup() {
        return (
          <Tabs.Navigator
            tabBar={noTabBar}
            screenOptions={{ headerShown: false, lazy: true }}
            backBehavior="none"
            screenLayout={tabSceneLayout}
          >
            {tabPages.map((p) => (
              <Tabs.Screen
                key={p.name}
                name={p.name}
                component={p.component}
                options={{
                  sceneStyle: p.config.backgroundColor ? { backgroundColor: p.config.backgroundColor } : undefined,
                }}
              />
            ))}
          </Tabs.Navigator>
        );
      },
    // The page table is fixed for the life of the process.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  return (
    // The page's title is the app's name: the library would write the route's internal name into it on web.
    <NavigationContainer ref={navigationRef} theme={theme} onReady={onReady} documentTitle={{ enabled: false }}>
      <Stack.Navigator initialRouteName={pageList[0].name} screenOptions={{ headerShown: false, animation: 'none' }}>
        {stackPages.map((p, i) => (
          <React.Fragment key={p.name}>
            <Stack.Screen name={p.name} component={p.component} options={stackOptions(p)} />
            {i === 0 && <Stack.Screen name={TABS_ROUTE} component={TabGroup} />}
          </React.Fragment>
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({ scene: { flex: 1 } });

import React from 'react';
import { NavigationContainer, DefaultTheme } from '@react-navigation/native';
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

/** The screen framework's page container, built from the page table. */
export function PageContainer({ pageList, onReady }: { pageList: PageEntry[]; onReady?: () => void }) {
  const tabPages = pageList.filter((p) => p.tab);
  const stackPages = pageList.filter((p) => !p.tab);

  const TabGroup = React.useMemo(
    () =>
      function TabGroup() {
        return (
          <Tabs.Navigator tabBar={noTabBar} screenOptions={{ headerShown: false, lazy: true }} backBehavior="none">
            {tabPages.map((p) => (
              <Tabs.Screen
                key={p.name}
                name={p.name}
                component={p.component}
                options={{ sceneStyle: p.config.backgroundColor ? { backgroundColor: p.config.backgroundColor } : undefined }}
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
    <NavigationContainer ref={navigationRef} theme={theme} onReady={onReady}>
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

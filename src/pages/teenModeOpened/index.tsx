import React, { useRef } from 'react';
import { View } from 'react-native';
import { globalData } from '@/app/globalData';
import { buildRouteUrl, ROUTES, type RouteQueries } from '@/app/routes';
import { PageHeader } from '@/components/PageHeader';
import { facade, usePageAlive, usePageCreated, usePageHidden, usePageQuery, usePageRemoved, usePageShown } from '@/platform';
import { GradientButton, TeenModeNotices, styles } from '@/pages/teenMode/TeenModeParts';

const OPENED_TOAST_DELAY = 1000;

/** The only screen offered while teen mode is on; its one way out is the password page in its closing state. */
export function TeenModeOpened() {
  const query = usePageQuery<RouteQueries['pagesTeenModeOpenedIndex']>();
  const removeBackHandler = useRef<(() => void) | null>(null);
  const alive = usePageAlive();

  usePageCreated(() => {
    console.log('🚀 ~ 青少年模式已开启:', query);
    if (query.toast) {
      // Left running, but silent once the page has been removed.
      setTimeout(() => {
        if (alive.current) facade.showToast({ title: '青少年模式已开启', icon: 'none' });
      }, OPENED_TOAST_DELAY);
    }
  });

  const unregister = () => {
    removeBackHandler.current?.();
    removeBackHandler.current = null;
  };

  // The back button neither closes the lock page nor leaves the app while it is in front.
  usePageShown(() => {
    unregister();
    removeBackHandler.current = facade.onBackPress(() => true);
  });
  usePageHidden(unregister);
  usePageRemoved(unregister);

  const pageHeight = globalData.system.pageHeight;
  return (
    <View style={[styles.page, pageHeight ? { height: pageHeight } : { flex: 1 }]}>
      <PageHeader name="青少年模式" backgroundColor="#fff" backgroundTitleColor="#333" />
      <TeenModeNotices />
      <View style={styles.bottom}>
        <GradientButton
          title="关闭青少年模式"
          onPress={() => facade.navigateTo({ url: buildRouteUrl(ROUTES.teenMode, { status: 2 }) })}
        />
      </View>
    </View>
  );
}

export default TeenModeOpened;

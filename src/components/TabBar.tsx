import React, { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { TAB_LIST } from '@/app/appConfig';
import { px } from '@/app/units';
import { activatedBy, SPACE } from '@/platform/keys';
import { facade } from '@/platform';
import { images } from './images';

const ICONS = [
  { on: images.tabHomeOn, off: images.tabHomeOff },
  { on: images.tabMyOn, off: images.tabMyOff },
];

/** Reads the platform itself: iOS gets a taller bar with room for the home indicator. */
export function tabBarSize(platform: string): { height: number; paddingBottom: number } {
  return platform === 'ios' ? { height: 75, paddingBottom: 15 } : { height: 65, paddingBottom: 0 };
}

/**
 * The app's own bottom bar of the two tab pages; a tap always switches, also to the current tab.
 * `hidden` keeps it from screen readers while the page shows a dialog of its own.
 */
export function TabBar({ tabbarFocus, hidden = false }: { tabbarFocus: 0 | 1; hidden?: boolean }) {
  const [size, setSize] = useState({ height: 65, paddingBottom: 0 });
  useEffect(() => {
    facade
      .getSystemInfo()
      .then((info) => setSize(tabBarSize(info.platform)))
      .catch(() => undefined);
  }, []);
  return (
    <View style={[styles.bar, size]} role="tablist" testID="tab-bar" aria-hidden={hidden}>
      {TAB_LIST.map((tab, index) => {
        const current = index === tabbarFocus;
        return (
          <Pressable
            key={tab.pagePath}
            role="tab"
            aria-label={tab.text}
            aria-selected={current}
            style={styles.item}
            {...activatedBy(SPACE, () => facade.switchTab({ url: '/' + tab.pagePath }))}
          >
            <Image source={current ? ICONS[index].on : ICONS[index].off} style={styles.icon} testID="tab-icon" />
            <Text style={[styles.label, current && styles.labelOn]}>{tab.text}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'center',
    backgroundColor: '#fff',
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // The bar's height is fixed; what it holds follows the design width like the pages.
  icon: { width: px(26), height: px(26) },
  label: { fontSize: px(12) },
  labelOn: { color: '#FD5C5E' },
});

export default TabBar;

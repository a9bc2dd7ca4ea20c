/*
 * Draws a title bar with an optional back button and decides where that button leads. The
 * background colour sets both the bar's fill and the back picture, and the press handler chooses
 * between going back and switching to the home tab by the length of the page stack. The space on
 * top comes from the shared globalData.
 */
import React, { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { globalData } from '@/app/globalData';
import { ROUTES } from '@/app/routes';
import { px } from '@/app/units';
import { facade } from '@/platform';
import { cdn } from './cdnImage';

export interface PageHeaderProps {
  name: string;
  isBack?: boolean;
  backgroundColor?: string;
  backgroundTitleColor?: string;
}

/**
 * Includes the status bar padding and, unlike the sizes below, is not passed through px.
 */
const HEADER_HEIGHT = 90;

/**
 * Only the two hex spellings of white, in either case, get the first picture; "white" or "#fffffe"
 * gets the second.
 */
export function backImageFor(backgroundColor: string): string {
  const bg = backgroundColor.toLowerCase();
  return cdn(bg === '#fff' || bg === '#ffffff' ? 'go1_24x40.png' : 'common/vip-go1.png');
}

/** Goes back one page, or to the home tab when this is the only page (which the guard may refuse). */
export function headerBack(): void {
  if (facade.getCurrentPages().length > 1) {
    facade.navigateBack();
  } else {
    facade.switchTab({ url: ROUTES.home });
  }
}

function PageHeaderView({ name, isBack = false, backgroundColor = '#fff', backgroundTitleColor = '#fff' }: PageHeaderProps) {
  // Read while drawing, without a subscription: a later change in globalData shows only at the
  // next redraw. Falls back to 0 while no height is known.
  const statusBarHeight = globalData.system.statusBarHeight ?? 0;
  return (
    <View style={[styles.bar, { backgroundColor, paddingTop: statusBarHeight }]} testID="page-header">
      <View style={styles.row}>
        <View style={styles.slot}>
          {isBack && (
            <Pressable accessibilityRole="button" accessibilityLabel="返回" onPress={headerBack} hitSlop={12} style={styles.slotInner}>
              <Image source={{ uri: backImageFor(backgroundColor) }} style={styles.backImage} resizeMode="contain" />
            </Pressable>
          )}
        </View>
        <View style={styles.titleBox}>
          <Text accessibilityRole="header" numberOfLines={1} ellipsizeMode="tail" style={[styles.title, { color: backgroundTitleColor.toLowerCase() }]}>
            {name}
          </Text>
        </View>
        <View style={styles.slot} />
      </View>
    </View>
  );
}

/** The title bar of every page but the login page; redraws only when its inputs change. */
export const PageHeader = memo(PageHeaderView);

/**
 * The two equal slots keep the title box centred whether or not the back button is there. Together
 * they take 21 + 250 + 21 = 292 design units, with 15 of padding on each side.
 */
const styles = StyleSheet.create({
  bar: { height: HEADER_HEIGHT, width: '100%', paddingHorizontal: px(15) },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  slot: { width: px(21), height: px(21), alignItems: 'center', justifyContent: 'center' },
  slotInner: { width: '100%', height: '100%', alignItems: 'center', justifyContent: 'center' },
  backImage: { width: px(10), height: px(17) },
  titleBox: { width: px(250), alignItems: 'center' },
  title: { fontSize: px(19), fontWeight: '500', textAlign: 'center' },
});

export default PageHeader;

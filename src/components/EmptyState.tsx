/** Stands in for an empty list: a picture with "<name>暂无数据" over its lower part. */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { px } from '@/app/units';
import { cdn } from './cdnImage';

export function EmptyState({ name = '' }: { name?: string }) {
  return (
    <View style={styles.box}>
      <Image source={{ uri: cdn('common/view_me_bg.png') }} style={styles.picture} resizeMode="contain" />
      <Text style={styles.text}>{name + '暂无数据'}</Text>
    </View>
  );
}

export default EmptyState;

const styles = StyleSheet.create({
  box: { width: px(343), height: px(245), alignSelf: 'center', marginTop: px(12) },
  picture: { width: px(343), height: px(245) },
  // Its top edge lies 75 units above the picture's bottom.
  text: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: px(245 - 75),
    textAlign: 'center',
    fontSize: px(15),
    color: '#767676',
  },
});

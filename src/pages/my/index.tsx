import React from 'react';
import { Text, View } from 'react-native';

/** Placeholder until this page is built. */
export function MyPage() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' }}>
      <Text>/pages/my/index</Text>
    </View>
  );
}

export default MyPage;

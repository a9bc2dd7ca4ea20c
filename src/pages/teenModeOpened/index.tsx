import React from 'react';
import { Text, View } from 'react-native';

/** Placeholder until this page is built. */
export function TeenModeOpened() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' }}>
      <Text>/pages/teenModeOpened/index</Text>
    </View>
  );
}

export default TeenModeOpened;

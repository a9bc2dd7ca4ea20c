import React from 'react';
import { Text, View } from 'react-native';

/** Placeholder until this page is built. */
export function HomePage() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' }}>
      <Text>/pages/home/index</Text>
    </View>
  );
}

export default HomePage;

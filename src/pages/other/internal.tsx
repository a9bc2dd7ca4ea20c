import React from 'react';
import { Text, View } from 'react-native';

/** Placeholder until this page is built. */
export function MemberDetailsPage() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' }}>
      <Text>/pages/other/internal</Text>
    </View>
  );
}

export default MemberDetailsPage;

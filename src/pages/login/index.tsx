import React from 'react';
import { Text, View } from 'react-native';

/** Placeholder until this page is built. */
export function LoginPage() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' }}>
      <Text>/pages/login/index</Text>
    </View>
  );
}

export default LoginPage;

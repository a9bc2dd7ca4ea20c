import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';
import type { WebViewProps } from './WebView.types';

function Loading() {
  return (
    <View style={styles.loading}>
      <ActivityIndicator color="#fd5858" />
    </View>
  );
}

/** A page of the web, with scripts and DOM storage on and no cache. */
export function WebView({ uri, style }: WebViewProps) {
  return (
    <NativeWebView
      source={{ uri }}
      style={style}
      // Any web origin may be shown; other schemes (file:, intent:, …) are handed to the system instead.
      originWhitelist={['http://*', 'https://*']}
      startInLoadingState
      renderLoading={Loading}
      javaScriptEnabled
      domStorageEnabled
      cacheEnabled={false}
      cacheMode="LOAD_NO_CACHE"
    />
  );
}

const styles = StyleSheet.create({
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});

export default WebView;

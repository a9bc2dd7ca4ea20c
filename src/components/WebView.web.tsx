import React, { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { WebViewProps } from './WebView.types';

/** Browsers show the page in an iframe; the spinner stays until the first load. */
export function WebView({ uri, style, title }: WebViewProps) {
  const [loaded, setLoaded] = useState(false);
  return (
    <View style={[styles.box, style]}>
      <iframe
        src={uri}
        title={title}
        onLoad={() => setLoaded(true)}
        style={frameStyle}
        // A page of another origin may not take the app's own tab away (a phone's web view keeps its links
        // inside too); new windows stay possible, as links out of a policy expect. A page of the app's own
        // origin (the default policy address) could lift the sandbox: it is the site's own and trusted.
        sandbox="allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox"
        referrerPolicy="no-referrer"
      />
      {!loaded && (
        <View style={styles.loading}>
          <ActivityIndicator color="#fd5858" />
        </View>
      )}
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});

export default WebView;

import React from 'react';
import { StyleSheet, View } from 'react-native';
import { globalData } from '@/app/globalData';
import { PageHeader } from '@/components/PageHeader';
import { WebView } from '@/components/WebView';
import { PRIVACY_URL } from '@/service/cnf';

/** The policy address, with the time so that no cached copy is shown. */
export function policyUrl(now = Date.now()): string {
  return `${PRIVACY_URL}?t=${now}`;
}

/** The privacy policy in a web view under its header. */
export function AgreementPage() {
  const height = globalData.system.pageHeight;
  return (
    <View style={[styles.page, height ? { height } : styles.fill]}>
      <PageHeader name="隐私条款" isBack backgroundColor="#fff" backgroundTitleColor="#333" />
      <WebView uri={policyUrl()} title="隐私条款" style={styles.fill} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: '#fff' },
  fill: { flex: 1 },
});

export default AgreementPage;

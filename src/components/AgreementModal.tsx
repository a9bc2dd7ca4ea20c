import React, { useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ImageLoadEventData,
  type NativeSyntheticEvent,
} from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { ROUTES } from '@/app/routes';
import { px } from '@/app/units';
import { activatedBy, ENTER } from '@/platform/keys';
import { facade } from '@/platform';
import { NO_FOCUS_RING, useDialogFocus } from '@/platform/dialogFocus';
import { cdn } from './cdnImage';
import { BUTTON_GRADIENT } from './Modal1';

export interface AgreementModalProps {
  /** The owner's switch; called with false when the user agrees. */
  setModalVisible: (visible: boolean) => void;
  /** Runs right after the dialog has been hidden by agreeing. */
  cb?: () => void;
}

export const LINK_COLOR = '#1688ea';

/** A full-width picture whose height follows the picture's own proportions once it has loaded. */
function ProportionalImage({
  uri,
  widthRatio,
  fallbackRatio,
}: {
  uri: string;
  widthRatio: number;
  fallbackRatio: number;
}) {
  const [ratio, setRatio] = useState(fallbackRatio);
  const onLoad = (e: NativeSyntheticEvent<ImageLoadEventData>) => {
    // Phones report the size in `source`; on the web the event is the DOM's, with the loaded <img> as its target.
    const event = e.nativeEvent as Partial<ImageLoadEventData> & {
      target?: { naturalWidth?: number; naturalHeight?: number };
    };
    const width = event?.source?.width || event?.target?.naturalWidth;
    const height = event?.source?.height || event?.target?.naturalHeight;
    if (width && height) setRatio(width / height);
  };
  return (
    <Image
      source={{ uri }}
      onLoad={onLoad}
      resizeMode="cover"
      style={{ width: `${widthRatio * 100}%`, aspectRatio: ratio, alignSelf: 'center' }}
    />
  );
}

/** Privacy summary shown over the login form until the user has agreed once. */
export function AgreementModal({ setModalVisible, cb }: AgreementModalProps) {
  const card = useDialogFocus(true);
  const agree = () => {
    setModalVisible(false);
    cb?.();
  };
  const openAgreement = () => {
    facade.navigateTo({ url: ROUTES.agreement });
  };

  return (
    <View style={StyleSheet.absoluteFill}>
      <View style={styles.backdrop}>
        <ProportionalImage uri={cdn('official/app/back.png')} widthRatio={1} fallbackRatio={750 / 600} />
        <ProportionalImage uri={cdn('official/app/logo.png')} widthRatio={0.5} fallbackRatio={1} />
      </View>
      <View style={styles.dim}>
        <View
          ref={card}
          tabIndex={-1}
          style={styles.card}
          role="dialog"
          aria-modal
          aria-label="用户隐私政策概要"
          accessibilityViewIsModal
        >
          <Text style={styles.title} accessibilityRole="header">
            用户隐私政策概要
          </Text>
          {/* With large system text the summary scrolls, and the two choices stay on the screen. */}
          <ScrollView style={styles.texts} bounces={false}>
            <Text style={styles.greeting}>欢迎您使用栖桐婚恋APP！</Text>
            <Text style={styles.summary}>
              栖桐婚恋非常重视并保护您的个人信息，希望通过
              <Text style={styles.link} accessibilityRole="link" {...activatedBy(ENTER, openAgreement)}>
                《用户隐私协议》
              </Text>
              帮助您了解我们如何收集和使用您的信息。根据《常见类型移动互联网应用程序必要个人信息范围规定》，本APP属于婚恋相亲类应用，主要功能为“婚恋相亲”服务，所需的必要个人信息为：1.注册用户的移动电话号码；2.婚恋相亲人员的基本信息，如性别、年龄、婚姻状况等。请您在使用前仔细阅读并了解本APP提供的功能及所需的必要个人信息；对于非必要个人信息，我们将根据您在使用过程中的授权，在征得您的单独同意后方可收集。
            </Text>
          </ScrollView>
          <Pressable accessibilityRole="button" onPress={agree} style={styles.agreeBox}>
            <LinearGradient colors={BUTTON_GRADIENT} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.agree}>
              <Text style={styles.agreeText}>同意并开始使用</Text>
            </LinearGradient>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={() => facade.exitApp()} hitSlop={8}>
            <Text style={styles.decline}>不同意</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: '#fff' },
  dim: { ...StyleSheet.absoluteFill, backgroundColor: '#00000080', alignItems: 'center', justifyContent: 'center' },
  card: {
    // It takes the focus only so that screen readers start there: no focus ring around the whole card.
    ...NO_FOCUS_RING,
    width: '80%',
    maxHeight: '90%',
    backgroundColor: '#fff',
    borderRadius: px(12),
    paddingTop: px(22),
    paddingBottom: px(14),
    paddingHorizontal: px(18),
    alignItems: 'center',
  },
  title: { fontSize: px(18), fontWeight: 'bold', color: '#333' },
  texts: { width: '100%', flexGrow: 0, flexShrink: 1 },
  greeting: { fontSize: px(14), color: '#333', marginTop: px(12), alignSelf: 'center' },
  summary: { fontSize: px(13), lineHeight: px(21), color: '#666', marginTop: px(8), textAlign: 'justify' },
  link: { color: LINK_COLOR },
  agreeBox: {
    width: '90%',
    marginTop: px(20),
    borderRadius: px(22),
    shadowColor: '#F8454C',
    shadowOpacity: 0.3,
    shadowRadius: px(6),
    shadowOffset: { width: 0, height: px(3) },
    elevation: 3,
  },
  agree: { height: px(44), borderRadius: px(22), alignItems: 'center', justifyContent: 'center' },
  agreeText: { color: '#fff', fontSize: px(16), fontWeight: 'bold' },
  decline: { color: '#767676', fontSize: px(14), marginTop: px(12), paddingVertical: px(4) },
});

export default AgreementModal;

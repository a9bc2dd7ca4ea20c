/* Pieces shared by the teen-mode password page and the lock page. */
import React from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { px } from '@/app/units';

/**
 * Each text also serves as its React key in the list below, so no two notices may be equal.
 */
export const TEEN_MODE_NOTICES = [
  '青少年模式中，栖桐婚恋将不会为您提供服务，需输入密码关闭青少年模式，才能继续使用栖桐婚恋。',
  '栖桐婚恋是相亲社交平台，禁止未满18周岁的未成年人注册使用，若您是未成年人，请退出应用，感谢您的配合！',
] as const;

export function TeenModeNotices() {
  return (
    <View style={styles.notices}>
      {TEEN_MODE_NOTICES.map((notice) => (
        <Text key={notice} style={styles.notice}>
          {notice}
        </Text>
      ))}
    </View>
  );
}

export interface GradientButtonProps {
  title: string;
  /**
   * Also called while the button is dimmed, so the handler itself has to ignore a tap that comes
   * too early.
   */
  onPress: () => void;
  /** Drawn faded and without press feedback, but still tappable. */
  dimmed?: boolean;
  /**
   * Applied last, so it overrides the button's own size, shape and even its opacity.
   */
  style?: StyleProp<ViewStyle>;
}

/**
 * Dimming wins over pressing: 0.4 when dimmed, otherwise 0.8 while held down and 1 at rest.
 */
export function GradientButton({ title, onPress, dimmed = false, style }: GradientButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      // Still tappable, but a screen reader says that it does nothing yet.
      accessibilityState={{ disabled: dimmed }}
      onPress={onPress}
      style={({ pressed }) => [styles.button, { opacity: dimmed ? 0.4 : pressed ? 0.8 : 1 }, style]}
    >
      <LinearGradient
        colors={['#FF7E56', '#FF3D45']}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.gradient}
      >
        <Text style={styles.buttonText}>{title}</Text>
      </LinearGradient>
    </Pressable>
  );
}

/**
 * The button's radius is half its height, which gives round ends, and its hidden overflow clips
 * the gradient to that shape. `bottom` is positioned absolutely, so it sits 60 units above the
 * lower edge of its container.
 */
export const styles = StyleSheet.create({
  page: { backgroundColor: '#fff', overflow: 'hidden' },
  notices: { paddingHorizontal: px(24), paddingTop: px(24) },
  notice: { fontSize: px(13), lineHeight: px(21), color: '#767676', marginBottom: px(12) },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: px(60), alignItems: 'center' },
  button: { width: px(300), height: px(46), borderRadius: px(23), overflow: 'hidden' },
  gradient: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#fff', fontSize: px(16), fontWeight: 'bold' },
});

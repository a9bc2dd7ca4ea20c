import React, { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { globalData, truthy } from '@/app/globalData';
import { buildRouteUrl, ROUTES, type RouteQueries } from '@/app/routes';
import { px } from '@/app/units';
import { PageHeader } from '@/components/PageHeader';
import { facade, usePageAlive, usePageCreated, usePageQuery } from '@/platform';
import { updateUnderageApi } from '@/service/account';
import { GradientButton, TeenModeNotices, styles as shared } from './TeenModeParts';

const CODE_LENGTH = 4;
const REFOCUS_DELAY = 100;

/** 0 introduction, 1 opening, 2 closing; any other value draws only the header. */
export function statusFromQuery(text: string | undefined): number {
  return text ? Number(text) : 0;
}

export function titleFor(status: number): string {
  if (status === 1) return '开启青少年模式';
  if (status === 2) return '关闭青少年模式';
  return '青少年模式未开启';
}

export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

function CodeBox({
  code,
  focused,
  onChange,
  onFocusWanted,
  onBlur,
}: {
  code: string;
  focused: boolean;
  onChange: (text: string) => void;
  onFocusWanted: () => void;
  onBlur: () => void;
}) {
  const input = useRef<TextInput>(null);
  useEffect(() => {
    if (focused) input.current?.focus();
    else input.current?.blur();
  }, [focused]);

  return (
    // Not an element of its own, so that screen readers reach the field inside as a text field.
    <Pressable style={styles.codeRow} onPress={onFocusWanted} accessible={false} tabIndex={-1}>
      {Array.from({ length: CODE_LENGTH }, (_, n) => (
        <View key={n} style={styles.cell}>
          {/* A dot per digit: the code keeps a minor out, so it is never shown in the clear. */}
          <Text style={styles.cellText}>{n < code.length ? '●' : ''}</Text>
          <View style={styles.underline} />
        </View>
      ))}
      <TextInput
        ref={input}
        accessibilityLabel="密码"
        style={styles.hiddenInput}
        value={code}
        onChangeText={onChange}
        onFocus={onFocusWanted}
        onBlur={onBlur}
        keyboardType="number-pad"
        maxLength={CODE_LENGTH}
        caretHidden
        autoCorrect={false}
      />
    </Pressable>
  );
}

/** Turns teen mode on with a confirmed four-digit password, or off with that password. */
export function TeenMode() {
  const query = usePageQuery<RouteQueries['pagesTeenModeIndex']>();
  const [status, setStatus] = useState(() => statusFromQuery(query.status));
  const [step, setStep] = useState<1 | 2>(1);
  const [password, setPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [inputFocus, setInputFocus] = useState(false);
  const [refocusRequest, setRefocusRequest] = useState(0);

  usePageCreated(() => {
    const { loginData: _loginData, ...rest } = globalData;
    console.log('🚀 ~ 青少年模式:', rest);
  });

  // Runs after the blur has been drawn, so the field really lets go before it takes the focus back.
  useEffect(() => {
    if (refocusRequest === 0) return;
    const timer = setTimeout(() => setInputFocus(true), REFOCUS_DELAY);
    return () => clearTimeout(timer);
  }, [refocusRequest]);

  const refocus = () => {
    setInputFocus(false);
    setRefocusRequest((n) => n + 1);
  };

  const shown = status === 1 && step === 2 ? confirmPassword : password;
  const complete = shown.length === CODE_LENGTH;

  const handleInput = (text: string) => {
    // The field already stops at four; this also holds for a long paste.
    const digits = digitsOnly(text).slice(0, CODE_LENGTH);
    if (status === 1 && step === 2) setConfirmPassword(digits);
    else setPassword(digits);
  };

  // Taps are not held back, so answers can pile up: once one has turned the mode over and left the
  // page, the later ones must not open the next page again or toast a refusal over it.
  const modeChanged = useRef(false);
  // A refusal is about this page's entry: once the user has gone back, it has nothing to say.
  const alive = usePageAlive();

  const restartOpening = () => {
    setPassword('');
    setConfirmPassword('');
    setStep(1);
    refocus();
  };

  const openMode = () => {
    if (step === 1) {
      if (password.length < CODE_LENGTH) return;
      setStep(2);
      setConfirmPassword('');
      refocus();
      return;
    }
    if (confirmPassword.length < CODE_LENGTH) return;
    if (confirmPassword !== password) {
      facade.showToast({ title: '密码不一致', icon: 'none' });
      restartOpening();
      return;
    }
    updateUnderageApi(password, 1)
      .then((res) => {
        if (modeChanged.current) return;
        if (truthy(res.data?.result)) {
          modeChanged.current = true;
          globalData.teenModeOpened = true;
          void facade.setItem('teenModeOpened', true);
          facade.reLaunch({ url: buildRouteUrl(ROUTES.teenModeOpened, { toast: 1 }) });
        } else if (alive.current) {
          facade.showToast({ title: '设置失败', icon: 'none' });
          restartOpening();
        }
      })
      .catch(() => undefined);
  };

  const closeMode = () => {
    if (password.length < CODE_LENGTH) return;
    updateUnderageApi(password, 0)
      .then((res) => {
        if (modeChanged.current) return;
        if (truthy(res.data?.result)) {
          modeChanged.current = true;
          globalData.teenModeOpened = false;
          globalData.closedTeenMode = true;
          void facade.removeItem('teenModeOpened');
          facade.reLaunch({ url: ROUTES.home });
        } else if (alive.current) {
          facade.showToast({ title: '密码错误', icon: 'none' });
          setPassword('');
          refocus();
        }
      })
      .catch(() => undefined);
  };

  const next = () => {
    // A click in a browser takes the focus to the button, where a phone keeps the keyboard up: give it back.
    if (!complete && Platform.OS === 'web') setInputFocus(true);
    if (status === 2) closeMode();
    else openMode();
  };

  const renderCodeBox = (code: string) => (
    <CodeBox
      code={code}
      focused={inputFocus}
      onChange={handleInput}
      onFocusWanted={() => setInputFocus(true)}
      onBlur={() => setInputFocus(false)}
    />
  );

  const pageHeight = globalData.system.pageHeight;
  return (
    <View style={[shared.page, pageHeight ? { height: pageHeight } : { flex: 1 }]}>
      <PageHeader name={titleFor(status)} isBack backgroundColor="#fff" backgroundTitleColor="#333" />
      {status === 0 && (
        <>
          <TeenModeNotices />
          <View style={shared.bottom}>
            <GradientButton
              title="开启青少年模式"
              onPress={() => {
                setStatus(1);
                setInputFocus(true);
              }}
            />
          </View>
        </>
      )}
      {(status === 1 || status === 2) && (
        <View style={styles.entry}>
          <Text style={styles.heading}>{status === 2 ? '请输入密码' : step === 1 ? '请设置密码' : '请确认密码'}</Text>
          {renderCodeBox(shown)}
          <GradientButton title="下一步" dimmed={!complete} onPress={next} style={styles.next} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  entry: { alignItems: 'center', paddingTop: px(50) },
  heading: { fontSize: px(20), fontWeight: '500', color: '#333' },
  codeRow: { flexDirection: 'row', justifyContent: 'center', marginTop: px(36) },
  cell: { width: px(50), marginHorizontal: px(10), alignItems: 'center' },
  cellText: { height: px(40), lineHeight: px(40), fontSize: px(24), color: '#333' },
  underline: { width: px(40), height: 2, backgroundColor: '#333' },
  hiddenInput: { ...StyleSheet.absoluteFill, opacity: 0, color: 'transparent' },
  next: { marginTop: px(60) },
});

export default TeenMode;

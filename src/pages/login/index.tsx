import React, { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Image,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ViewStyle,
} from 'react-native';
import { globalData, truthy, type LoginData } from '@/app/globalData';
import { ROUTES, TAB_PAGES } from '@/app/routes';
import { layoutWidth, px } from '@/app/units';
import { AgreementModal, LINK_COLOR } from '@/components/AgreementModal';
import { cdn } from '@/components/cdnImage';
import { images } from '@/components/images';
import { tickCounter } from '@/platform/clock';
import { activatedBy, ENTER, SPACE } from '@/platform/keys';
import { facade, usePageAlive, usePageCreated, usePageRemoved } from '@/platform';
import { StorageMissError } from '@/platform/storage';
import { getCodeFun, loginRequest, validateCodeFun } from '@/service/login';
import { isPhoneNumber, isSmsCode } from './rules';

type FocusArea = 0 | 1 | 2;

/**
 * The login page lies above the tab pages of a session that has ended. A second sign-in of the page that ends after the
 * first has already switched to the tabs finds them too, but they are this account's own: no login page is left.
 */
function isForcedReturn(): boolean {
  const pages = facade.getCurrentPages();
  return (
    pages.some((page) => page.route === ROUTES.login.slice(1)) &&
    pages.some((page) => (TAB_PAGES as readonly string[]).includes(page.name))
  );
}

/** The stored teen-mode flag, or null when there is none. A store that cannot read it fails, so the lock is not skipped. */
async function readTeenModeFlag(): Promise<unknown> {
  try {
    return await facade.getStorage('teenModeOpened');
  } catch (error) {
    if (error instanceof StorageMissError) return null;
    throw error;
  }
}

const ACCENT = '#fd5858';
const RESEND_SECONDS = 60;
const REVEAL_DELAY_MS = 1000;

/**
 * On phones the form scrolls in the room the keyboard leaves: neither iOS nor edge-to-edge
 * Android shrinks the window for it, and on small screens it would cover the login button.
 * A browser window can be shorter than the form (a phone held sideways): there it scrolls too.
 */
function KeyboardRoom({ children }: { children: ReactNode }) {
  if (Platform.OS === 'web') return <View style={styles.webRoom}>{children}</View>;
  return (
    <KeyboardAvoidingView style={styles.page} behavior="padding">
      <ScrollView contentContainerStyle={styles.scrollContent} keyboardShouldPersistTaps="handled" bounces={false}>
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

function toast(title: string) {
  facade.showToast({ title, icon: 'none', duration: 2000 });
}

function loginIdOf(answer: unknown): unknown {
  const data = (answer as { data?: { loginId?: unknown } } | undefined)?.data;
  return data && typeof data === 'object' ? data.loginId : undefined;
}

/** Sign-in with a mainland number and an SMS code; sends users with a stored token straight on. */
export function LoginPage() {
  // 0 while the start-up check has not decided; anything else shows the form.
  const [accessToken, setAccessToken] = useState<unknown>(0);
  const [phoneNumber, setPhoneNumber] = useState('');
  const [authCode, setAuthCode] = useState('');
  const [disabled1, setDisabled1] = useState(false);
  const [disabled2, setDisabled2] = useState(false);
  const [checked, setCheckedState] = useState(false);
  const [countDown, setCountDown] = useState(0);
  const [focusArea, setFocusArea] = useState<FocusArea>(0);
  const [modalVisible, setModalVisible] = useState(false);

  const alive = usePageAlive();
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const revealTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const phoneRef = useRef<TextInput>(null);
  const codeRef = useRef<TextInput>(null);

  const stopTimer = () => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
  };

  const openModal = () => {
    facade
      .getItem('notFirstEnter')
      .then((value) => {
        if (!truthy(value) && alive.current) setModalVisible(true);
      })
      .catch(() => undefined);
  };

  const agreeAgreement = () => {
    void facade.setItem('notFirstEnter', true);
  };

  const showForm = () => {
    openModal();
    if (alive.current) setAccessToken('');
  };

  const startupCheck = async () => {
    let token: unknown;
    try {
      token = await facade.getStorage('accessToken');
    } catch {
      showForm();
      return;
    }
    try {
      if (!truthy(token)) {
        // The home page sends an empty token straight back here: left in place, the two pages would hand the
        // user back and forth for as long as no call of the home page is refused.
        void facade.removeItem('accessToken');
        openModal();
      }
      globalData.isLogin = true;
      const teenMode = await readTeenModeFlag();
      if (truthy(teenMode)) {
        globalData.teenModeOpened = true;
        facade.redirectTo({ url: ROUTES.teenModeOpened });
        return;
      }
      facade.switchTab({ url: ROUTES.home });
      // The form only shows if this page is still there, e.g. when the switch was refused.
      revealTimer.current = setTimeout(() => {
        revealTimer.current = null;
        if (alive.current) setAccessToken(token);
      }, REVEAL_DELAY_MS);
    } catch {
      showForm();
    }
  };

  usePageCreated(() => {
    void startupCheck();
  });

  usePageRemoved(() => {
    stopTimer();
    if (revealTimer.current) clearTimeout(revealTimer.current);
    revealTimer.current = null;
  });

  // Keeps the keyboard with the focus area; a field that already has (or lost) the focus is left alone.
  const shownArea = useRef<FocusArea>(0);
  useEffect(() => {
    const previous = shownArea.current;
    shownArea.current = focusArea;
    const fieldOf = (area: FocusArea) => (area === 1 ? phoneRef.current : area === 2 ? codeRef.current : null);
    const left = fieldOf(previous);
    if (previous !== focusArea && left?.isFocused()) left.blur();
    const entered = fieldOf(focusArea);
    if (entered && !entered.isFocused()) entered.focus();
  }, [focusArea]);

  const clickFocusArea = (area: FocusArea) => setFocusArea(area);
  // Controls outside the two rows take the tap themselves, so they clear the focus area as the page would.
  const outsideRows = (action: () => unknown) => {
    clickFocusArea(0);
    action();
  };
  // A field losing the focus clears the area only if it was still its own.
  const leaveArea = (area: FocusArea) => setFocusArea((current) => (current === area ? 0 : current));
  // What the two fields share; each keeps its area in step with its focus.
  const fieldOf = (area: 1 | 2) => ({
    style: styles.input,
    onFocus: () => clickFocusArea(area),
    onBlur: () => leaveArea(area),
    placeholderTextColor: '#bbb',
    keyboardType: 'number-pad' as const,
    // The rows draw the field's look; Android would add its own underline inside them.
    underlineColorAndroid: 'transparent',
  });

  const setChecked = () => setCheckedState((c) => !c);

  const phoneNumberIpt = (text: string) => {
    stopTimer();
    setPhoneNumber(text);
    setCountDown(0);
    setDisabled1(isPhoneNumber(text));
  };

  const authCodeIpt = (text: string) => {
    setAuthCode(text);
    setDisabled2(isSmsCode(text));
  };

  const clickAuthCodeBtn = () => {
    if (countDown !== 0) return;
    if (!isPhoneNumber(phoneNumber)) {
      toast('请输入正确的手机号');
      clickFocusArea(1);
      return;
    }
    // The answer is not needed; the client reports a failure itself.
    getCodeFun(phoneNumber).catch(() => undefined);
    clickFocusArea(2);
    stopTimer();
    setCountDown(RESEND_SECONDS);
    const ticks = tickCounter();
    timer.current = setInterval(() => {
      if (!alive.current) {
        stopTimer();
        return;
      }
      // From the clock: the wait goes on while the user reads the SMS in another app.
      const remaining = Math.max(0, RESEND_SECONDS - ticks());
      setCountDown(remaining);
      if (remaining <= 0) stopTimer();
    }, 1000);
  };

  const loginFun = async () => {
    if (!disabled1) {
      toast('请输入正确的手机号');
      return;
    }
    if (!checked) {
      toast('请勾选隐私协议');
      return;
    }
    if (!disabled2) {
      toast('验证码错误');
      return;
    }
    let loginId: unknown;
    try {
      loginId = loginIdOf(await validateCodeFun(phoneNumber, authCode));
    } catch {
      return;
    }
    if (loginId === undefined || loginId === null || loginId === '') return;

    let answer: unknown;
    try {
      answer = await loginRequest(loginId as string);
    } catch {
      return;
    }
    const record = (answer as { data?: unknown } | undefined)?.data;
    if (!record || typeof record !== 'object') return;
    // Without a token the home page would send the user straight back here, and this page on to home again.
    if (!truthy((record as LoginData).accessToken)) return;

    const loginData = record as LoginData;
    loginData.cryptoKeyTime = Date.now();
    globalData.cryptoKeyPast = false;
    globalData.isLogin = true;
    globalData.loginData = loginData;
    void facade.setItem('accessToken', loginData.accessToken);
    void facade.setItem('bindWeChat', loginData.bindWeChat);
    if (truthy(loginData.underageStatus)) {
      globalData.teenModeOpened = true;
      void facade.setItem('teenModeOpened', true);
      // The agreement page may have been opened above this one while the login ran: the lock page
      // replaces this page, not that one, so it is closed first.
      const routes = facade.getCurrentPages().map((page) => page.route);
      const above = routes.length - 1 - routes.lastIndexOf(ROUTES.login.slice(1));
      if (above > 0 && above < routes.length) facade.navigateBack({ delta: above });
      facade.redirectTo({ url: ROUTES.teenModeOpened });
    } else if (isForcedReturn()) {
      // After a forced return from a page above the tabs, the tab pages below still hold the
      // previous session (its list, its binding); a switch would show them to this account.
      facade.reLaunch({ url: ROUTES.home });
    } else {
      facade.switchTab({ url: ROUTES.home });
    }
  };

  if (accessToken === 0) return <View style={styles.page} testID="login-blank" />;

  return (
    <View style={styles.page}>
      <KeyboardRoom>
        <Pressable
          style={styles.column}
          onPress={() => clickFocusArea(0)}
          accessible={false}
          focusable={false}
          tabIndex={-1}
          // Screen readers stay inside the consent dialog while it is up.
          aria-hidden={modalVisible}
        >
          <Image source={images.loginBg} style={styles.logo} resizeMode="cover" accessibilityIgnoresInvertColors />

          <Pressable
            style={[styles.row, focusArea === 1 && styles.rowFocused]}
            testID="phone-row"
            onPress={() => clickFocusArea(1)}
            accessible={false}
            focusable={false}
            tabIndex={-1}
          >
            <Text style={styles.prefix}>+86</Text>
            <View style={styles.prefixLine} />
            <TextInput
              ref={phoneRef}
              {...fieldOf(1)}
              value={phoneNumber}
              onChangeText={phoneNumberIpt}
              placeholder="请输入手机号"
              maxLength={11}
              accessibilityLabel="手机号"
            />
          </Pressable>

          <Pressable
            style={[styles.row, focusArea === 2 && styles.rowFocused]}
            testID="code-row"
            onPress={() => clickFocusArea(2)}
            accessible={false}
            focusable={false}
            tabIndex={-1}
          >
            <TextInput
              ref={codeRef}
              {...fieldOf(2)}
              value={authCode}
              onChangeText={authCodeIpt}
              placeholder="输入验证码"
              maxLength={6}
              accessibilityLabel="验证码"
            />
            <View style={styles.divider} />
            <Pressable
              accessibilityRole="button"
              onPress={clickAuthCodeBtn}
              style={{ opacity: disabled1 ? 1 : 0.5, flexShrink: 0 }}
              hitSlop={8}
            >
              <Text style={styles.codeButton}>{countDown === 0 ? '获取验证码' : `${countDown}s后可重发`}</Text>
            </Pressable>
          </Pressable>

          <Pressable
            accessibilityRole="button"
            onPress={() => outsideRows(loginFun)}
            style={[styles.loginButton, { opacity: disabled2 ? 1 : 0.5 }]}
          >
            <Text style={styles.loginText}>登录</Text>
          </Pressable>

          <View style={styles.consentRow}>
            <Pressable
              role="checkbox"
              aria-label="同意用户隐私协议"
              aria-checked={checked}
              {...activatedBy(SPACE, () => outsideRows(setChecked))}
              hitSlop={15}
              style={[styles.box, checked && styles.boxChecked]}
            >
              {checked && (
                <Image source={{ uri: cdn('common/dui_26x16.png') }} style={styles.tick} resizeMode="contain" />
              )}
            </Pressable>
            <Text style={styles.consentText}>我已同意并阅读</Text>
            <Text
              style={styles.link}
              accessibilityRole="link"
              {...activatedBy(ENTER, () => outsideRows(() => facade.navigateTo({ url: ROUTES.agreement })))}
            >
              《用户隐私协议》
            </Text>
          </View>
        </Pressable>
      </KeyboardRoom>

      {modalVisible && <AgreementModal setModalVisible={setModalVisible} cb={agreeAgreement} />}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  scrollContent: { flexGrow: 1 },
  webRoom: { flex: 1, overflowY: 'auto' } as ViewStyle,
  column: { flex: 1, alignItems: 'center' },
  // The whole width, also on an iPad, where design units are half as large.
  // The picture's own 3 : 2 shape at any width: on an iPad a phone's height would crop the app's name away.
  logo: { width: '100%', height: (layoutWidth() * 500) / 750, marginBottom: px(32) },
  row: {
    width: px(315),
    height: px(50),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: px(18),
    marginBottom: px(18),
    borderRadius: px(25),
    backgroundColor: '#f6f6f6',
    borderWidth: 1,
    borderStyle: 'solid',
    borderColor: 'transparent',
  },
  rowFocused: { borderColor: ACCENT },
  prefix: { fontSize: px(16), color: '#333', fontWeight: '500' },
  prefixLine: {
    width: StyleSheet.hairlineWidth * 2,
    height: px(16),
    backgroundColor: '#ccc',
    marginHorizontal: px(12),
  },
  input: {
    flex: 1,
    minWidth: 0,
    height: '100%',
    fontSize: px(16),
    color: '#333',
    padding: 0,
    // The browser's own focus ring; the row draws the focus. Phones have none, and reject the value.
    ...(Platform.OS === 'web' && { outlineStyle: 'none' }),
  } as object,
  divider: { width: StyleSheet.hairlineWidth * 2, height: px(16), backgroundColor: '#ccc', marginHorizontal: px(12) },
  codeButton: { fontSize: px(14), color: ACCENT, minWidth: px(72), textAlign: 'center' },
  loginButton: {
    width: px(315),
    height: px(50),
    marginTop: px(14),
    borderRadius: px(25),
    backgroundColor: '#FE4949',
    alignItems: 'center',
    justifyContent: 'center',
  },
  loginText: { fontSize: px(17), color: '#fff', fontWeight: '500' },
  consentRow: { flexDirection: 'row', alignItems: 'center', marginTop: px(18) },
  box: {
    width: px(15),
    height: px(15),
    borderWidth: 1,
    borderColor: '#bbb',
    borderRadius: px(3),
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: px(6),
  },
  boxChecked: { borderColor: ACCENT, backgroundColor: ACCENT },
  tick: { width: px(10), height: px(7) },
  consentText: { fontSize: px(12), color: '#767676' },
  link: { fontSize: px(12), color: LINK_COLOR },
});

export default LoginPage;

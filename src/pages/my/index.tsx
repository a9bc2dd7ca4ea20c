/*
 * Draws the account tab in one of two views, signed in or signed out, and owns the state behind
 * the recommendation switch, the WeChat binding and two dialogs. Each time the page is shown it
 * copies the login flag from globalData, asks the service for the switch and looks in storage for
 * a binding made elsewhere. Taps then go to the service, the WeChat exchange or another page, and
 * the switch changes only after the service has accepted. Signing out clears the shared flag
 * before the local one, so a later showing does not bring the signed-in view back.
 */
import React, { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { globalData, truthy } from '@/app/globalData';
import { ROUTES } from '@/app/routes';
import { px } from '@/app/units';
import { callOnceInInterval } from '@/components/callOnceInInterval';
import { cdn } from '@/components/cdnImage';
import { images } from '@/components/images';
import { LogOffModal } from '@/components/LogOffModal';
import { PageHeader } from '@/components/PageHeader';
import { PersonalizedRecommendPopup } from '@/components/PersonalizedRecommendPopup';
import { TabBar } from '@/components/TabBar';
import { activatedBy, SPACE } from '@/platform/keys';
import { facade, usePageShown } from '@/platform';
import { getUserStatusApi, updateUserPersonStatusApi } from '@/service/account';
import { toBindWxFun as runBindExchange } from '@/wechat/toBindWxFun';

const MODEL_TEXT = '确定要注销账号吗？注销后您需要重新注册账号，才可登录栖桐婚恋APP';
/**
 * The spaces and the line break are part of the displayed text, and the page's test compares them
 * exactly.
 */
const SWITCH_OFF_TEXT = '关闭后，将无法精准为您推 \n 荐对象，确认关闭吗？';
/**
 * Milliseconds: with an accepted tap at 0, one at 1499 is dropped and one at 1500 goes through.
 */
const BIND_TAP_WINDOW = 1500;

function Arrow() {
  return <Image source={{ uri: cdn('common/right_14x24.png') }} style={styles.arrow} resizeMode="contain" />;
}

/**
 * A whole-width button that ends in an arrow, with children placed just before the arrow. The
 * recommendation switch is laid out separately because it has another role and no arrow.
 */
function Row({
  icon,
  label,
  onPress,
  children,
}: {
  icon: ImageSourcePropType;
  label: string;
  onPress: () => void;
  children?: React.ReactNode;
}) {
  return (
    <Pressable accessibilityRole="button" style={styles.row} onPress={onPress}>
      <Image source={icon} style={styles.icon} resizeMode="contain" />
      <Text style={styles.label}>{label}</Text>
      <View style={styles.right}>
        {children}
        <Arrow />
      </View>
    </Pressable>
  );
}

/**
 * Only draws the state. The tap and the checked state for screen readers belong to the Pressable
 * around it, so the whole row acts as one switch.
 */
function Switch({ on }: { on: boolean }) {
  return (
    <View style={[styles.track, on ? styles.trackOn : styles.trackOff]}>
      <View style={[styles.knob, on ? styles.knobOn : styles.knobOff]} />
    </View>
  );
}

/** The account tab: recommendation switch, agreement, WeChat binding, teen mode, deletion and sign-out. */
export function MyPage() {
  // A copy of globalData.isLogin, needed because changing the shared object does not make React
  // render again.
  const [isLogin, setIsLogin] = useState(false);
  // Typed unknown, like the switch below, because the value may come from storage or the service
  // as a number such as 1, or from this page as a boolean. Read both through truthy rather than
  // comparing with true.
  const [bindWeChat, setBindWeChat] = useState<unknown>(false);
  const [isPersonalizedRecommend, setIsPersonalizedRecommend] = useState<unknown>(false);
  const [isPersonalizedRecommendPopup, setIsPersonalizedRecommendPopup] = useState(false);
  const [modalVisible, setModalVisible] = useState(false);

  usePageShown(() => {
    setIsLogin(globalData.isLogin);
    if (globalData.isLogin) {
      // The request runs beside the rest and its failure is swallowed here, so the page stays
      // usable with the switch as it was.
      getUserStatusApi()
        .then((res) => {
          const value = res.data?.isPersonalizedRecommend;
          // Only an "on" answer is applied; "off" or a missing field leaves the switch alone.
          if (truthy(value)) setIsPersonalizedRecommend(value);
        })
        .catch(() => undefined);
    }
    // Looks in storage again at each showing until a binding is found, which picks up one made on
    // another tab. Once bound, the state is not read again, and an empty stored value never
    // overwrites it.
    if (!truthy(bindWeChat)) {
      facade
        .getItem('bindWeChat')
        .then((value) => {
          if (truthy(value)) setBindWeChat(value);
        })
        .catch(() => undefined);
    }
  });

  const updatePersonStatus = (value: boolean) => {
    // Changes nothing until the service accepts. On a refusal the switch keeps its position and an
    // open confirmation stays up for another try; when switching on, no confirmation is open and
    // closing it has no effect.
    updateUserPersonStatusApi(value)
      .then(() => {
        setIsPersonalizedRecommend(value);
        setIsPersonalizedRecommendPopup(false);
      })
      .catch(() => undefined);
  };

  const changeSwitch = () => {
    // Only switching off needs a confirmation, and the dialog's onOk then sends the update;
    // switching on is sent at once.
    if (truthy(isPersonalizedRecommend)) setIsPersonalizedRecommendPopup(true);
    else updatePersonStatus(true);
  };

  // The app-wide tap gate: a second tap within the window is dropped.
  const toBindWxFun = () =>
    callOnceInInterval(() => {
      // Passes the binding as it stands in this render, so an already bound account starts no new
      // authorisation. markBound updates only this page's label; nothing here writes the flag to
      // storage.
      void runBindExchange({ kind: 'my', isBound: truthy(bindWeChat), markBound: () => setBindWeChat(true) });
    }, BIND_TAP_WINDOW);

  const isBindWxFun = () =>
    truthy(bindWeChat) ? <Text style={styles.bound}>已绑定</Text> : <Text style={styles.unbound}>去绑定</Text>;

  const to_agreement = () => facade.navigateTo({ url: ROUTES.agreement });
  const toTeenMode = () => facade.navigateTo({ url: ROUTES.teenMode });
  // Replaces this page, whereas the two above open on top of it and return here on going back.
  const toLogin = () => facade.redirectTo({ url: ROUTES.login });

  const login_out = () => {
    // Comes first because the next showing copies this flag back into the state; if it were still
    // true, the signed-in view would return.
    globalData.isLogin = false;
    // Neither removal is awaited, so slow storage cannot delay the signed-out view. Just these two
    // keys go; other stored marks, such as consent, survive signing out.
    void facade.removeItem('accessToken');
    void facade.removeItem('bindWeChat');
    setIsLogin(false);
  };

  const { pageHeight = 0, tabBarHeight } = globalData.system;
  // The height left above the tab bar: 778 - 65 = 713. Without a known page height it is
  // undefined, and the styles below fall back to flex so the area still fills the screen.
  const areaHeight = pageHeight ? pageHeight - tabBarHeight : undefined;
  const switchOn = truthy(isPersonalizedRecommend);
  // Both dialogs are drawn in the page: screen readers must not reach the rows and the tabs beside them.
  const dialogUp = isPersonalizedRecommendPopup || modalVisible;

  return (
    <View style={styles.screen}>
      <View style={[styles.page, areaHeight ? { height: areaHeight } : { flex: 1 }]} aria-hidden={dialogUp}>
        <PageHeader name="我的" backgroundColor="#FE4949" />
        {isLogin ? (
          // The button keeps its place near the bottom while there is room; in a shorter window (a small
          // phone, a browser window held low or zoomed) it comes after the rows and the area scrolls.
          <ScrollView
            style={areaHeight ? { height: areaHeight } : { flex: 1 }}
            contentContainerStyle={[styles.area, areaHeight ? { minHeight: areaHeight } : { flexGrow: 1 }]}
            alwaysBounceVertical={false}
            testID="my-area"
          >
            <View style={styles.card}>
              <Pressable
                accessibilityRole="switch"
                accessibilityLabel="个性化推荐"
                accessibilityState={{ checked: switchOn }}
                aria-checked={switchOn}
                style={styles.switchRow}
                {...activatedBy(SPACE, changeSwitch)}
              >
                <View style={styles.switchLine}>
                  <Image source={images.starMagicWand} style={styles.icon} resizeMode="contain" />
                  <Text style={styles.label}>个性化推荐</Text>
                  <View style={styles.right}>
                    <Switch on={switchOn} />
                  </View>
                </View>
                <Text style={styles.tip}>开启后，每日可收到栖桐大数据精准推荐用户</Text>
              </Pressable>
              <Row icon={images.agreement} label="隐私协议" onPress={to_agreement} />
              <Row icon={{ uri: cdn('mobileApps/weChatIcon.png') }} label="绑定微信" onPress={toBindWxFun}>
                {isBindWxFun()}
              </Row>
              <Row icon={images.smallUmbrella} label="青少年模式" onPress={toTeenMode} />
              <Row
                icon={{ uri: cdn('mobileApps/logOff.png') }}
                label="注销账号"
                onPress={() => setModalVisible(true)}
              />
            </View>
            <View style={[styles.logoutBox, { marginBottom: tabBarHeight + 50 }]}>
              <Pressable accessibilityRole="button" style={styles.logout} onPress={login_out}>
                <Text style={styles.logoutText}>退出登录</Text>
              </Pressable>
            </View>
          </ScrollView>
        ) : (
          <View style={styles.signedOut}>
            <Image source={images.proposeBg} style={styles.propose} resizeMode="contain" />
            <Text style={styles.invite}>马上登录，寻找有缘人</Text>
            <Pressable accessibilityRole="button" style={styles.loginButton} onPress={toLogin}>
              <Text style={styles.loginText}>去登录</Text>
            </Pressable>
          </View>
        )}
      </View>
      <TabBar tabbarFocus={1} hidden={dialogUp} />
      <PersonalizedRecommendPopup
        modalVisible={isPersonalizedRecommendPopup}
        setModalVisible={setIsPersonalizedRecommendPopup}
        text={SWITCH_OFF_TEXT}
        onOk={() => updatePersonStatus(false)}
      />
      <LogOffModal modalVisible={modalVisible} setModalVisible={setModalVisible} text={MODEL_TEXT} />
    </View>
  );
}

/**
 * Some sizes depend on each other. The track is 44 wide with 2 of padding on each side, leaving 40
 * for a knob of 20, which alignSelf moves from one end to the other. The tip's left margin of 30
 * equals the icon's width of 20 plus its gap of 10, so the tip lines up with the label. In area,
 * space-between puts the spare height between the card and the sign-out button.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F5F5F5' },
  page: { overflow: 'hidden' },
  area: { justifyContent: 'space-between' },
  card: {
    marginTop: px(12),
    marginHorizontal: px(12),
    borderRadius: px(10),
    backgroundColor: '#fff',
    paddingHorizontal: px(14),
  },
  switchRow: { paddingVertical: px(14), borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#eee' },
  switchLine: { flexDirection: 'row', alignItems: 'center' },
  tip: { marginTop: px(6), marginLeft: px(30), fontSize: px(12), color: '#767676' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: px(54),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  icon: { width: px(20), height: px(20), marginRight: px(10) },
  label: { fontSize: px(15), color: '#333' },
  right: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  arrow: { width: px(7), height: px(12), marginLeft: px(6) },
  bound: { fontSize: px(14), color: '#666' },
  unbound: { fontSize: px(14), color: '#2563EB' },
  track: { width: px(44), height: px(24), borderRadius: px(12), padding: px(2), justifyContent: 'center' },
  trackOn: { backgroundColor: '#FE4949' },
  trackOff: { backgroundColor: '#DCDCDC' },
  knob: { width: px(20), height: px(20), borderRadius: px(10), backgroundColor: '#fff' },
  knobOn: { alignSelf: 'flex-end' },
  knobOff: { alignSelf: 'flex-start' },
  logoutBox: { alignItems: 'center', marginTop: px(20) },
  logout: {
    width: px(300),
    height: px(46),
    borderRadius: px(23),
    backgroundColor: '#fff',
    borderWidth: 1,
    borderColor: '#FE4949',
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoutText: { fontSize: px(16), color: '#FE4949' },
  signedOut: { alignItems: 'center', paddingTop: px(80) },
  propose: { width: px(220), height: px(180) },
  invite: { marginTop: px(20), fontSize: px(16), color: '#666' },
  loginButton: {
    marginTop: px(30),
    width: px(200),
    height: px(44),
    borderRadius: px(22),
    backgroundColor: '#FE4949',
    alignItems: 'center',
    justifyContent: 'center',
  },
  loginText: { fontSize: px(16), color: '#fff', fontWeight: '500' },
});

export default MyPage;

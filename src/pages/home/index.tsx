/** The home tab: today's recommended members under a countdown to the next renewal. */
import React, { useCallback, useRef, useState } from 'react';
import { FlatList, Image, Platform, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { globalData } from '@/app/globalData';
import { ROUTES } from '@/app/routes';
import { px } from '@/app/units';
import { AdultContentModal } from '@/components/AdultContentModal';
import { displayText } from '@/components/displayText';
import { EmptyState } from '@/components/EmptyState';
import { images } from '@/components/images';
import { MemberCard } from '@/components/MemberCard';
import { useDialogGone } from '@/components/Modal1';
import { PageHeader } from '@/components/PageHeader';
import { TabBar } from '@/components/TabBar';
import { UpdateModal } from '@/components/UpdateModal';
import { tickCounter } from '@/platform/clock';
import { facade, usePageAlive, usePageCreated, usePageHidden, usePageRemoved, usePageShown } from '@/platform';
import { getDailyRecommendUserList, getVersion, type MemberSummary } from '@/service/home';
import { compareVersions } from '@/store/compareVersions';
import { registerAppFun } from '@/wechat/WeChatBridge';
import { getHour, getMinute, getSecond, leadingInt } from './countdown';

export { formatNumber, getHour, getMinute, getSecond } from './countdown';

const TICK_MS = 1000;
const TEEN_MODE_TOAST_DELAY = 500;

// The strip is one row across the screen: past this the largest system text would push its end off it.
const STRIP_FONT_SCALE = 1.2;

function DigitBox({ value }: { value: string }) {
  return (
    <View style={styles.digitBox}>
      <Text style={styles.digits} maxFontSizeMultiplier={STRIP_FONT_SCALE}>
        {value}
      </Text>
    </View>
  );
}

function CountdownStrip({ hour, minute, second }: { hour: string; minute: string; second: string }) {
  return (
    // One element read as one time (a timer is not announced as it changes), not seven pieces with colons.
    <View
      style={styles.strip}
      accessible
      role="timer"
      accessibilityLabel={`下次更新倒计时 ${hour}:${minute}:${second}`}
    >
      <Text style={styles.stripText} maxFontSizeMultiplier={STRIP_FONT_SCALE}>
        下次更新倒计时
      </Text>
      <DigitBox value={hour} />
      <Text style={styles.colon} maxFontSizeMultiplier={STRIP_FONT_SCALE}>
        :
      </Text>
      <DigitBox value={minute} />
      <Text style={styles.colon} maxFontSizeMultiplier={STRIP_FONT_SCALE}>
        :
      </Text>
      <DigitBox value={second} />
      <Text style={[styles.stripText, styles.stripNote]} maxFontSizeMultiplier={STRIP_FONT_SCALE}>
        每日上午10点更新
      </Text>
    </View>
  );
}

function LoadingView() {
  return (
    <View style={styles.loading} accessibilityRole="progressbar" accessibilityLabel="加载中...">
      <Image source={images.loading} style={styles.loadingImage} />
      <Text style={styles.loadingText}>加载中...</Text>
    </View>
  );
}

const isMemberRecord = (entry: unknown): entry is MemberSummary =>
  typeof entry === 'object' && entry !== null && !Array.isArray(entry);

const keyOf = (item: MemberSummary, index: number) => displayText(item.inviteCode) || `#${index}`;

export function HomePage() {
  const [recommendList, setRecommendList] = useState<MemberSummary[]>([]);
  const [loading, setLoading] = useState(false);
  const [hour, setHour] = useState('00');
  const [minute, setMinute] = useState('00');
  const [second, setSecond] = useState('00');
  const [modalVisible, setModalVisible] = useState(false);
  const [adultContentModalVisible, setAdultContentModalVisible] = useState(false);
  // The 18+ question is settled (asked or answered before) once the stored entry has been read.
  const [adultChecked, setAdultChecked] = useState(false);
  const adultWindow = useDialogGone(adultContentModalVisible);
  // The offer is a window of its own, drawn over whatever page is in front: an answer that comes while
  // another page is there (the My tab, a profile) waits until this page is shown again.
  const [inFront, setInFront] = useState(false);
  // One dialog at a time (iOS presents no second one): the update offer waits until the 18+ question is settled and its dialog gone.
  const updateShown = modalVisible && inFront && adultChecked && adultWindow.gone;
  const timeDiff = useRef<number | ''>('');
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const countStart = useRef<{ diff: number | ''; ticks: () => number }>({ diff: '', ticks: () => 1 });
  const alive = usePageAlive();

  const stopCountDown = useCallback(() => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const countTime = useCallback(() => {
    // The value this tick has after as many ticks as seconds have passed since the start.
    const { diff, ticks } = countStart.current;
    if (typeof diff === 'number') timeDiff.current = diff - (ticks() - 1);
    const t = timeDiff.current;
    const show = (s: number) => {
      setHour(getHour(s));
      setMinute(getMinute(s));
      setSecond(getSecond(s));
    };
    if (typeof t === 'number' && t > 0) {
      show(t);
      timeDiff.current = t - 1;
    } else {
      // Back after the renewal passed with the timers paused: end where the ticks would have, not on a stale time.
      if (typeof diff === 'number' && diff > 0) show(1);
      stopCountDown();
    }
  }, [stopCountDown]);

  // One timer at most: a new start replaces the running one.
  const getCountDown = useCallback(() => {
    stopCountDown();
    countStart.current = { diff: timeDiff.current, ticks: tickCounter(TICK_MS) };
    timer.current = setInterval(countTime, TICK_MS);
  }, [countTime, stopCountDown]);

  const getRecommendList = useCallback(() => {
    setLoading(true);
    getDailyRecommendUserList()
      .then((answer) => {
        const data = answer?.data;
        if (!data || !alive.current) return;
        // Entries that are not records cannot be drawn as cards.
        setRecommendList(Array.isArray(data.list) ? data.list.filter(isMemberRecord) : []);
        timeDiff.current = leadingInt(data.dueTime) - leadingInt(data.nowTime);
        getCountDown();
      })
      .catch(() => undefined)
      .finally(() => {
        if (alive.current) setLoading(false);
      });
  }, [alive, getCountDown]);

  const getAdultContentTip = useCallback(() => {
    facade
      .getStorage('adultContentTip')
      .catch(() => {
        if (alive.current) setAdultContentModalVisible(true);
      })
      .finally(() => {
        if (alive.current) setAdultChecked(true);
      });
  }, [alive]);

  const isUpdate = useCallback(() => {
    const own = facade.getAppVersion();
    getVersion()
      .then((answer) => {
        if (!answer?.data || !alive.current) return;
        // A missing version on either side throws: no dialog.
        if (compareVersions(own as string, answer.data.appVersion as string) === -1) setModalVisible(true);
      })
      .catch(() => undefined);
  }, [alive]);

  usePageCreated(() => {
    getAdultContentTip();
    void registerAppFun();
    isUpdate();
    getRecommendList();
  });

  usePageHidden(() => setInFront(false));

  usePageShown(() => {
    setInFront(true);
    getAdultContentTip();
    facade
      .getStorage('accessToken')
      .then((token) => {
        if (token === null || token === '') throw new Error('empty token');
      })
      .catch(() => {
        globalData.isLogin = false;
        Promise.resolve(facade.redirectTo({ url: ROUTES.login })).catch(() => undefined);
      });
    if (globalData.isRefresh) {
      getRecommendList();
      globalData.isRefresh = false;
    }
    if (globalData.closedTeenMode) {
      globalData.closedTeenMode = false;
      // Not for a page that has been removed meanwhile.
      setTimeout(() => {
        if (alive.current) facade.showToast({ title: '青少年模式已关闭', icon: 'none' });
      }, TEEN_MODE_TOAST_DELAY);
    }
  });

  usePageRemoved(stopCountDown);

  const renderItem: ListRenderItem<MemberSummary> = useCallback(
    ({ item, index }) => <MemberCard item={item} itemIndex={index} getRecommendList={getRecommendList} />,
    [getRecommendList],
  );

  const { pageHeight, tabBarHeight } = globalData.system;

  return (
    <View style={[styles.page, pageHeight ? { height: pageHeight } : styles.fill, { paddingBottom: tabBarHeight }]}>
      <PageHeader name="每日推荐" backgroundColor="#FE4949" />
      {loading ? (
        <LoadingView />
      ) : (
        <FlatList
          style={styles.fill}
          data={recommendList}
          keyExtractor={keyOf}
          renderItem={renderItem}
          ListHeaderComponent={<CountdownStrip hour={hour} minute={minute} second={second} />}
          ListEmptyComponent={<EmptyState name="今日推荐" />}
          initialNumToRender={4}
          maxToRenderPerBatch={4}
          windowSize={5}
          removeClippedSubviews={Platform.OS === 'android'}
        />
      )}
      <UpdateModal modalVisible={updateShown} setModalVisible={setModalVisible} />
      <AdultContentModal
        modalVisible={adultContentModalVisible}
        setModalVisible={setAdultContentModalVisible}
        onDismiss={adultWindow.onDismiss}
      />
      <TabBar tabbarFocus={0} />
    </View>
  );
}

export default HomePage;

const styles = StyleSheet.create({
  page: { backgroundColor: '#EFEFEF' },
  fill: { flex: 1 },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FE4949',
    paddingTop: px(4),
    paddingBottom: px(14) + 6,
    paddingHorizontal: px(12),
  },
  stripText: { fontSize: px(13), color: '#fff' },
  stripNote: { marginLeft: px(10) },
  digitBox: {
    minWidth: px(24),
    height: px(24),
    borderRadius: px(4),
    backgroundColor: '#333',
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: px(2),
  },
  digits: { fontSize: px(14), fontWeight: 'bold', color: '#fff', fontVariant: ['tabular-nums'] },
  colon: { fontSize: px(14), fontWeight: 'bold', color: '#fff', marginHorizontal: px(1) },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loadingImage: { width: px(60), height: px(60) },
  loadingText: { marginTop: px(10), fontSize: px(14), color: '#767676' },
});

/** One recommended member on the home page, with the bind prompt for accounts without WeChat. */
import React, { memo, useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { truthy } from '@/app/globalData';
import { buildRouteUrl, ROUTES } from '@/app/routes';
import { px } from '@/app/units';
import { facade } from '@/platform';
import type { MemberSummary } from '@/service/home';
import { toBindWxFun } from '@/wechat/toBindWxFun';
import { callOnceInInterval } from './callOnceInInterval';
import { displayText, joinPlace } from './displayText';
import { BUTTON_GRADIENT, Modal1 } from './Modal1';

/**
 * getRecommendList is handed to the binding flow as its list reload. Pass a stable function: a new
 * one on each render makes memo draw the card again and rebuilds the bind callback.
 */
export interface MemberCardProps {
  /**
   * A missing item is treated as an empty record, so the card still draws its labels with empty
   * values.
   */
  item?: MemberSummary;
  itemIndex: number;
  getRecommendList: () => void;
}

/** "居住": the higher-level place and the city run together. */
export function livePlace(item: MemberSummary): string {
  // '浙江' and '杭州' give '浙江杭州'; a missing part adds nothing, so the city alone gives '杭州'.
  return joinPlace(item.livePLCityName, item.liveCityName);
}

/** "户籍": the higher-level place alone when there is one. */
export function registerPlace(item: MemberSummary): string {
  // Converted before the choice, so a record where text belongs becomes '' and falls through to
  // the city. '江苏' with '苏州' gives '江苏'; '' with '苏州' gives '苏州'.
  const upper = displayText(item.registerPLCityName);
  return upper || displayText(item.registerCityName);
}

/** Address of the member's details page; the code is percent-encoded so it cannot add parameters. */
export function detailsUrl(inviteCode: unknown, down?: 'down'): string {
  // An undefined down is left out of the address: 'AB12' alone ends in ?otherCode=AB12, and with
  // 'down' it ends in ?otherCode=AB12&down=down.
  return buildRouteUrl(ROUTES.other, { otherCode: displayText(inviteCode), down });
}

/**
 * One labelled fact, half a row wide. With oneLine a long value is cut with an ellipsis; without
 * it the value may wrap, as undefined sets no line limit.
 */
function Cell({ label, value, oneLine }: { label: string; value: string; oneLine?: boolean }) {
  return (
    <View style={styles.cell}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value} numberOfLines={oneLine ? 1 : undefined} ellipsizeMode="tail">
        {value}
      </Text>
    </View>
  );
}

/**
 * A tap on the card or on either of its buttons goes through toInformationPage, which opens the
 * details page or the prompt; the prompt's confirm runs bind. Whether the prompt is visible is
 * kept per card.
 */
function MemberCardView({ item = {}, itemIndex, getRecommendList }: MemberCardProps) {
  const [bindWxModalVisible, setBindWxModalVisible] = useState(false);

  // Empty dependencies are enough: the member comes in as an argument, and the state setter and
  // imported functions stay the same between renders.
  const toInformationPage = useCallback(async (member: MemberSummary, down?: 'down') => {
    // Read afresh at every tap: a binding elsewhere may have changed it.
    const bound = truthy(await facade.getItem('bindWeChat'));
    // Returns before the gate, so showing the prompt neither waits for it nor closes it for the
    // confirm that follows.
    if (!bound) {
      setBindWxModalVisible(true);
      return;
    }
    // One gate serves all cards and the confirm in the prompt: a page opened here drops further
    // taps for 600 ms, and a confirm holds page openings back for 1500 ms. It is reached after the
    // storage read, not at the moment of the tap.
    callOnceInInterval(() => {
      // Nothing awaits this call, so a rejected navigation is caught here instead of surfacing as
      // an unhandled rejection.
      Promise.resolve(facade.navigateTo({ url: detailsUrl(member.inviteCode, down) })).catch(() => undefined);
    }, 600);
  }, []);

  // Modal1 stays open on confirm, so the binding flow is given the means to close the prompt
  // itself and to reload the list once the account is bound.
  const bind = useCallback(
    () =>
      toBindWxFun({
        kind: 'card',
        closePrompt: () => setBindWxModalVisible(false),
        reloadList: getRecommendList,
      }),
    [getRecommendList],
  );

  const openProfile = () => void toInformationPage(item);
  // Becomes '' when there is no picture, and the image then gets no source at all rather than an
  // empty address.
  const avatar = displayText(item.avatar);

  // The prompt sits beside the card, not in it, so touches on the dialog never reach the card.
  return (
    <>
      <Pressable
        accessible={false}
        // Its "查看资料" button does the same for keyboard and screen-reader users.
        tabIndex={-1}
        testID={`member-card-${itemIndex}`}
        onPress={openProfile}
        style={[styles.card, itemIndex === 0 && styles.first]}
      >
        <View style={styles.head}>
          <Image
            source={avatar ? { uri: avatar } : undefined}
            style={styles.avatar}
            accessibilityLabel=""
            contentFit="cover"
            loading="lazy"
            accessibilityIgnoresInvertColors
          />
          <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
            {displayText(item.nickName)}
          </Text>
        </View>
        <View style={styles.row}>
          <Cell label="年龄" value={displayText(item.birthYearName)} />
          <Cell label="性别" value={displayText(item.genderName)} />
        </View>
        <View style={styles.row}>
          <Cell label="居住" value={livePlace(item)} oneLine />
          <Cell label="户籍" value={registerPlace(item)} />
        </View>
        <View style={styles.row}>
          <Cell label="学历" value={displayText(item.degreeName)} />
          <Cell label="身高" value={displayText(item.heightName)} />
        </View>
        <View style={styles.intro}>
          <Text style={styles.introText} numberOfLines={2} ellipsizeMode="tail">
            {'介绍：' + displayText(item.description)}
          </Text>
        </View>
        <View style={styles.buttons}>
          <Pressable
            accessibilityRole="button"
            onPress={() => void toInformationPage(item, 'down')}
            style={[styles.button, styles.outlined]}
          >
            <Text style={styles.outlinedText}>联系对方</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="查看资料"
            onPress={openProfile}
            style={styles.button}
          >
            <LinearGradient colors={BUTTON_GRADIENT} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.filled}>
              <Text style={styles.filledText}>查看资料</Text>
            </LinearGradient>
          </Pressable>
        </View>
      </Pressable>
      <Modal1
        modalVisible={bindWxModalVisible}
        setModalVisible={setBindWxModalVisible}
        cb={bind}
        contentText="您还没有绑定微信还不可以查看对方资料"
        okText="立即绑定"
        cancelText="我再想想"
      />
    </>
  );
}

/**
 * Props are compared shallowly: a new item object draws the card again even with equal contents,
 * while a member changed in place does not.
 */
export const MemberCard = memo(MemberCardView);

export default MemberCard;

/**
 * Cells are 50% wide, so two fill a row. The two buttons take 48% each, and space-between leaves
 * the remaining 4% as the gap.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: px(12),
    marginBottom: px(12),
    padding: px(16),
    borderRadius: px(12),
    backgroundColor: '#fff',
    shadowColor: '#000',
    shadowOpacity: 0.06,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  // Reaches into the room left under the countdown strip. Drawn higher only: a margin would move every card after it.
  first: { top: -6 },
  head: { flexDirection: 'row', alignItems: 'center', marginBottom: px(12) },
  avatar: { width: px(56), height: px(56), borderRadius: px(28), backgroundColor: '#f2f2f2' },
  name: { flex: 1, marginLeft: px(12), fontSize: px(20), fontWeight: 'bold', color: '#222' },
  row: { flexDirection: 'row', marginBottom: px(10) },
  cell: { width: '50%', flexDirection: 'row', alignItems: 'baseline', paddingRight: px(8) },
  label: { fontSize: px(13), color: '#767676', marginRight: px(8) },
  value: { flexShrink: 1, fontSize: px(16), fontWeight: 'bold', color: '#333' },
  intro: {
    backgroundColor: '#F6F6F6',
    borderRadius: px(8),
    paddingHorizontal: px(12),
    paddingVertical: px(10),
    marginTop: px(2),
  },
  introText: { fontSize: px(13), lineHeight: px(20), color: '#666' },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: px(14) },
  button: { width: '48%', height: px(40), borderRadius: px(20), overflow: 'hidden' },
  outlined: { borderWidth: 1, borderColor: '#F8454C', alignItems: 'center', justifyContent: 'center' },
  outlinedText: { fontSize: px(15), color: '#F8454C', fontWeight: '600' },
  filled: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  filledText: { fontSize: px(15), color: '#fff', fontWeight: '600' },
});

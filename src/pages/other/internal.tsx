/*
 * Loads one member's profile and draws it under a fixed header and above a fixed bottom bar. On
 * creation the page asks for the member named in the route and, if `down` is set, starts a timer
 * that scrolls to the contact section. The answer goes through `asProfile` into the `userInfo`
 * state, from which the sections, the avatar and each launch of the mini program are derived.
 * Before the answer, or after a failed one, that state is an empty record, so labels appear with
 * empty values. Late answers and timers check that the page is still alive.
 */
import React, { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { globalData } from '@/app/globalData';
import type { RouteQueries } from '@/app/routes';
import { layoutWidth, px } from '@/app/units';
import { cdn } from '@/components/cdnImage';
import { ImageViewer } from '@/components/ImageViewer';
import { PageHeader } from '@/components/PageHeader';
import { usePageAlive, usePageCreated, usePageQuery, usePageRemoved } from '@/platform';
import { getOtherInfo } from '@/service/member';
import { jumpFun } from './jumpFun';
import { BUTTON_GRADIENT } from '@/components/Modal1';
import { displayText } from '@/components/displayText';
import {
  asProfile,
  contactLabel,
  fullAvatarUrl,
  profileSections,
  ringColor,
  type Profile,
  type ProfileRow,
} from './profileRules';

/**
 * Shared by the header, the contact pill and the bottom buttons, so a change here recolours them
 * together.
 */
const RED = '#FE4949';
/** Where the contact section sits once the profile is drawn. */
const CONTACT_OFFSET = 1000;
/**
 * Milliseconds from page creation, not from the arrival of the profile: the scroll happens at this
 * time whether or not the answer is there.
 */
const SCROLL_DELAY = 500;

function SectionHeading({ title }: { title: string }) {
  return (
    <View style={styles.heading}>
      <LinearGradient colors={BUTTON_GRADIENT} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.dot} />
      <Text style={styles.headingText} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

/**
 * A `full` row takes the whole width and other rows take half, so two of those stand side by side
 * in the wrapping container.
 */
function Row({ label, value, full }: ProfileRow) {
  return (
    <View style={[styles.cell, full ? styles.cellFull : styles.cellHalf]}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

function Note({ text }: { text: string }) {
  // Without this an empty text would still draw its padded grey block.
  if (!text) return null;
  return (
    <View style={styles.note}>
      <Text style={styles.noteText}>{text}</Text>
    </View>
  );
}

/** The profile of one member; every unlock control launches the mini program at that member. */
export function MemberDetailsPage() {
  const query = usePageQuery<RouteQueries['pagesOtherInternal']>();
  // A ref and not state, so callbacks created earlier read the present value when they finally
  // run.
  const alive = usePageAlive();
  const scrollRef = useRef<ScrollView>(null);
  const scrollTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The empty record lets the first draw go through the same code as a loaded profile, with no
  // separate loading state.
  const [userInfo, setUserInfo] = useState<Profile>({});
  const [viewerOpen, setViewerOpen] = useState(false);

  const getOtherInfoFun = (otherCode: string) => {
    // Both handlers are given to one `then`, so the second covers a failed request and leaves the
    // rejection handled. The state stays as it was.
    getOtherInfo(otherCode).then(
      (res) => {
        // An answer that arrives after the page was closed is dropped. `asProfile` stands between
        // the raw data and the state because that data may be missing or not a record.
        if (alive.current) setUserInfo(asProfile(res?.data));
      },
      // The service client has already told the user.
      () => undefined,
    );
  };

  usePageCreated(() => {
    // A missing code is still sent, as an empty string, and the refusal is left to the service.
    getOtherInfoFun(query.otherCode ?? '');
    // `down` works as a flag: any non-empty text turns the scroll on, while an empty or missing
    // one does not.
    if (query.down) {
      // The handle is kept in a ref so that the removal hook can cancel it, and it is cleared on
      // firing so that no spent handle stays behind.
      scrollTimer.current = setTimeout(() => {
        scrollTimer.current = null;
        if (alive.current) scrollRef.current?.scrollTo({ y: CONTACT_OFFSET, animated: true });
      }, SCROLL_DELAY);
    }
  });

  usePageRemoved(() => {
    // Closing the page within the first 500 ms cancels the scroll; the check inside the timer is a
    // second guard.
    if (scrollTimer.current) clearTimeout(scrollTimer.current);
  });

  // Taps are not throttled: each one launches again.
  const unlockFun = () => void jumpFun(userInfo);
  // The handlers are made anew on each render and so pass the profile now on screen. A tap before
  // the answer passes the empty record, which gives a launch with an empty member code. `void`
  // marks the promise as deliberately not awaited.
  const checkMobile = () => void jumpFun(userInfo);
  const sendMsg = () => void jumpFun(userInfo);

  // The text form settles two things below: an empty one hides the ring with its button and gives
  // the viewer an empty picture list.
  const avatar = displayText(userInfo.avatar);
  // A height of zero or none falls back to filling the parent, so the page does not collapse when
  // the screen has not been measured.
  const screenHeight = globalData.system.screenHeight;
  // Added to the bar's own padding below: an inset of 34 gives `px(10) + 34`, which keeps the
  // buttons clear of the system area. Without insets it adds nothing.
  const bottomInset = globalData.system.insets?.bottom ?? 0;

  // The header and the bottom bar stand outside the `ScrollView`, so they stay in place while the
  // content moves. Section titles and row labels double as React keys, so titles must be unique on
  // the page and labels within their section. The decorative pictures carry an empty label, as the
  // text beside them or the button's own label already names the control. The viewer gets the
  // full-size address, while the ring shows the address as delivered.
  return (
    <View style={[styles.page, screenHeight ? { height: screenHeight } : styles.fill]} testID="member-details">
      <PageHeader name="相亲资料" backgroundColor={RED} isBack />
      <ScrollView ref={scrollRef} style={styles.fill} contentContainerStyle={styles.content}>
        <Image
          source={{ uri: cdn('common/background-tips_750x350.png') }}
          style={styles.banner}
          accessibilityLabel=""
          contentFit="cover"
        />

        <View style={styles.topCard}>
          {avatar ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="查看大图"
              onPress={() => setViewerOpen(true)}
              style={[styles.ring, { borderColor: ringColor(userInfo.gender) }]}
              testID="avatar-ring"
            >
              <Image source={{ uri: avatar }} style={styles.avatar} accessibilityLabel="" contentFit="cover" />
            </Pressable>
          ) : null}
          <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
            {displayText(userInfo.nickName)}
          </Text>
          <View style={styles.facts}>
            <Text style={styles.fact}>{displayText(userInfo.birthYearName)}</Text>
            <View style={styles.bar} testID="fact-bar" />
            <Text style={styles.fact}>{displayText(userInfo.genderName)}</Text>
            <View style={styles.bar} testID="fact-bar" />
            <Text style={styles.fact}>{displayText(userInfo.heightName)}</Text>
          </View>
        </View>

        {profileSections(userInfo).map((section) => (
          <View key={section.title}>
            <View style={styles.section}>
              <SectionHeading title={section.title} />
              <View style={styles.rows}>
                {section.rows.map((row) => (
                  <Row key={row.label} {...row} />
                ))}
              </View>
              <Note text={section.note} />
            </View>
            <View style={styles.separator} />
          </View>
        ))}

        <View style={styles.section}>
          <SectionHeading title="联系方式" />
          <View style={styles.contactRow}>
            <Text style={styles.contactLabel}>{contactLabel(userInfo)}</Text>
            <Pressable accessibilityRole="button" onPress={checkMobile} style={styles.contactPill}>
              <Text style={styles.contactPillText}>点击查看联系方式</Text>
            </Pressable>
          </View>
        </View>
        <View style={styles.separator} />

        <View style={styles.section}>
          <SectionHeading title="更多图片" />
          <Pressable accessibilityRole="button" onPress={unlockFun} style={styles.locked}>
            <Image
              source={{ uri: cdn('common/background-up3_648x268.png') }}
              style={StyleSheet.absoluteFill}
              accessibilityLabel=""
              contentFit="cover"
            />
            <Text style={styles.lockedText}>点击查看更多照片</Text>
            <View style={styles.unlockPill}>
              <Image
                source={{ uri: cdn('common/phone-38x34.png') }}
                style={styles.unlockIcon}
                accessibilityLabel=""
                contentFit="contain"
              />
              <Text style={styles.unlockText}>立即解锁</Text>
            </View>
          </Pressable>
        </View>
        <View style={styles.separator} />
      </ScrollView>

      <View style={[styles.bottomBar, { paddingBottom: px(10) + bottomInset }]}>
        <Pressable accessibilityRole="button" onPress={sendMsg} style={[styles.action, styles.actionOutline]}>
          <Image
            source={{ uri: cdn('common/send_msg_red.png') }}
            style={styles.actionIcon}
            accessibilityLabel=""
            contentFit="contain"
          />
          <Text style={[styles.actionText, { color: RED }]}>发消息</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={checkMobile} style={[styles.action, styles.actionFilled]}>
          <Image
            source={{ uri: cdn('common/internal_other_phone_icon.png') }}
            style={styles.actionIcon}
            accessibilityLabel=""
            contentFit="contain"
          />
          <Text style={[styles.actionText, { color: '#fff' }]}>查看联系方式</Text>
        </Pressable>
      </View>

      <ImageViewer
        visible={viewerOpen}
        images={avatar ? [fullAvatarUrl(avatar)] : []}
        index={0}
        onClose={() => setViewerOpen(false)}
      />
    </View>
  );
}

/**
 * Built once when the module loads, so `px` and `layoutWidth` are read then and a later change of
 * width is not followed. Several sizes depend on each other. On a width of 375 the banner is 375 *
 * 350 / 750 = 175 high, and the negative top margin pulls the card 70 units up over it. The ring
 * of 84 loses a border of 3 and a padding of 2 on both sides, which leaves 74 for the avatar,
 * hence its radius of 37. The locked box of 324 by 134 is half the 648 by 268 of its picture.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: '#fff', overflow: 'hidden' },
  fill: { flex: 1 },
  content: { paddingBottom: px(20) },
  // The whole width in the picture's own shape, also on an iPad, where design units are half as large.
  banner: { width: '100%', height: (layoutWidth() * 350) / 750 },
  topCard: {
    marginTop: -px(70),
    marginHorizontal: px(15),
    paddingTop: px(18),
    paddingBottom: px(18),
    paddingHorizontal: px(20),
    borderRadius: px(12),
    backgroundColor: '#fff',
    alignItems: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: px(8),
    shadowOffset: { width: 0, height: px(2) },
    elevation: 3,
  },
  ring: {
    width: px(84),
    height: px(84),
    borderRadius: px(42),
    borderWidth: px(3),
    padding: px(2),
    marginBottom: px(10),
  },
  avatar: { width: '100%', height: '100%', borderRadius: px(37) },
  name: { maxWidth: '100%', fontSize: px(20), fontWeight: '700', color: '#333' },
  facts: { flexDirection: 'row', alignItems: 'center', marginTop: px(8) },
  fact: { fontSize: px(14), color: '#666' },
  bar: { width: 1, height: px(12), backgroundColor: '#ccc', marginHorizontal: px(10) },
  section: { paddingHorizontal: px(15), paddingTop: px(16), paddingBottom: px(6) },
  heading: { flexDirection: 'row', alignItems: 'center', marginBottom: px(14) },
  dot: { width: px(8), height: px(8), borderRadius: px(4), marginRight: px(8) },
  headingText: { fontSize: px(16), fontWeight: '700', color: '#333' },
  rows: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: px(12), paddingRight: px(8) },
  cellHalf: { width: '50%' },
  cellFull: { width: '100%' },
  label: { fontSize: px(14), color: '#767676', marginRight: px(12), lineHeight: px(20) },
  value: { flexShrink: 1, fontSize: px(14), color: '#333', lineHeight: px(20) },
  note: { backgroundColor: '#F6F6F6', borderRadius: px(8), padding: px(12), marginBottom: px(12) },
  noteText: { fontSize: px(14), color: '#666', lineHeight: px(22) },
  separator: { height: px(8), backgroundColor: '#F5F5F5' },
  contactRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: px(10) },
  contactLabel: { flexShrink: 1, fontSize: px(14), color: '#333', marginRight: px(10) },
  contactPill: {
    height: px(30),
    paddingHorizontal: px(14),
    borderRadius: px(15),
    backgroundColor: RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  contactPillText: { fontSize: px(13), color: '#fff' },
  locked: {
    width: px(324),
    height: px(134),
    alignSelf: 'center',
    borderRadius: px(10),
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    // Keeps the text clear of the lock drawn in the picture.
    paddingTop: px(14),
    marginBottom: px(10),
  },
  lockedText: { fontSize: px(16), fontWeight: '700', color: '#fff', marginBottom: px(12) },
  unlockPill: {
    flexDirection: 'row',
    alignItems: 'center',
    height: px(32),
    paddingHorizontal: px(18),
    borderRadius: px(16),
    backgroundColor: '#fff',
  },
  unlockIcon: { width: px(19), height: px(17), marginRight: px(6) },
  unlockText: { fontSize: px(14), fontWeight: '600', color: RED },
  bottomBar: {
    flexDirection: 'row',
    paddingHorizontal: px(15),
    paddingTop: px(10),
    backgroundColor: '#fff',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#eee',
  },
  action: {
    flex: 1,
    height: px(44),
    borderRadius: px(22),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionOutline: { borderWidth: 1, borderColor: RED, marginRight: px(12) },
  actionFilled: { backgroundColor: RED },
  actionIcon: { width: px(20), height: px(20), marginRight: px(6) },
  actionText: { fontSize: px(16), fontWeight: '600' },
});

/**
 * The same component as the named export, so either form of import gives the same page.
 */
export default MemberDetailsPage;

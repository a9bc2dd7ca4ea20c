/* The app's own pictures, bundled with it. */
export const images = {
  loginBg: require('@/assets/images/login_bg.png'),
  loading: require('@/assets/images/loading1.gif'),
  tabHomeOn: require('@/assets/images/tab_home_on.png'),
  tabHomeOff: require('@/assets/images/tab_home_off.png'),
  tabMyOn: require('@/assets/images/tab_my_on.png'),
  tabMyOff: require('@/assets/images/tab_my_off.png'),
  minorsProhibited: require('@/assets/images/minors_prohibited_icon.png'),
  starMagicWand: require('@/assets/images/star_magic_wand_icon.png'),
  agreement: require('@/assets/images/agreement.png'),
  smallUmbrella: require('@/assets/images/small_umbrella_icon.png'),
  proposeBg: require('@/assets/images/propose_bg.png'),
  closeIcon1: require('@/assets/images/close_icon1.png'),
} as const;

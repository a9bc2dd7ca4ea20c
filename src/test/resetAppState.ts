import { resetGlobalData } from '@/app/globalData';
import { resetCallOnceInInterval } from '@/components/callOnceInInterval';
import { resetOverlays } from '@/platform/overlays';
import { resetSimulator } from '@/wechat/simulator';

/** Back to a fresh launch's in-memory state: globalData, overlays, the WeChat simulator and the tap gate. */
export function resetAppState() {
  resetGlobalData();
  resetOverlays();
  resetSimulator();
  resetCallOnceInInterval();
}

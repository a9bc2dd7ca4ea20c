import { facade } from '@/platform';
import { APP_STORE_URL } from '@/service/cnf';

/** Opens the app's page in the app store; a failure is only logged. */
export function jumpToAppStore(): void {
  try {
    facade.openURL(APP_STORE_URL).catch((error: unknown) => console.error('打开应用商店失败', error));
  } catch (error) {
    console.error('打开应用商店失败', error);
  }
}

/* Native-module stand-ins for Jest; one place for all of them. */
/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('expo-secure-store', () => {
  const store = new Map<string, string>();
  return {
    __store: store,
    getItemAsync: jest.fn(async (k: string) => (store.has(k) ? store.get(k)! : null)),
    setItemAsync: jest.fn(async (k: string, v: string) => {
      store.set(k, v);
    }),
    deleteItemAsync: jest.fn(async (k: string) => {
      store.delete(k);
    }),
  };
});

// There is no WeChat app under Jest: the simulated SDK stands in, as on web.
jest.mock('@/wechat/sdk', () => ({
  __esModule: true,
  wechatSdk: require('@/wechat/simulator').simulatorSdk,
  simulated: true,
}));

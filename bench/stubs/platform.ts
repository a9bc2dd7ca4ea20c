/** A bare facade for running the app's service modules in plain Node: nothing is drawn or stored. */
const store = new Map<string, string>();

export const facade = {
  showToast: () => undefined,
  hideToast: () => undefined,
  // Answers as if the user had confirmed, so code that awaits the dialog carries on unattended.
  showModal: () => Promise.resolve({ confirm: true, cancel: false }),
  showAlert: () => Promise.resolve(),
  showLoading: () => undefined,
  hideLoading: () => undefined,
  redirectTo: () => Promise.resolve({ errMsg: 'redirectTo:ok' }),
  navigateTo: () => Promise.resolve({ errMsg: 'navigateTo:ok' }),
  switchTab: () => Promise.resolve({ errMsg: 'switchTab:ok' }),
  reLaunch: () => Promise.resolve({ errMsg: 'reLaunch:ok' }),
  // Rejects for a missing key, where `getItem` below gives null; both read the same map. Values
  // are held as JSON text, so a stored `false` is the text "false" and still counts as found.
  getStorage: async (key: string) => {
    const text = store.get(key);
    if (!text) throw new Error('getStorage:fail data not found');
    return JSON.parse(text);
  },
  setStorage: async (key: string, value: unknown) => {
    store.set(key, JSON.stringify(value));
  },
  // `success` runs after the deletion and before the returned promise resolves, so a callback that
  // reads the key finds it gone.
  removeStorage: async (key: string, success?: () => void) => {
    store.delete(key);
    success?.();
  },
  getItem: async (key: string) => (store.has(key) ? JSON.parse(store.get(key)!) : null),
  setItem: async (key: string, value: unknown) => {
    store.set(key, JSON.stringify(value));
  },
  removeItem: async (key: string) => {
    store.delete(key);
  },
};

export default facade;

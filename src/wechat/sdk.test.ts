/* The native adapter, over a stand-in for expo-native-wechat's promise API. */
const { createNativeSdk } = jest.requireActual<typeof import('./sdk')>('./sdk');

/**
 * Every method succeeds by default. The overrides are spread last, so a test replaces just the
 * method it is about; the cast is needed because only the methods the adapter calls are present.
 */
function fakeNative(overrides: Record<string, jest.Mock> = {}) {
  return {
    registerApp: jest.fn(async () => ({ success: true, id: 'r1' })),
    isWechatInstalled: jest.fn(async () => ({ success: true, id: 'i1' })),
    sendAuthRequest: jest.fn(async () => ({
      type: 'SendAuthResp',
      errorCode: 0,
      errorStr: null,
      data: { code: 'c1', state: 's1', lang: 'zh_CN', country: 'CN' },
    })),
    launchMiniProgram: jest.fn(async () => ({ success: true, id: 'l1' })),
    ...overrides,
  } as unknown as Parameters<typeof createNativeSdk>[0];
}

describe('native WeChat adapter', () => {
  test('registration passes the App ID and universal link and reads the acknowledgement', async () => {
    // The object `{ success: false }` is itself truthy, so a false result shows that the adapter
    // reads the field.
    const native = fakeNative({ registerApp: jest.fn(async () => ({ success: false, id: 'r1' })) });
    await expect(createNativeSdk(native).registerApp('wx0123456789abcdef', 'universalLink')).resolves.toBe(false);
    expect(native.registerApp).toHaveBeenCalledWith({ appid: 'wx0123456789abcdef', universalLink: 'universalLink' });
  });

  test.each([
    ['accepted: the library answers again with nothing', { success: true }, undefined, [true, true]],
    ['refused (no WeChat yet): it is asked again', { success: false }, { success: true }, [false, true]],
  ])('a second registration after one %s', async (_, first, second, answers) => {
    // For the accepted row `second && ...` gives a plain undefined, not a promise of it. The
    // adapter tests the returned value before awaiting and then repeats its remembered true; a
    // promise of undefined would be awaited and read as a refusal.
    const registerApp = jest
      .fn()
      .mockResolvedValueOnce(first)
      .mockReturnValueOnce(second && Promise.resolve(second));
    const sdk = createNativeSdk(fakeNative({ registerApp }));
    await expect(sdk.registerApp('wx0123456789abcdef', 'universalLink')).resolves.toBe(answers[0]);
    await expect(sdk.registerApp('wx0123456789abcdef', 'universalLink')).resolves.toBe(answers[1]);
    // The library is asked both times: the adapter remembers the last answer but does not use it
    // to skip the call.
    expect(registerApp).toHaveBeenCalledTimes(2);
  });

  test('authorisation passes scope and state and hands back the reply fields', async () => {
    const native = fakeNative();
    // Only the contents of `data` come back; the type and the error fields stay inside the
    // adapter.
    await expect(createNativeSdk(native).sendAuthRequest('snsapi_userinfo', 's1')).resolves.toEqual({
      code: 'c1',
      state: 's1',
      lang: 'zh_CN',
      country: 'CN',
    });
    expect(native.sendAuthRequest).toHaveBeenCalledWith({ scope: 'snsapi_userinfo', state: 's1' });
  });

  test.each([
    ['WeChat is not installed', { isWechatInstalled: jest.fn(async () => ({ success: false })) }],
    ['the user refuses', { sendAuthRequest: jest.fn(async () => ({ errorCode: -4, errorStr: 'denied', data: {} })) }],
    ['the request fails', { sendAuthRequest: jest.fn(async () => Promise.reject(new Error('(-2) cancelled'))) }],
  ])('authorisation rejects when %s', async (_, overrides) => {
    // The refusal arrives as a resolved response with errorCode -4, which the adapter has to turn
    // into a rejection; the failed request rejects by itself.
    await expect(createNativeSdk(fakeNative(overrides)).sendAuthRequest('snsapi_userinfo', 's1')).rejects.toThrow();
  });

  test('a launch passes user name, path and type, and an unsent launch rejects', async () => {
    const native = fakeNative();
    await expect(createNativeSdk(native).launchMiniProgram('gh_0123456789ab', 'pages/a?x=1', 0)).resolves.toMatchObject(
      { success: true },
    );
    expect(native.launchMiniProgram).toHaveBeenCalledWith({
      userName: 'gh_0123456789ab',
      path: 'pages/a?x=1',
      miniProgramType: 0,
    });
    // The library resolves even for an unsent launch, so the adapter must throw for the bridge to
    // show its failure toast.
    const unsent = fakeNative({ launchMiniProgram: jest.fn(async () => ({ success: false })) });
    await expect(createNativeSdk(unsent).launchMiniProgram('gh_0123456789ab', 'p', 0)).rejects.toThrow();
  });
});

import React, { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { App } from '@/app/App';
import { PageContainer } from '@/app/PageContainer';
import { buildPageList, type PageComponents } from '@/app/pageList';
import { resetGlobalData } from '@/app/globalData';
import { facade, usePageCreated, usePageHidden, usePageQuery, usePageRemoved, usePageShown } from '@/platform';
import { go, phoneMetrics } from '@/test/harness';

const metrics = phoneMetrics();

let events: string[] = [];

function makePage(label: string) {
  return function Page() {
    const query = usePageQuery();
    const [taps, setTaps] = useState(0);
    usePageCreated(() => events.push(`${label}:created`));
    usePageShown(() => events.push(`${label}:shown`));
    usePageHidden(() => events.push(`${label}:hidden`));
    usePageRemoved(() => events.push(`${label}:removed`));
    return (
      <View>
        <Text>{`${label} page ${JSON.stringify(query)}`}</Text>
        <Pressable accessibilityRole="button" onPress={() => setTaps((n) => n + 1)}>
          <Text>{`${label} taps ${taps}`}</Text>
        </Pressable>
      </View>
    );
  };
}

const pages: PageComponents = {
  LoginPage: makePage('login'),
  HomePage: makePage('home'),
  MyPage: makePage('my'),
  MemberDetailsPage: makePage('other'),
  AgreementPage: makePage('agreement'),
  TeenMode: makePage('teenMode'),
  TeenModeOpened: makePage('teenModeOpened'),
};

function renderApp() {
  const onReady = jest.fn();
  render(
    <App metrics={metrics}>
      <PageContainer pageList={buildPageList(pages)} onReady={onReady} />
    </App>,
  );
  return onReady;
}

const depth = () => facade.getCurrentPages().length;

describe('page changes against a real navigator', () => {
  beforeEach(() => {
    events = [];
    resetGlobalData();
  });

  test('opens the login page first; navigateTo pushes with the decoded query; back pops', async () => {
    renderApp();
    await go(() => undefined);
    expect(screen.getByText('login page {}')).toBeTruthy();
    expect(depth()).toBe(1);

    await go(() => facade.navigateTo({ url: '/pages/other/internal?otherCode=a%26down%3Ddown&down=down' }));
    expect(screen.getByText('other page {"otherCode":"a&down=down","down":"down"}')).toBeTruthy();
    expect(depth()).toBe(2);
    expect(facade.getCurrentPages()[1]).toMatchObject({ route: 'pages/other/internal' });

    await go(() => facade.navigateBack());
    expect(depth()).toBe(1);
    expect(events).toContain('other:removed');
    expect(events.filter((e) => e === 'login:shown')).toHaveLength(2);
  });

  test('callbacks and the promise report the outcome; an unknown page fails without changing anything', async () => {
    renderApp();
    await go(() => undefined);
    const callbacks = () => ({ success: jest.fn(), fail: jest.fn(), complete: jest.fn() });

    const failed = callbacks();
    let outcome: unknown;
    await go(() =>
      facade.navigateTo({ url: '/pages/nowhere/index', ...failed })?.then(
        (result) => (outcome = { resolved: result }),
        (error) => (outcome = { rejected: error }),
      ),
    );
    const failure = { errMsg: expect.stringMatching(/^navigateTo:fail /) };
    expect(outcome).toEqual({ rejected: failure });
    expect(failed.fail.mock.calls).toEqual([[failure]]);
    expect(failed.complete.mock.calls).toEqual([[failure]]);
    expect(failed.success).not.toHaveBeenCalled();
    expect(depth()).toBe(1);

    const passed = callbacks();
    await go(() =>
      facade
        .navigateTo({ url: '/pages/agreement/agreement', ...passed })
        ?.then((result) => (outcome = { resolved: result })),
    );
    const ok = { errMsg: 'navigateTo:ok' };
    expect(outcome).toEqual({ resolved: ok });
    expect(passed.success.mock.calls).toEqual([[ok]]);
    expect(passed.complete.mock.calls).toEqual([[ok]]);
    expect(passed.fail).not.toHaveBeenCalled();
  });

  test('a callback that throws is reported and changes neither the outcome nor the other callbacks', async () => {
    renderApp();
    await go(() => undefined);
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const fail = jest.fn();
    const complete = jest.fn(() => {
      throw new Error('complete broke');
    });
    let outcome: unknown;
    await go(() =>
      facade
        .navigateTo({
          url: '/pages/agreement/agreement',
          success: () => {
            throw new Error('success broke');
          },
          fail,
          complete,
        })
        ?.then(
          (result) => (outcome = { resolved: result }),
          (error) => (outcome = { rejected: error }),
        ),
    );
    const ok = { errMsg: 'navigateTo:ok' };
    expect(outcome).toEqual({ resolved: ok });
    expect(complete.mock.calls).toEqual([[ok]]);
    expect(fail).not.toHaveBeenCalled();
    expect(depth()).toBe(2);
    expect(logged.mock.calls.map((c) => String(c[1]))).toEqual(['Error: success broke', 'Error: complete broke']);
    logged.mockRestore();
  });

  test.each([
    // delta, pages left (login, agreement, teenMode, other open before)
    [undefined, ['login', 'agreement', 'teenMode']],
    [2, ['login', 'agreement']],
    // Past the first page it stops at the first page; less than one goes back one.
    [9, ['login']],
    [Infinity, ['login']],
    [0, ['login', 'agreement', 'teenMode']],
    [NaN, ['login', 'agreement', 'teenMode']],
    [1.9, ['login', 'agreement', 'teenMode']],
  ])('navigateBack with delta %p leaves %j', async (delta, left) => {
    renderApp();
    await go(() => undefined);
    for (const url of ['/pages/agreement/agreement', '/pages/teenMode/index', '/pages/other/internal'])
      await go(() => facade.navigateTo({ url }));
    expect(depth()).toBe(4);

    await go(() => facade.navigateBack(delta === undefined ? undefined : { delta }));
    expect(facade.getCurrentPages().map((p) => p.route.split('/')[1])).toEqual(left);
    expect(screen.getByText(`${left[left.length - 1]} page {}`)).toBeTruthy();
  });

  test('switchTab closes other pages and keeps both tab pages alive with their state', async () => {
    renderApp();
    await go(() => undefined);
    await go(() => facade.switchTab({ url: '/pages/home/index' }));
    expect(depth()).toBe(1);
    // Tab pages are created when first shown.
    expect(events).toContain('home:created');
    expect(events).not.toContain('my:created');

    fireEvent.press(screen.getByText('home taps 0'));
    await go(() => facade.switchTab({ url: '/pages/my/index' }));
    expect(events.slice(-3).sort()).toEqual(['home:hidden', 'my:created', 'my:shown']);

    await go(() => facade.navigateTo({ url: '/pages/agreement/agreement' }));
    expect(depth()).toBe(2);
    expect(events).toContain('my:hidden');

    await go(() => facade.switchTab({ url: '/pages/home/index' }));
    expect(depth()).toBe(1);
    expect(events).toContain('agreement:removed');
    expect(events.filter((e) => e === 'home:created')).toHaveLength(1);
    expect(events.filter((e) => e === 'my:created')).toHaveLength(1);
    expect(screen.getByText('home taps 1', { includeHiddenElements: true })).toBeTruthy();
  });

  test('redirectTo replaces the top page; reLaunch removes every page and creates the target anew', async () => {
    renderApp();
    await go(() => undefined);
    await go(() => facade.redirectTo({ url: '/pages/teenModeOpened/index' }));
    expect(depth()).toBe(1);
    expect(events).toContain('login:removed');

    await go(() => facade.reLaunch({ url: '/pages/home/index' }));
    await go(() => facade.navigateTo({ url: '/pages/teenMode/index?status=2' }));
    expect(depth()).toBe(2);
    await go(() => facade.reLaunch({ url: '/pages/home/index' }));
    expect(depth()).toBe(1);
    expect(events).toContain('teenMode:removed');
    expect(events.filter((e) => e === 'home:created')).toHaveLength(2);
    expect(events.filter((e) => e === 'home:removed')).toHaveLength(1);
  });

  test('tab pages cannot be pushed and the last page cannot go back', async () => {
    renderApp();
    await go(() => undefined);
    const fail = jest.fn();
    await go(() => facade.navigateTo({ url: '/pages/home/index', fail })?.catch(() => undefined));
    await go(() => facade.navigateBack({ fail }).catch(() => undefined));
    expect(fail).toHaveBeenCalledTimes(2);
    expect(depth()).toBe(1);
  });
});

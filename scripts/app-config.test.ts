/**
 * @jest-environment node
 */
/* eslint-disable @typescript-eslint/no-require-imports */
import type { ExpoConfig } from 'expo/config';

/**
 * Evaluates app.config under the given environment. The config is taken from the module's default
 * export, so the variables must be set before the require, and the isolated registry makes each
 * call evaluate the file again.
 */
function loadConfig(env: Record<string, string | undefined>): ExpoConfig {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  // Assigning undefined to process.env stores the text 'undefined', so these names have to be
  // deleted to be really unset.
  for (const [name, value] of Object.entries(env)) if (value === undefined) delete process.env[name];
  try {
    let config: ExpoConfig | undefined;
    jest.isolateModules(() => {
      config = require('../app.config').default as ExpoConfig;
    });
    return config!;
  } finally {
    // Runs after a throw as well, which the first group of tests provokes, so no setting leaks
    // into the next case.
    process.env = saved;
  }
}

describe('the universal link the iOS build registers with WeChat', () => {
  // The rows cover an unset link, the wrong scheme, the wrong host and a missing last slash. The
  // look-alike starts with the right domain, so comparing only the start of the host would let it
  // through.
  test.each([
    ['the placeholder', undefined],
    ['a plain http address', 'http://links.example.com/app/'],
    ['another domain', 'https://example.org/app/'],
    ['a look-alike domain', 'https://links.example.com.evil.org/app/'],
    ['no trailing slash', 'https://links.example.com/app'],
  ])('with a link domain set, %s stops the build', (_, link) => {
    expect(() =>
      loadConfig({ WECHAT_LINK_DOMAIN: 'links.example.com', EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK: link }),
    ).toThrow(/EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK/);
  });

  test('a link on the domain gives the associated domain', () => {
    const config = loadConfig({
      WECHAT_LINK_DOMAIN: 'links.example.com',
      EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK: 'https://links.example.com/app/',
    });
    expect(config.ios?.associatedDomains).toEqual(['applinks:links.example.com']);
  });

  test('without a link domain the build goes on with no associated domain', () => {
    const config = loadConfig({ WECHAT_LINK_DOMAIN: undefined, EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK: undefined });
    expect(config.ios?.associatedDomains).toBeUndefined();
  });
});

/**
 * @jest-environment node
 */
import { mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { buildSettings, isStale } from './build-web';

// Each case arranges a temporary folder and asks isStale whether it needs a new build. The stamp
// file decides most of them: it must exist, hold today's settings and be newer than the sources.
describe('whether the web build in a folder can be served as it is', () => {
  let dir: string;
  const saved = process.env.EXPO_PUBLIC_WECHAT_SIMULATOR;
  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'build-web-'));
    // buildSettings reads the live environment, so a simulator setting from the developer's shell
    // is removed to give each case the same start.
    delete process.env.EXPO_PUBLIC_WECHAT_SIMULATOR;
  });
  afterEach(() => {
    rmSync(dir, { recursive: true, force: true });
    // An unset variable must be deleted, because assigning undefined would leave the text
    // 'undefined' behind.
    if (saved === undefined) delete process.env.EXPO_PUBLIC_WECHAT_SIMULATOR;
    else process.env.EXPO_PUBLIC_WECHAT_SIMULATOR = saved;
  });

  const write = (name: string, text: string) => writeFileSync(path.join(dir, name), text);
  const finished = () => {
    write('index.html', '<html></html>');
    write('build-env.json', JSON.stringify(buildSettings()));
  };

  test.each<[string, () => void, boolean]>([
    ['an empty folder', () => undefined, true],
    // Expo copies the page template in first, so an interrupted export leaves an index.html behind.
    ['an export that did not finish', () => write('index.html', '<html>%WEB_TITLE%</html>'), true],
    ['a finished build of today’s sources and settings', finished, false],
    [
      'a build made with other settings',
      () => {
        finished();
        // Set after the stamp was written, so the stamp lacks a setting that the environment now
        // has.
        process.env.EXPO_PUBLIC_WECHAT_SIMULATOR = 'absent';
      },
      true,
    ],
    [
      'a build older than the sources',
      () => {
        finished();
        // Only the time changes, to the start of 1970. The settings still match, so the comparison
        // with the sources' times decides.
        utimesSync(path.join(dir, 'build-env.json'), new Date(0), new Date(0));
      },
      true,
    ],
  ])('%s', (_, arrange, stale) => {
    arrange();
    expect(isStale(dir)).toBe(stale);
  });

  test('the settings are every EXPO_PUBLIC_ variable and the link domain, nothing else', () => {
    // PATH is dropped and an empty value is kept as an empty string.
    expect(
      buildSettings({ EXPO_PUBLIC_B: '2', PATH: '/bin', WECHAT_LINK_DOMAIN: 'example.com', EXPO_PUBLIC_A: '' }),
    ).toEqual({ EXPO_PUBLIC_A: '', EXPO_PUBLIC_B: '2', WECHAT_LINK_DOMAIN: 'example.com' });
  });
});

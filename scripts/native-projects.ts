/**
 * Generates the Android and iOS projects from app.config.ts and the config plugins, as
 * `npm run native:projects` does, into a temporary folder, and checks that what WeChat
 * and the light-only design need reached them. No SDK is needed; a plugin that stops
 * applying, or a native package that goes missing, fails here instead of on a phone.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const root = path.join(__dirname, '..');
const pkg = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')) as { scripts: Record<string, string> };
// One template for the script and this check: prebuild's default, the template inside the expo package, is not
// this SDK's.
const template = /--template\s+(\S+)/.exec(pkg.scripts['native:projects'] ?? '')?.[1];
const APP_ID = 'wx0000000000000000';
const LINK_DOMAIN = 'links.example.com';

// `absent`: the text must not be there.
type Check = [file: string, text: string, what: string, absent?: 'absent'];

function checksFor(dir: string): Check[] {
  const manifest = 'android/app/src/main/AndroidManifest.xml';
  // Prebuild names the iOS target folder after the app; its entitlements file after the folder.
  const target = readdirSync(path.join(dir, 'ios')).find((d) => existsSync(path.join(dir, 'ios', d, 'Info.plist')));
  const plist = path.join('ios', target ?? '?', 'Info.plist');
  const entitlements = path.join('ios', target ?? '?', `${target}.entitlements`);
  return [
    [manifest, '<package android:name="com.tencent.mm"/>', 'Android may ask whether WeChat is installed'],
    [manifest, 'android:name=".wxapi.WXEntryActivity"', 'WeChat can return to the app on Android'],
    [manifest, `<data android:scheme="${APP_ID}"/>`, 'the App ID scheme on Android'],
    [manifest, 'android:screenOrientation="portrait"', 'portrait only on Android'],
    [
      'android/app/src/main/java/com/qitong/app/wxapi/WXEntryActivity.java',
      'class WXEntryActivity',
      'the WeChat entry activity',
    ],
    [
      'android/app/src/main/res/values/strings.xml',
      '<string name="expo_system_ui_user_interface_style" translatable="false">light</string>',
      'Android keeps the light style in dark mode (needs expo-system-ui)',
    ],
    [plist, '<string>weixinULAPI</string>', 'the WeChat SDK may query WeChat on iOS'],
    [plist, '<string>weixinURLParamsAPI</string>', 'the WeChat SDK may query WeChat on iOS'],
    [plist, `<string>${APP_ID}</string>`, 'the App ID scheme on iOS'],
    [plist, '<key>UIUserInterfaceStyle</key>\n    <string>Light</string>', 'light style on iOS'],
    [plist, '<key>UIRequiresFullScreen</key>\n    <true/>', 'no Split View on iPad'],
    [plist, 'NSFaceIDUsageDescription', 'no Face ID usage text: the app never asks for it', 'absent'],
    [entitlements, `<string>applinks:${LINK_DOMAIN}</string>`, 'the universal link WeChat returns through on iOS'],
  ];
}

// What the app's own manifest may ask for; the template's other defaults must be blocked, so that
// no library can bring them back when the manifests are merged.
const REQUESTED = ['android.permission.INTERNET'];
const BLOCKED = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
];

function permissionFailures(dir: string): string[] {
  const file = path.join(dir, 'android/app/src/main/AndroidManifest.xml');
  if (!existsSync(file)) return [];
  const requested: string[] = [];
  const blocked: string[] = [];
  for (const [tag] of readFileSync(file, 'utf8').matchAll(/<uses-permission\b[^>]*>/g)) {
    const name = /android:name="([^"]+)"/.exec(tag)?.[1] ?? '?';
    (tag.includes('tools:node="remove"') ? blocked : requested).push(name);
  }
  const failures: string[] = [];
  const extra = requested.filter((p) => !REQUESTED.includes(p));
  if (extra.length)
    failures.push(`the Android manifest asks for permissions the app does not use: ${extra.join(', ')}`);
  for (const p of REQUESTED) if (!requested.includes(p)) failures.push(`the Android manifest lacks ${p}`);
  for (const p of BLOCKED) if (!blocked.includes(p)) failures.push(`the Android manifest does not block ${p}`);
  return failures;
}

function main(): number {
  if (!template) {
    console.error('[native-projects] package.json has no "native:projects" script with a --template');
    return 1;
  }
  const dir = mkdtempSync(path.join(tmpdir(), 'native-projects-'));
  try {
    for (const f of ['app.config.ts', 'package.json', 'tsconfig.json']) cpSync(path.join(root, f), path.join(dir, f));
    symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'));
    const res = spawnSync('npx', ['expo', 'prebuild', '--no-install', '--clean', '--template', template], {
      cwd: dir,
      encoding: 'utf8',
      env: {
        ...process.env,
        CI: '1',
        WECHAT_LINK_DOMAIN: LINK_DOMAIN,
        EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK: `https://${LINK_DOMAIN}/app/`,
        EXPO_PUBLIC_WECHAT_APP_ID: APP_ID,
      },
    });
    const output = `${res.stdout ?? ''}${res.stderr ?? ''}`;
    if (res.status !== 0) {
      console.error(output);
      console.error('[native-projects] prebuild failed');
      return res.status ?? 1;
    }
    const failures: string[] = [];
    // Prebuild marks a setting it could not apply with "»" and goes on.
    for (const line of output.split('\n'))
      if (line.trim().startsWith('»')) failures.push(`prebuild warned: ${line.trim()}`);
    for (const [file, text, what, absent] of checksFor(dir)) {
      const full = path.join(dir, file);
      if (!existsSync(full)) failures.push(`${what}: ${file} is missing`);
      else if (readFileSync(full, 'utf8').includes(text) !== !absent)
        failures.push(`${what}: ${file} ${absent ? 'holds' : 'lacks'} ${JSON.stringify(text)}`);
    }
    failures.push(...permissionFailures(dir));
    if (failures.length) {
      for (const f of failures) console.error(`[native-projects] ${f}`);
      return 1;
    }
    console.log(`[native-projects] Android and iOS projects generated from ${template} and checked`);
    return 0;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

process.exit(main());

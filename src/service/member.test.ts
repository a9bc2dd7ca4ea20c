import { createDecipheriv } from 'node:crypto';
import { withInProcessService } from '@dev-service/inProcess';
import { globalData, resetGlobalData } from '@/app/globalData';
import { facade } from '@/platform';
import { resetOverlays } from '@/platform/overlays';
import { getOtherInfo } from './member';

const current = withInProcessService();

const PROFILE_FIELDS = [
  'avatar',
  'gender',
  'nickName',
  'birthYearName',
  'genderName',
  'heightName',
  'degreeName',
  'profession',
  'registerPLCityName',
  'registerCityName',
  'livePLCityName',
  'liveCityName',
  'annualSalaryName',
  'maritalStatusName',
  'maritalHouseName',
  'description',
  'requireBirthYear',
  'requireSalaryName',
  'requireHeight',
  'requireHouseName',
  'requireDegreeName',
  'requireRegisterPLName',
  'requireRegisterName',
  'requireLive1PLName',
  'requireLive1Name',
  'requireLive2PLName',
  'requireLive2Name',
  'requireDescription',
  'relationName',
  'inviteCode',
];

function serviceDecrypt(text: string, key: string): string {
  const k = Buffer.from(key, 'utf8');
  const decipher = createDecipheriv(`aes-${k.length * 8}-cbc`, k, k.subarray(0, 16));
  return Buffer.concat([decipher.update(Buffer.from(text, 'base64')), decipher.final()]).toString('utf8');
}

let cryptoKey: string;

beforeEach(async () => {
  jest.useFakeTimers();
  resetGlobalData();
  resetOverlays();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(facade, 'redirectTo').mockImplementation(() => Promise.resolve());
  const record = current.service.signIn();
  cryptoKey = record.cryptoKey;
  await facade.setStorage('accessToken', record.accessToken);
  globalData.loginData = { ...record, cryptoKeyTime: Date.now() };
});

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('with a key: the four fields, in order, encrypted into `a`; every profile field arrives lower-cased', async () => {
  const { data } = await getOtherInfo('QT10003');
  const [sent] = current.service.requests();
  expect(sent.url).toMatch(/\/api\/u\/userinfo\/other\/get\?a=[^&]+$/);
  expect(serviceDecrypt(sent.query.a, cryptoKey)).toBe('{"appEnum":0,"otherCode":"QT10003","source":0,"viewFrom":0}');
  expect(Object.keys(data!)).toEqual(expect.arrayContaining(PROFILE_FIELDS));
  expect(data).toMatchObject({ nickName: '王静怡', gender: 2, inviteCode: 'QT10003', relationName: '母亲' });
  expect(data!.avatar).toMatch(/\/cdn\/avatars\/3\.png@avatar\.180\.180$/);
});

test('without a code, otherCode is the empty text (and the service says so)', async () => {
  await expect(getOtherInfo()).rejects.toMatchObject({ code: 100010 });
  expect(serviceDecrypt(current.service.requests()[0].query.a, cryptoKey)).toBe(
    '{"appEnum":0,"otherCode":"","source":0,"viewFrom":0}',
  );
});

test('without a key: four plain query fields in order, and the answer as the service wrote it', async () => {
  globalData.loginData = {};
  const { data } = await getOtherInfo('QT10004', 2, 3);
  const [sent] = current.service.requests();
  expect(sent.url).toBe(
    'http://localhost:8080/api/u/userinfo/other/get?appEnum=0&otherCode=QT10004&source=2&viewFrom=3',
  );
  expect(data).toMatchObject({ nickName: '张泽宇', inviteCode: 'QT10004' });
});

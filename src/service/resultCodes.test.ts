import { resolveResultCode, type ResultOutcome } from './resultCodes';

type Row = [
  code: unknown,
  outcome: ResultOutcome['outcome'],
  toast: string | null,
  duration: number | null,
  timing: ResultOutcome['timing'],
  log: unknown[] | null,
  action: ResultOutcome['action'],
];

const M = '服务端说明';

describe('resolveResultCode', () => {
  test.each<Row>([
    [0, 'success', null, null, null, null, null],
    ['0', 'success', null, null, null, null, null],
    [100001, 'failure', '服务异常，请稍后再试', 1500, 'after200', ['[服务端异常]', M], null],
    [100002, 'failure', '这里竟然出错了', 1500, 'after200', ['[客户端异常]', M], null],
    [100010, 'failure', M, 1500, 'after200', null, null],
    ['100010', 'failure', M, 1500, 'after200', null, null],
    [100011, 'failure', null, null, null, null, 'dialog'],
    [100012, 'failure', M, 1500, 'later', null, null],
    // Inside the success range, yet a failure whose toast shows at once.
    [210009, 'failure', '系统繁忙，请稍后再试', 1500, 'now', null, null],
    ['210009', 'failure', '系统繁忙，请稍后再试', 1500, 'now', null, null],
    [200020, 'success', null, null, null, null, null],
    [250000, 'success', null, null, null, null, null],
    ['299999', 'success', null, null, null, null, null],
    [299999, 'success', null, null, null, null, null],
    [300001, 'failure', null, null, null, ['[http] 登录过期，请重新登录', M], 'loginFailure'],
    [300002, 'failure', null, null, null, ['[http] Token不合法', M], 'loginFailure'],
    [200004, 'failure', M, 1500, 'later', null, null],
    // Just outside the success range, and things that are no code at all.
    [200019, 'failure', '服务异常，请稍后再试', 1500, 'after200', ['[返回码异常]', 200019, M], null],
    [300000, 'failure', '服务异常，请稍后再试', 1500, 'after200', ['[返回码异常]', 300000, M], null],
    [1, 'failure', '服务异常，请稍后再试', 1500, 'after200', ['[返回码异常]', 1, M], null],
    [undefined, 'failure', '服务异常，请稍后再试', 1500, 'after200', ['[返回码异常]', undefined, M], null],
    [null, 'failure', '服务异常，请稍后再试', 1500, 'after200', ['[返回码异常]', null, M], null],
    ['', 'failure', '服务异常，请稍后再试', 1500, 'after200', ['[返回码异常]', '', M], null],
    [' ', 'failure', '服务异常，请稍后再试', 1500, 'after200', ['[返回码异常]', ' ', M], null],
    ['0abc', 'failure', '服务异常，请稍后再试', 1500, 'after200', ['[返回码异常]', '0abc', M], null],
    [false, 'failure', '服务异常，请稍后再试', 1500, 'after200', ['[返回码异常]', false, M], null],
    [[0], 'failure', '服务异常，请稍后再试', 1500, 'after200', ['[返回码异常]', [0], M], null],
  ])(
    'code %p: %s, toast %p for %p ms (%p), log %p, action %p',
    (code, outcome, toast, duration, timing, log, action) => {
      expect(resolveResultCode(code, M)).toEqual({ outcome, toast, duration, timing, log, action });
    },
  );

  test('a missing message gives an empty toast text, never "undefined"', () => {
    expect(resolveResultCode(100012, undefined).toast).toBe('');
    expect(resolveResultCode(100010, null).toast).toBe('');
  });
});

/**
 * What the client does with a result code of the service's envelope. Pure: the
 * client carries the outcome out (toast, dialog, log, sign-out).
 */
import { textOf } from '@/platform/text';

/** When a toast runs: after the current handler, 200 ms after it, or at once (before the loading indicator is hidden). */
export type ToastTiming = 'later' | 'after200' | 'now';

export interface ResultOutcome {
  outcome: 'success' | 'failure';
  /** Toast text, or null when no toast shows. */
  toast: string | null;
  duration: number | null;
  timing: ToastTiming | null;
  /** Parts of the console line, or null when nothing is logged. */
  log: unknown[] | null;
  /** Something beyond a toast: the one-button dialog, or the return to the login page. */
  action: 'dialog' | 'loginFailure' | null;
}

const TOAST_MS = 1500;

const quiet = { toast: null, duration: null, timing: null, log: null, action: null } as const;
// Every successful call ends here, so it gets one shared, read-only outcome.
const SUCCESS: ResultOutcome = Object.freeze({ outcome: 'success', ...quiet });

function toast(text: string, timing: ToastTiming): Pick<ResultOutcome, 'toast' | 'duration' | 'timing'> {
  return { toast: text, duration: TOAST_MS, timing };
}

/** The code as a number; numeric texts count as their number, anything else as no code. */
export function numericCode(code: unknown): number | null {
  if (typeof code === 'number') return Number.isFinite(code) ? code : null;
  if (typeof code === 'string' && code.trim() !== '') {
    const n = Number(code);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** The first matching row of the result-code table, in its order. */
export function resolveResultCode(code: unknown, message: unknown): Readonly<ResultOutcome> {
  const n = numericCode(code);
  const text = textOf(message);
  switch (n) {
    case 0:
      return SUCCESS;
    case 100001:
      return {
        ...quiet,
        outcome: 'failure',
        ...toast('服务异常，请稍后再试', 'after200'),
        log: ['[服务端异常]', message],
      };
    case 100002:
      return { ...quiet, outcome: 'failure', ...toast('这里竟然出错了', 'after200'), log: ['[客户端异常]', message] };
    case 100010:
      return { ...quiet, outcome: 'failure', ...toast(text, 'after200') };
    case 100011:
      return { ...quiet, outcome: 'failure', action: 'dialog' };
    case 100012:
      return { ...quiet, outcome: 'failure', ...toast(text, 'later') };
    case 210009:
      // Inside the success range below, yet a failure: this row must come first.
      return { ...quiet, outcome: 'failure', ...toast('系统繁忙，请稍后再试', 'now') };
  }
  if (n !== null && n >= 200020 && n < 300000) return SUCCESS;
  switch (n) {
    case 300001:
      return { ...quiet, outcome: 'failure', action: 'loginFailure', log: ['[http] 登录过期，请重新登录', message] };
    case 300002:
      return { ...quiet, outcome: 'failure', action: 'loginFailure', log: ['[http] Token不合法', message] };
    case 200004:
      return { ...quiet, outcome: 'failure', ...toast(text, 'later') };
  }
  return {
    ...quiet,
    outcome: 'failure',
    ...toast('服务异常，请稍后再试', 'after200'),
    log: ['[返回码异常]', code, message],
  };
}

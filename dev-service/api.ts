/**
 * The eleven endpoints of the stand-in service. State lives in memory and ends
 * with the process.
 */
import { randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto';
import type { Context, Hono } from 'hono';
import { decryptText, encryptText } from './cipher';
import { seedMembers, summaryOf, type MemberProfile } from './members';

/** The same phone rule as the login form's. */
export const PHONE_RULE =
  /^(?:(?:\+|00)86)?1(?:(?:3[\d])|(?:4[5-79])|(?:5[0-35-9])|(?:6[5-7])|(?:7[0-8])|(?:8[\d])|(?:9[1589]))\d{8}$/;

export const PATHS = {
  sendCode: 'api/u/kzapp/send_code/post',
  validateCode: 'api/u/kzapp/validate_code/post',
  login: 'api/u/kzapp/login',
  dailyList: 'api/u/kzapp/match/daily_recommend/user_list/get',
  bindWeChat: 'api/u/kzapp/code2token/post',
  version: 'api/u/kzapp/version/get',
  deleteAccount: 'api/u/kzapp/delete',
  personalizedGet: 'api/u/kzapp/match/personalized_recommend/get',
  personalizedUpdate: 'api/u/userinfo/personalized_recommend/update',
  underageUpdate: 'api/u/userinfo/underage/update',
  otherInfo: 'api/u/userinfo/other/get',
} as const;

/** A failure answered as an envelope. */
export class ServiceError extends Error {
  constructor(
    readonly code: number,
    message: string,
    readonly status = 200,
  ) {
    super(message);
  }
}

const badInput = (message: string) => new ServiceError(100010, message, 400);

interface Account {
  mobile: string;
  inviteCode: string;
  bindWeChat: boolean;
  underage: boolean;
  teenPassword: { salt: Buffer; hash: Buffer } | null;
  personalized: boolean;
  deleted: boolean;
}

interface Session {
  account: Account;
  cryptoKey: string;
}

export interface LoginRecord {
  accessToken: string;
  bindWeChat: boolean;
  underageStatus: number;
  cryptoKey: string;
  inviteCode: string;
}

// Request fields that carry a secret: the SMS or WeChat code, the sign-in ticket, the teen-mode password.
const RECEIVED_SECRETS = ['code', 'loginId', 'userPwd'];
const MIN_SECRET_LENGTH = 4;

const KEY_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

function randomText(length: number, alphabet = KEY_ALPHABET): string {
  let out = '';
  for (let i = 0; i < length; i++) out += alphabet[randomInt(alphabet.length)];
  return out;
}

function hashPassword(password: string, salt: Buffer = randomBytes(16)): { salt: Buffer; hash: Buffer } {
  return { salt, hash: scryptSync(password, salt, 32) };
}

const HOUR_MS = 3_600_000;
const CHINA_OFFSET_MS = 8 * HOUR_MS;

/** The next 10:00 China time (UTC+8) strictly after `nowMs`, in seconds. */
export function nextRenewal(nowMs: number): number {
  const local = nowMs + CHINA_OFFSET_MS;
  let ten = Math.floor(local / (24 * HOUR_MS)) * 24 * HOUR_MS + 10 * HOUR_MS;
  if (ten <= local) ten += 24 * HOUR_MS;
  return Math.floor((ten - CHINA_OFFSET_MS) / 1000);
}

/** The first letter of every key upper-cased, at every depth: how a PascalCase backend writes. */
export function toPascalKeys(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(toPascalKeys);
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.entries(value).map(([k, v]) => [k.charAt(0).toUpperCase() + k.slice(1), toPascalKeys(v)]),
  );
}

export class ServiceState {
  private readonly codes = new Map<string, string>();
  private readonly lastCodes = new Map<string, string>();
  private readonly loginIds = new Map<string, string>();
  private readonly accounts = new Map<string, Account>();
  private readonly sessions = new Map<string, Session>();
  private readonly usedWeChatCodes = new Set<string>();
  /**
   * Every secret issued or received, for the test that no log line shows one; survives `clear`. What
   * requests carry is added as they arrive (`noteReceived`), what the service makes where it makes it.
   */
  readonly secrets = new Set<string>();

  constructor(private readonly log: (line: string) => void) {}

  clear(): void {
    for (const store of [this.codes, this.lastCodes, this.loginIds, this.accounts, this.sessions, this.usedWeChatCodes])
      store.clear();
  }

  sendCode(mobile: string): string {
    const code = String(randomInt(1_000_000)).padStart(6, '0');
    this.codes.set(mobile, code);
    this.lastCodes.set(mobile, code);
    this.secrets.add(code);
    this.log(`[dev-service] 验证码 ${mobile}: ${code}`);
    return code;
  }

  /**
   * Records the secrets a request carries, whatever its answer: a refused or faulted call's code or
   * password must stay out of the log as much as an accepted one's. Shorter values are left out,
   * since they would match ordinary text.
   */
  noteReceived(token: string | undefined, fields: unknown): void {
    const values = [token, ...(isRecord(fields) ? RECEIVED_SECRETS.map((name) => fields[name]) : [])];
    for (const value of values)
      if (typeof value === 'string' && value.length >= MIN_SECRET_LENGTH) this.secrets.add(value);
  }

  lastCode(mobile: string): string | undefined {
    return this.lastCodes.get(mobile);
  }

  /** A one-time sign-in ticket for a matching code; the code is used up. */
  validate(mobile: string, code: string): string | null {
    if (this.codes.get(mobile) !== code) return null;
    this.codes.delete(mobile);
    const loginId = randomBytes(16).toString('hex');
    this.loginIds.set(loginId, mobile);
    this.secrets.add(loginId);
    return loginId;
  }

  login(loginId: string): LoginRecord | null {
    const mobile = this.loginIds.get(loginId);
    if (mobile === undefined) return null;
    this.loginIds.delete(loginId);
    let account = this.accounts.get(mobile);
    if (!account || account.deleted) {
      account = {
        mobile,
        inviteCode: randomText(8, 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'),
        bindWeChat: false,
        underage: false,
        teenPassword: null,
        personalized: true,
        deleted: false,
      };
      this.accounts.set(mobile, account);
    }
    const session: Session = { account, cryptoKey: randomText(32) };
    this.secrets.add(session.cryptoKey);
    const accessToken = this.openSession(session);
    return {
      accessToken,
      bindWeChat: account.bindWeChat,
      underageStatus: account.underage ? 1 : 0,
      cryptoKey: session.cryptoKey,
      inviteCode: account.inviteCode,
    };
  }

  private openSession(session: Session): string {
    const token = randomBytes(24).toString('base64url');
    this.sessions.set(token, session);
    this.secrets.add(token);
    return token;
  }

  /** 300002 for a missing or unknown token, 300001 for a deleted account. */
  session(token: string | undefined): Session {
    const session = token ? this.sessions.get(token) : undefined;
    if (!session) throw new ServiceError(300002, '登录凭证无效，请重新登录');
    if (session.account.deleted) throw new ServiceError(300001, '账号已注销，请重新登录');
    return session;
  }

  bindWeChat(session: Session, code: string) {
    if (this.usedWeChatCodes.has(code)) throw badInput('微信授权码已使用，请重新授权');
    this.usedWeChatCodes.add(code);
    session.account.bindWeChat = true;
    // The binding renews the token; the new session keeps the sign-in's payload key.
    const accessToken = this.openSession({ account: session.account, cryptoKey: session.cryptoKey });
    return { bindWeChat: true, renewToken: true, accessToken };
  }

  setTeenMode(session: Session, password: string, kind: 0 | 1): boolean {
    const account = session.account;
    if (kind === 1) {
      account.teenPassword = hashPassword(password);
      account.underage = true;
      return true;
    }
    // Nothing set, nothing to compare: already off.
    if (!account.underage || !account.teenPassword) return true;
    const { salt, hash } = account.teenPassword;
    if (!timingSafeEqual(hashPassword(password, salt).hash, hash)) return false;
    account.underage = false;
    account.teenPassword = null;
    return true;
  }
}

export interface ApiContext {
  state: ServiceState;
  appVersion: string;
  memberCount: number;
  now: () => number;
  /** Image store base ending in "/"; by default "/cdn/" on the address the request came to. */
  cdnBase?: string;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function ok(c: Context, data: unknown, message = 'success') {
  return c.json({ code: 0, message, data });
}

async function bodyOf(c: Context): Promise<Record<string, unknown>> {
  const text = await c.req.text();
  if (text.trim() === '') return {};
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw badInput('请求体不是合法的 JSON');
  }
  if (!isRecord(value)) throw badInput('请求体应为 JSON 对象');
  return value;
}

function textField(fields: Record<string, unknown>, name: string): string {
  if (!Object.hasOwn(fields, name) || fields[name] === undefined || fields[name] === null)
    throw badInput(`缺少字段 ${name}`);
  const value = fields[name];
  if (typeof value !== 'string') throw badInput(`字段 ${name} 应为文本`);
  return value;
}

/** A number field; query fields arrive as texts, so numeric texts count too. Absent gives `fallback`. */
function numberField(fields: Record<string, unknown>, name: string, fallback?: number): number {
  const value = fields[name];
  if (value === undefined || value === null || value === '') {
    if (fallback !== undefined) return fallback;
    throw badInput(`缺少字段 ${name}`);
  }
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  if (!Number.isFinite(n)) throw badInput(`字段 ${name} 应为数字`);
  return n;
}

function flagField(fields: Record<string, unknown>, name: string): 0 | 1 {
  const value = fields[name];
  if (value === undefined || value === null) throw badInput(`缺少字段 ${name}`);
  if (value !== 0 && value !== 1) throw badInput(`字段 ${name} 应为数字 0 或 1`);
  return value;
}

function cdnBaseOf(c: Context, ctx: ApiContext): string {
  return ctx.cdnBase ?? `${new URL(c.req.url).origin}/cdn/`;
}

export function mountApi(app: Hono, ctx: ApiContext): void {
  const { state } = ctx;
  const route = (path: string) => `/${path}`;
  const sessionOf = (c: Context) => state.session(c.req.header('accessToken'));
  const members = (c: Context): MemberProfile[] => seedMembers(ctx.memberCount, cdnBaseOf(c, ctx));

  app.post(route(PATHS.sendCode), async (c) => {
    const mobile = textField(await bodyOf(c), 'mobile');
    if (!PHONE_RULE.test(mobile)) throw badInput('请输入正确的手机号');
    state.sendCode(mobile);
    return ok(c, null, '验证码已发送');
  });

  app.post(route(PATHS.validateCode), async (c) => {
    const body = await bodyOf(c);
    const mobile = textField(body, 'mobile');
    const code = textField(body, 'code');
    const loginId = state.validate(mobile, code);
    if (!loginId) throw badInput('验证码错误或已失效');
    return ok(c, { loginId });
  });

  app.post(route(PATHS.login), async (c) => {
    const record = state.login(textField(await bodyOf(c), 'loginId'));
    if (!record) throw badInput('登录凭证无效或已使用，请重新获取验证码');
    return ok(c, record, '登录成功');
  });

  app.get(route(PATHS.dailyList), (c) => {
    sessionOf(c);
    const now = ctx.now();
    return ok(c, {
      list: members(c).map(summaryOf),
      dueTime: nextRenewal(now),
      nowTime: Math.floor(now / 1000),
    });
  });

  app.post(route(PATHS.bindWeChat), async (c) => {
    const session = sessionOf(c);
    const code = textField(await bodyOf(c), 'code');
    if (code === '' || code.length > 256) throw badInput('微信授权码无效');
    return ok(c, state.bindWeChat(session, code), '绑定成功');
  });

  app.get(route(PATHS.version), (c) => {
    sessionOf(c);
    return ok(c, { appVersion: ctx.appVersion });
  });

  app.post(route(PATHS.deleteAccount), async (c) => {
    const session = sessionOf(c);
    await bodyOf(c);
    session.account.deleted = true;
    return ok(c, null, '账号已注销');
  });

  app.get(route(PATHS.personalizedGet), (c) => {
    const { account } = sessionOf(c);
    return ok(c, { isPersonalizedRecommend: account.personalized ? 1 : 0 });
  });

  app.post(route(PATHS.personalizedUpdate), async (c) => {
    const { account } = sessionOf(c);
    account.personalized = flagField(await bodyOf(c), 'personalizedRecommend') === 1;
    return ok(c, null, account.personalized ? '已开启个性化推荐' : '已关闭个性化推荐');
  });

  app.post(route(PATHS.underageUpdate), async (c) => {
    const session = sessionOf(c);
    const body = await bodyOf(c);
    const password = textField(body, 'userPwd');
    if (!/^\d{4}$/.test(password)) throw badInput('密码应为四位数字');
    const kind = flagField(body, 'kind');
    const result = state.setTeenMode(session, password, kind);
    return ok(c, { result }, result ? 'success' : '密码错误');
  });

  app.get(route(PATHS.otherInfo), (c) => {
    const session = sessionOf(c);
    const query = c.req.query();
    // A client that holds the key sends the fields encrypted in `a` and gets the answer
    // encrypted; one without (after a restart) sends and gets them in the clear.
    const encrypted = Object.hasOwn(query, 'a');
    let fields: Record<string, unknown> = query;
    if (encrypted) {
      let parsed: unknown;
      try {
        parsed = JSON.parse(decryptText(query.a, session.cryptoKey));
      } catch {
        throw badInput('请求参数解密失败');
      }
      if (!isRecord(parsed)) throw badInput('请求参数应为 JSON 对象');
      fields = parsed;
    }
    numberField(fields, 'appEnum');
    numberField(fields, 'source', 0);
    numberField(fields, 'viewFrom', 0);
    const otherCode = textField(fields, 'otherCode');
    const member = members(c).find((m) => m.inviteCode === otherCode);
    if (!member) throw badInput('该会员不存在');
    if (!encrypted) return ok(c, member);
    return ok(c, encryptText(JSON.stringify(toPascalKeys(member)), session.cryptoKey));
  });

  // Anything else under the service's paths, including a wrong method.
  app.all('/api/*', (c) =>
    c.json({ code: 404, message: `没有这个接口：${c.req.method} ${c.req.path}`, data: null }, 404),
  );
}

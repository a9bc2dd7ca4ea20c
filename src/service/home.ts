/** Endpoints first used by the home page. Each only builds the request. */
import { get, post, type Envelope } from './ServiceClient';

/** A member of the daily list; all display texts as the service sends them. */
export interface MemberSummary {
  inviteCode?: string;
  avatar?: string;
  nickName?: string;
  birthYearName?: string;
  genderName?: string;
  heightName?: string;
  degreeName?: string;
  livePLCityName?: string;
  liveCityName?: string;
  registerPLCityName?: string;
  registerCityName?: string;
  description?: string;
  [extra: string]: unknown;
}

export interface DailyRecommendData {
  list?: MemberSummary[];
  /** Seconds; a number or a text that starts with one. */
  dueTime?: number | string;
  nowTime?: number | string;
}

export interface BindWeChatData {
  bindWeChat?: unknown;
  renewToken?: unknown;
  accessToken?: string;
}

export interface VersionData {
  appVersion?: string;
}

export function getDailyRecommendUserList(): Promise<Envelope<DailyRecommendData>> {
  return get<DailyRecommendData>({ url: 'api/u/kzapp/match/daily_recommend/user_list/get' });
}

/** Exchanges the WeChat authorisation `code` for the account's binding. */
export function getBindWeChat(code: string): Promise<Envelope<BindWeChatData>> {
  return post<BindWeChatData>({ url: 'api/u/kzapp/code2token/post', data: { code } });
}

export function getVersion(): Promise<Envelope<VersionData>> {
  return get<VersionData>({ url: 'api/u/kzapp/version/get' });
}

/** Endpoints first used by the My page and the teen mode pages. Each only builds the request. */
import { get, post, type Envelope } from './ServiceClient';

export interface PersonalizedRecommendData {
  isPersonalizedRecommend?: unknown;
}

export interface UnderageData {
  result?: unknown;
}

/** Deletes the signed-in account; the body is the empty record. */
export function kzappDelete(): Promise<Envelope<unknown>> {
  return post({ url: 'api/u/kzapp/delete', data: {} });
}

export function getUserStatusApi(): Promise<Envelope<PersonalizedRecommendData>> {
  return get<PersonalizedRecommendData>({ url: 'api/u/kzapp/match/personalized_recommend/get' });
}

/** Switches personalised recommendation; the service wants 1 or 0, never a flag. */
export function updateUserPersonStatusApi(on: unknown): Promise<Envelope<unknown>> {
  return post({ url: 'api/u/userinfo/personalized_recommend/update', data: { personalizedRecommend: on ? 1 : 0 } });
}

/** Teen mode on (`kind` 1, sets `userPwd`) or off (`kind` 0, the service compares `userPwd`). */
export function updateUnderageApi(userPwd: string, kind: 0 | 1): Promise<Envelope<UnderageData>> {
  return post<UnderageData>({ url: 'api/u/userinfo/underage/update', data: { userPwd, kind } });
}

/** The member profile endpoint; its payload travels encrypted while a key is held. */
import { get, type Envelope } from './ServiceClient';

/** Another member's profile as the details page reads it (keys already lower-cased). */
export interface MemberProfile {
  avatar?: string;
  gender?: unknown;
  nickName?: string;
  inviteCode?: string;
  [field: string]: unknown;
}

/** Loads the profile of the member `otherCode`; the four fields go in this order. */
export function getOtherInfo(otherCode?: string, source?: number, viewFrom?: number): Promise<Envelope<MemberProfile>> {
  return get<MemberProfile>({
    url: 'api/u/userinfo/other/get',
    data: { appEnum: 0, otherCode: otherCode ?? '', source: source ?? 0, viewFrom: viewFrom ?? 0 },
  });
}

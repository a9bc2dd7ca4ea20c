/** The three sign-in requests of the login page; none sends the stored token. */
import type { LoginData } from '@/app/globalData';
import { post, type Envelope } from './ServiceClient';

export interface ValidateCodeData {
  loginId?: unknown;
}

/** Asks the service to text a code to `mobile`. */
export function getCodeFun(mobile: string): Promise<Envelope<unknown>> {
  return post({ url: 'api/u/kzapp/send_code/post', data: { mobile }, hasToken: false });
}

/** Checks the six digits; the answer's `data.loginId` is the sign-in ticket. */
export function validateCodeFun(mobile: string, code: string): Promise<Envelope<ValidateCodeData>> {
  return post<ValidateCodeData>({ url: 'api/u/kzapp/validate_code/post', data: { mobile, code }, hasToken: false });
}

/** Signs in with the ticket; the answer's `data` is the login record. */
export function loginRequest(loginId: string): Promise<Envelope<LoginData>> {
  return post<LoginData>({ url: 'api/u/kzapp/login', data: { loginId }, hasToken: false });
}

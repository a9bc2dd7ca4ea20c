/** Mainland mobile numbers, with an optional +86 / 0086 prefix. */
export const PHONE_RULE =
  /^(?:(?:\+|00)86)?1(?:(?:3[\d])|(?:4[5-79])|(?:5[0-35-9])|(?:6[5-7])|(?:7[0-8])|(?:8[\d])|(?:9[1589]))\d{8}$/;

/** The SMS code: six digits. */
export const CODE_RULE = /^\d{6}$/;

export function isPhoneNumber(text: string): boolean {
  return PHONE_RULE.test(text);
}

export function isSmsCode(text: string): boolean {
  return CODE_RULE.test(text);
}

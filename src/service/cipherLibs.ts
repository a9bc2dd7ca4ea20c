// The two packages the payload cipher uses, behind one module that the cipher loads
// on first use. Named imports here keep the unused parts of the packages out of the
// web build.
export { cbc } from '@noble/ciphers/aes.js';
export { base64 } from '@scure/base';

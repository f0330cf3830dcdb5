import SparkMD5 from 'spark-md5';

const MOBILE = /^((13[0-9])|(14[57])|(15[0-35-9])|(16[2567])|(17[01235-8])|(18[0-9])|(19[1589]))\d{8}$/;

/** A mainland mobile number with a prefix the back end accepts; the empty text never is one. */
export function isMobileNumber(text: string): boolean {
  return MOBILE.test(text);
}

/** How the back end takes a password: MD5 of the trimmed text's UTF-8 bytes, lower-case hex. */
export function passwordDigest(password: string): string {
  return SparkMD5.hash(password.trim());
}

// ASCII word characters only, as the back end's own check reads "\w".
const EMAIL = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/;

export function isEmail(text: string): boolean {
  return EMAIL.test(text);
}

export const STRENGTH_WEAK = 0xffff3636;
export const STRENGTH_MEDIUM = 0xffffc24c;
export const STRENGTH_STRONG = 0xff3fb226;

const WHOLE_NUMBER = /^[+-]?(\d+|0[xX][0-9a-fA-F]+)$/;

/** The strength tip of a new password; an empty text hides the tip. */
export function passwordStrength(password: string): { text: string; color: number } {
  if (password === '') return { text: '', color: STRENGTH_WEAK };
  if (password.length < 6) return { text: '太短', color: STRENGTH_WEAK };
  if (WHOLE_NUMBER.test(password)) return { text: '中等', color: STRENGTH_MEDIUM };
  return { text: '安全', color: STRENGTH_STRONG };
}

/** Pictures up to this size in KB go up as they are. */
export const AVATAR_UPLOAD_LIMIT_KB = 500;

/**
 * JPEG quality for re-encoding an avatar of `sizeKb`, or null when it goes up unchanged:
 * the whole part of 200 / size × 100, never below 1 (a huge picture would otherwise get 0).
 */
export function avatarQuality(sizeKb: number): number | null {
  if (!(sizeKb > AVATAR_UPLOAD_LIMIT_KB)) return null;
  return Math.max(1, Math.floor((200 / sizeKb) * 100));
}

/** Extension of an uploaded picture: what follows the last "/" of its MIME type, else "jpg". */
export function uploadExtension(mimeType: string | null | undefined): string {
  if (!mimeType) return 'jpg';
  return mimeType.slice(mimeType.lastIndexOf('/') + 1);
}

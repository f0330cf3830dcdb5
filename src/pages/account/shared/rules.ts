export { isMobileNumber, newPasswordProblem, passes, passwordDigest, phoneProblem, smsCodeProblem, passwordStrength, STRENGTH_MEDIUM, STRENGTH_STRONG, STRENGTH_WEAK } from '@/pages/auth/shared/rules';

// ASCII word characters only, as the back end's own check reads "\w".
const EMAIL = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/;

export function isEmail(text: string): boolean {
  return EMAIL.test(text);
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

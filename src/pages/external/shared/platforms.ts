/**
 * The outside clouds the back end synchronises devices from, one row per platform code (the
 * account's "type"). Every screen of the external area names and draws a platform from here;
 * a code that is not listed is shown as "EZVIZCLOUD".
 */

/** How an account of the platform signs in on its cloud. */
export type Credentials =
  /** an account and a password */
  | 'account'
  /** an AppKey and an AppSecret */
  | 'appKey'
  /** an AppKey alone, checked as a token */
  | 'appKeyOnly'
  /** "账号/密码" or a token, chosen on the form */
  | 'okq';

export interface Platform {
  code: string;
  /** Name on the platform choice. */
  choiceName: string;
  picture: string;
  /** Title of the account form in add mode. */
  formTitle: string;
  credentials: Credentials;
  /** A further required input of the form. */
  extra?: 'domain' | 'rsa';
  /** Name on the camera list of an account. */
  shortName: string;
}

const row = (code: string, choiceName: string, picture: string, formTitle: string, credentials: Credentials, shortName: string, extra?: Platform['extra']): Platform => ({
  code,
  choiceName,
  picture,
  formTitle,
  credentials,
  shortName,
  ...(extra ? { extra } : {}),
});

/** In the order of the platform choice. */
export const PLATFORMS: readonly Platform[] = [
  row('EZVIZCLOUD', '萤石云视频平台', 'platforms_ysy', '萤石云平台', 'appKey', '萤石云'),
  row('HIKVISION', '海康威视云视频平台', 'platforms_hk', '海康威视云平台', 'appKey', '海康威视', 'domain'),
  row('OKQ', '欧柯奇平台', 'okq', '欧柯奇平台', 'okq', '萤石云'),
  row('UNIVIEWCLOUD', '宇视云', 'video_ys', '宇视云', 'appKey', '宇视云'),
  row('DAHUACLOUD', '乐橙云', 'video_lcy', '乐橙云', 'appKey', '乐橙云'),
  row('XPH', '新普惠', 'other_xph', '新普惠', 'appKey', '新普惠'),
  row('XDL', '雪迪龙', 'other_xdl', '雪迪龙', 'account', '雪迪龙'),
  row('BD', '宝迪农业', 'other_bd', '宝迪农业', 'account', '宝迪农业'),
  row('BEYOND', '比昂', 'biang', '比昂', 'account', '比昂'),
  row('XM', '小马智农', 'iot_xm', '小马智农', 'account', '小马智农'),
  row('MOBILE', '中国移动千里眼', 'platforms_china_mobile', '中国移动千里眼', 'appKey', '中国移动千里眼', 'rsa'),
  row('TELECOM', '电信魔镜', 'platforms_telecom', '电信魔镜', 'appKey', '电信魔镜'),
  row('DAHUAYUNRUI', '大华云睿', 'platforms_yurui', '大华云睿', 'appKey', '大华云睿'),
  row('FBOX', '奥拓迈讯', 'platforms_atmx', '奥拓迈讯', 'appKey', '奥拓迈讯'),
  row('EELINK', '优联时空', 'eelink', '优联时空', 'appKey', '优联时空'),
  row('BENLE', '本乐', 'platforms_bl', '本乐', 'appKeyOnly', '本乐'),
  row('YF', '云飞', 'platforms_yf', '云飞', 'appKey', '云飞'),
  row('HSJD', '汇思君达', 'platforms_hs', '汇思君达', 'appKey', '汇思君达'),
  row('ZB', '正博', 'platforms_zb', '正博', 'appKey', '正博'),
];

const byCode = new Map(PLATFORMS.map((p) => [p.code, p]));

/** The platform of a code; an unknown or absent code is shown as the first one. */
export function platformOf(code: string | null | undefined): Platform {
  return byCode.get(code ?? '') ?? PLATFORMS[0];
}

/** Whether the code is one the back end knows. */
export function isKnownPlatform(code: string | null | undefined): boolean {
  return byCode.has(code ?? '');
}

/** Picture of an account's platform in the accounts list. */
export function platformPicture(code: string | null | undefined): string {
  return platformOf(code).picture;
}

/** Names of the clouds on the device list of an account; the others read "萤石云" there. */
const DEVICE_PAGE_NAMES: Record<string, string> = { HIKVISION: '海康威视', EZVIZCLOUD: '萤石云', MOBILE: '中国移动千里眼', TELECOM: '电信魔镜', DAHUAYUNRUI: '大华云睿' };

export function devicePageName(code: string | null | undefined): string {
  return DEVICE_PAGE_NAMES[code ?? ''] ?? '萤石云';
}

/*
 * Turns colour names into CSS colours for the current theme mode. A getter of IotColor asks
 * IotColorConfig.getColor, which converts the name's two ARGB numbers with argb at the first
 * request, keeps the pair in CSS and picks one by theme.dark. The mode sits in one EarlyBox that
 * setDarkMode writes and each lookup of a known name reads.
 */
import { EarlyBox } from './earlyState';

/** ARGB as written in the design (0xAARRGGBB) to a CSS colour. */
export function argb(c: number): string {
  // The unsigned shift brings the top byte down; the mask then leaves 0 to 255.
  const a = (c >>> 24) & 0xff;
  const rgb = c & 0xffffff;
  // Padding keeps leading zeros: 0xff00b389 leaves b389, which becomes #00B389.
  if (a === 0xff) return `#${rgb.toString(16).padStart(6, '0').toUpperCase()}`;
  // The unary plus turns the fixed text back into a number, dropping trailing zeros: alpha 0x12 is
  // 18 / 255, giving 0.071, while 0x33 gives 0.2 and not 0.200.
  return `rgba(${(rgb >> 16) & 0xff}, ${(rgb >> 8) & 0xff}, ${rgb & 0xff}, ${+(a / 255).toFixed(3)})`;
}

/** Named colours, light first, dark second. Names are matched exactly. */
const TABLE = {
  main_bg: [0xfff5f9f9, 0xff535151],
  whiteBlackBg: [0xffffffff, 0xff535151],
  title: [0xff1c2023, 0xffffffff],
  sub_title: [0xff999999, 0xffffffff],
  content: [0xff666666, 0xffffffff],
  color_user_title: [0xff333333, 0xffffffff],
  color_nogps_type: [0x8000b389, 0x8000b389],
  color_nogps: [0x801c2023, 0x801c2023],
  color_input_bac: [0xfff2f5f4, 0xff4a504a],
  color_blue: [0xff2f92f7, 0xff2f92f7],
  point_color: [0x26000000, 0xffffffff],
  color_alert: [0xffff1528, 0xffff1528],
  color_delete: [0xffe83e4c, 0xffe83e4c],
  color_hint: [0xffc5c8cb, 0xffffffff],
  color_text_message_isopen_bac: [0xffe4f6f2, 0xffe4f6f2],
  color_text_device_cicle: [0xff86b1a7, 0xff86b1a7],
  color_text_one_offline: [0xfffdb045, 0xfffdb045],
  color_text_one_type_offline: [0xffdddddd, 0xfffdb045],
  color_text_one_ck: [0xff5795d2, 0xff5795d2],
  color_bac_common: [0x1200b389, 0x5000b389],
  color_text_common: [0xff00b389, 0xff00b389],
  divider: [0xffe3e4e5, 0xffffffff],
  color_main_bac_gradient_start: [0xbaeeeeee, 0xff535151],
  color_main_bac_gradient_end: [0x25d8d8d8, 0x70535151],
} as const satisfies Record<string, readonly [number, number]>;

/**
 * getColor takes a plain string, so a misspelt name still compiles and shows as the fallback grey.
 */
export type ColorName = keyof typeof TABLE;

/** Each name's CSS pair, made at its first use: the entry's evaluation makes none. */
const CSS = new Map<string, readonly [string, string]>();

const FALLBACK = '#666666';

const dark = new EarlyBox(false, 'theme.dark');

/** Theme brightness (observable); the app ships a light theme, dark mode is switched here. */
export const theme: { readonly dark: boolean } = {
  get dark() {
    return dark.get();
  },
};

export function setDarkMode(on: boolean): void {
  dark.set(on);
}

export const IotColorConfig = {
  /** The colour of a name in the current mode; an unknown name gives grey 0xFF666666. */
  getColor(name: string): string {
    let entry = CSS.get(name);
    if (!entry) {
      // Only the table's own keys count: an inherited name such as toString would otherwise yield
      // a function, and destructuring it would throw. Unknown names return before the cache is
      // written, so it never outgrows the table.
      if (!Object.prototype.hasOwnProperty.call(TABLE, name)) return FALLBACK;
      const [light, dark] = TABLE[name as ColorName];
      // Both modes are stored together, so switching the mode needs no clearing of the cache.
      CSS.set(name, (entry = [argb(light), argb(dark)]));
    }
    return theme.dark ? entry[1] : entry[0];
  },
};

/** Getters for the common names, so views write `IotColor.title`. */
export const IotColor = {
  // These stay getters because a plain value would fix the colour of the mode at load time.
  get mainBg() { return IotColorConfig.getColor('main_bg'); },
  get whiteBlackBg() { return IotColorConfig.getColor('whiteBlackBg'); },
  get title() { return IotColorConfig.getColor('title'); },
  get subTitle() { return IotColorConfig.getColor('sub_title'); },
  get content() { return IotColorConfig.getColor('content'); },
  get colorUserTitle() { return IotColorConfig.getColor('color_user_title'); },
  get colorNogpsType() { return IotColorConfig.getColor('color_nogps_type'); },
  get colorNogps() { return IotColorConfig.getColor('color_nogps'); },
  get colorInputBac() { return IotColorConfig.getColor('color_input_bac'); },
  get colorBlue() { return IotColorConfig.getColor('color_blue'); },
  get pointColor() { return IotColorConfig.getColor('point_color'); },
  get colorAlert() { return IotColorConfig.getColor('color_alert'); },
  get colorDelete() { return IotColorConfig.getColor('color_delete'); },
  get colorHint() { return IotColorConfig.getColor('color_hint'); },
  get colorTextMessageIsopenBac() { return IotColorConfig.getColor('color_text_message_isopen_bac'); },
  get colorTextDeviceCicle() { return IotColorConfig.getColor('color_text_device_cicle'); },
  get colorTextOneOffline() { return IotColorConfig.getColor('color_text_one_offline'); },
  get colorTextOneCk() { return IotColorConfig.getColor('color_text_one_ck'); },
  get colorTextCommon() { return IotColorConfig.getColor('color_text_common'); },
  get commonMainBgStart() { return IotColorConfig.getColor('color_main_bac_gradient_start'); },
  get commonMainBgEnd() { return IotColorConfig.getColor('color_main_bac_gradient_end'); },
};
